/** The message keys the desktop shell answers with; the page shows their text in its language. */
export type FolderErrorKey =
  | "folder.error.folderMissing"
  | "folder.error.invalidLibrary"
  | "folder.error.startupInterrupted"
  | "folder.error.invalidName"
  | "folder.error.chooseEmptyFolder"
  | "folder.error.notEmpty"
  | "folder.error.notWritable"
  | "folder.error.outsideDirectory"
  | "folder.error.symbolicLink"
  | "folder.error.copyOpen"
  | "folder.error.windowDenied"
  | "folder.error.pickerRequired"
  | "folder.error.unknownOperation";

/** Codes of failures that are not the user's to fix: the network, a timeout, a malformed call. */
export type ShellFailureCode = "NETWORK" | "TIMEOUT" | "ABORTED" | "INVALID_ARGUMENT" | "UNKNOWN_WINDOW";

/** A refusal or failure the shell answers as {error: key or code}, with its HTTP status. */
export class ShellError extends Error {
  constructor(
    readonly key: FolderErrorKey | ShellFailureCode,
    readonly status = 400,
  ) {
    super(key);
  }
}

/** The refusal of a path or host this window may not reach. */
export function deniedError(key: "folder.error.outsideDirectory" | "folder.error.symbolicLink" | "folder.error.windowDenied"): ShellError {
  return new ShellError(key, 403);
}

/** The code of any other failure: a file-system code such as "ENOENT", else "EIO". */
export function failureCode(error: unknown): string {
  if (error instanceof ShellError) return error.key;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && code !== "" ? code : "EIO";
}
