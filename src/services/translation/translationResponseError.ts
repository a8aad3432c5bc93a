import { translate } from "../../nls/index";

/** A provider reply that cannot be read as translations. */
export class TranslationResponseError extends Error {
  constructor(options?: ErrorOptions) {
    super(translate("translation.invalidResponse"), options);
    this.name = "TranslationResponseError";
  }
}
