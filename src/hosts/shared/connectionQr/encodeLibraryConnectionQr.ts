import { translate } from "../../../nls/index";
import { normalizePhraseText, phraseEntropy, s3ConnectionSchema } from "../../../vantry/index";
import { libraryConnectionText, type LibraryConnectionPayload } from "./libraryConnectionPayload";
import { qrModuleMatrix, type QrModuleMatrix } from "./qrModuleMatrix";

/**
 * The QR module matrix of the payload's connection text, the phrase in its normalised form. A
 * payload that the decoder would refuse (an invalid config or phrase) fails here instead of
 * giving a code that no phone reads.
 */
export function encodeLibraryConnectionQr(payload: LibraryConnectionPayload): QrModuleMatrix {
  s3ConnectionSchema.parse({ ...payload.config, forcePathStyle: payload.config.forcePathStyle ?? true });
  if (phraseEntropy(payload.recoveryPhrase) === undefined) {
    throw new Error(translate("error.invalidRecoveryPhrase"));
  }
  // Written the way every device reads typed phrases, so the phone's form gets it ready to use.
  return qrModuleMatrix(libraryConnectionText({ ...payload, recoveryPhrase: normalizePhraseText(payload.recoveryPhrase) }));
}
