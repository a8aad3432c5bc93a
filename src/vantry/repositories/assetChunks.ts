import { gzipSync } from "fflate";

/** 8 MiB: bounds what one object read or write of an asset holds in memory. */
export const assetChunkSize = 8_388_608;

/** `end` is exclusive. */
export interface ByteRange {
  readonly start: number;
  readonly end: number;
}

export function planAssetChunks(byteLength: number): ByteRange[] {
  if (!Number.isSafeInteger(byteLength) || byteLength < 0) {
    throw new Error(`invalid byteLength: ${byteLength}`);
  }
  if (byteLength === 0) {
    throw new Error("empty asset is not supported");
  }
  const ranges: ByteRange[] = [];
  for (let start = 0; start < byteLength; start += assetChunkSize) {
    ranges.push({ start, end: Math.min(start + assetChunkSize, byteLength) });
  }
  return ranges;
}

/** The header's modification time is 0, so equal input always gives equal stored bytes. */
export function gzipBytes(bytes: Uint8Array): Uint8Array {
  return gzipSync(bytes, { mtime: 0 });
}

/**
 * Input goes to the decoder in slices of this size. Some decoders inflate all of a written piece
 * before anything can be read, so a slice bounds what one write can produce: about a thousand
 * times its size for the densest stream.
 */
export const inflateSliceBytes = 4_096;

/** Writes `bytes` slice by slice, each only once the decoder has taken the one before. */
async function feedSlices(
  writer: WritableStreamDefaultWriter<BufferSource>,
  bytes: Uint8Array,
  stopped: () => boolean,
): Promise<void> {
  for (let start = 0; start < bytes.byteLength; start += inflateSliceBytes) {
    // The decoder takes a write only when its output has been read to the end, so waiting here
    // keeps at most one slice ahead of the reader.
    await writer.ready;
    if (stopped()) {
      return;
    }
    await writer.write(bytes.subarray(start, start + inflateSliceBytes) as Uint8Array<ArrayBuffer>);
  }
  if (!stopped()) {
    await writer.close();
  }
}

/**
 * Inflates with the platform's gzip decoder, which checks the CRC and length trailer. The input
 * is fed in small slices and output is copied into a buffer of exactly `limit` bytes; at the
 * first byte past the limit the stream is abandoned and nothing more is written, so a hostile
 * stream never holds much more memory than its reference announced.
 */
export async function gunzipBounded(bytes: Uint8Array, limit: number): Promise<Uint8Array> {
  const output = new Uint8Array(limit);
  let length = 0;
  let stopped = false;
  const decoder = new DecompressionStream("gzip");
  const reader = decoder.readable.getReader();
  const feeding = feedSlices(decoder.writable.getWriter(), bytes, () => stopped);
  // A codec failure errors both sides; the reading side reports it, so this copy is dropped.
  feeding.catch(() => undefined);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        break;
      }
      if (value.byteLength > limit - length) {
        throw new Error(`decompressed size exceeds limit of ${limit} bytes`);
      }
      output.set(value, length);
      length += value.byteLength;
    }
  } catch (error) {
    stopped = true;
    // The failure is what the caller must see; how the abandoned stream winds down is not.
    await reader.cancel().catch(() => undefined);
    throw error;
  }
  await feeding;
  return length === limit ? output : output.slice(0, length);
}
