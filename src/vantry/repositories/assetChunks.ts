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
 * Inflates with the platform's gzip decoder, which checks the CRC and length trailer. Output is
 * copied into a buffer of exactly `limit` bytes and the stream is abandoned as soon as more
 * arrives, so a hostile stream never holds more memory than its reference announced.
 */
export async function gunzipBounded(bytes: Uint8Array, limit: number): Promise<Uint8Array> {
  const output = new Uint8Array(limit);
  let length = 0;
  const reader = new ReadableStream<BufferSource>({
    start(controller) {
      controller.enqueue(bytes as Uint8Array<ArrayBuffer>);
      controller.close();
    },
  })
    .pipeThrough(new DecompressionStream("gzip"))
    .getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) {
      break;
    }
    if (value.byteLength > limit - length) {
      // The size failure is what the caller must see; how the abandoned stream winds down is not.
      await reader.cancel().catch(() => undefined);
      throw new Error(`decompressed size exceeds limit of ${limit} bytes`);
    }
    output.set(value, length);
    length += value.byteLength;
  }
  return length === limit ? output : output.slice(0, length);
}
