import { z } from "zod";
import { phraseEntropy, s3ConnectionSchema } from "../../../vantry/index";
import { libraryConnectionFormat, type LibraryConnectionPayload } from "./libraryConnectionPayload";

const payloadShape = z.strictObject({
  format: z.literal(libraryConnectionFormat),
  name: z.string(),
  config: z.unknown(),
  recoveryPhrase: z.string(),
});

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Most scanned codes are no JSON at all (links, other apps' codes): not ours.
    return undefined;
  }
}

/**
 * The payload of a scanned library connection code, or nothing for any other text: another
 * shape, an invalid storage config, or a phrase that is not a valid 12-word one. Never throws.
 */
export function decodeLibraryConnectionQr(text: string): LibraryConnectionPayload | undefined {
  if (typeof text !== "string") return undefined;
  const parsed = payloadShape.safeParse(parseJson(text));
  if (!parsed.success || phraseEntropy(parsed.data.recoveryPhrase) === undefined) return undefined;
  try {
    const config = s3ConnectionSchema.parse(parsed.data.config);
    return { name: parsed.data.name, config, recoveryPhrase: parsed.data.recoveryPhrase };
  } catch {
    // The schema's refusal carries no value of the config; a code with a bad config is not ours.
    return undefined;
  }
}
