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
