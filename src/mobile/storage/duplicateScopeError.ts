import { translate } from "../../nls/index";

/** A phrase given for a new library belongs to a library the registry already holds. */
export class DuplicateScopeError extends Error {
  override readonly name = "DuplicateScopeError";

  constructor(
    readonly libraryId: string,
    readonly libraryName: string,
  ) {
    super(translate("mobile.duplicateScope", { name: libraryName }));
  }
}
