import { z } from "zod";
import { contentIdPattern } from "./contentHash";

export type AssetChunkEncoding = "identity" | "gzip";

export interface AssetChunkRef {
  /** Content id of the chunk's plain bytes. */
  readonly id: string;
  readonly byteLength: number;
  readonly encoding: AssetChunkEncoding;
}

export interface AssetRef {
  /** Content id of all the asset's bytes. */
  readonly id: string;
  readonly byteLength: number;
  readonly mediaType?: string;
  readonly fileName?: string;
  /** In the order of the bytes; their lengths add up to `byteLength`. */
  readonly chunks: readonly AssetChunkRef[];
}

const positiveByteLengthError = {
  error: (issue: { input?: unknown }) => (typeof issue.input === "number" ? "invalid positive byteLength" : undefined),
};
const positiveByteLength = z
  .number(positiveByteLengthError)
  .int(positiveByteLengthError)
  .min(1, positiveByteLengthError)
  .max(Number.MAX_SAFE_INTEGER, positiveByteLengthError);
const contentId = z.string().regex(contentIdPattern);

// Loose objects: fields this device does not know are kept, for newer peers that wrote them.
const assetChunkRefSchema = z.looseObject({
  id: contentId,
  byteLength: positiveByteLength,
  encoding: z.enum(["identity", "gzip"]),
});

const assetRefSchema = z.looseObject({
  id: contentId,
  byteLength: positiveByteLength,
  mediaType: z.string().optional(),
  fileName: z.string().optional(),
  chunks: z.array(assetChunkRefSchema).min(1, { error: "asset ref has no chunks" }),
});

export function parseAssetChunkRef(value: unknown): AssetChunkRef {
  const parsed = assetChunkRefSchema.safeParse(value);
  if (!parsed.success) {
    throw new Error(parsed.error.issues[0]?.message || "invalid asset chunk ref");
  }
  return parsed.data;
}

export function parseAssetRef(value: unknown): AssetRef {
  const parsed = assetRefSchema.safeParse(value);
  if (!parsed.success) {
    throw new Error(parsed.error.issues[0]?.message || "invalid asset ref");
  }
  const ref = parsed.data;
  const sum = ref.chunks.reduce((total, chunk) => total + chunk.byteLength, 0);
  if (sum !== ref.byteLength) {
    throw new Error(`asset byteLength mismatch: chunks sum to ${sum}, ref says ${ref.byteLength}`);
  }
  return ref;
}
