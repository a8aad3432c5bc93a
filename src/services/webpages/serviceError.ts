import { translate } from "../../nls/index";
import { UnsupportedFormatError } from "../../vantry/index";

/** Anything thrown, as an error whose message is meant for users. */
export function toServiceError(error: unknown): Error {
  if (error instanceof UnsupportedFormatError) {
    return new Error(translate("error.upgradeRequired"), { cause: error });
  }
  if (error instanceof Error) {
    return error;
  }
  return new Error(translate("error.unknown", { reason: String(error) }));
}
