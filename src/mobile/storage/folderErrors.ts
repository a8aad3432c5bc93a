import { translate } from "../../nls/index";

/** A folder that is no library: refused, never repaired or removed. */
export class InvalidLibraryFolderError extends Error {
  constructor(cause?: unknown) {
    super(translate("folder.error.invalidLibrary"), cause === undefined ? undefined : { cause });
  }
}

export function isInvalidLibraryFolder(error: unknown): error is InvalidLibraryFolderError {
  return error instanceof InvalidLibraryFolderError;
}

/** The library was closed, or has no S3 side to reach. */
export function libraryClosedError(): Error {
  return new Error(translate("folder.error.libraryClosed"));
}

/** Something changed on the device may not be on S3 yet. */
export function pendingEditsError(): Error {
  return new Error(translate("mobile.pendingEdits"));
}
