import { constants, crc32, deflateRawSync } from "node:zlib";

const mebibyte = 1_048_576;

export interface GzipBomb {
  /** A valid gzip stream, CRC and length trailer included. */
  readonly bytes: Uint8Array;
  readonly inflatedLength: number;
}

/**
 * A gzip stream of zeros about a thousand times smaller than what it inflates to. One flushed,
 * byte-aligned deflate piece for a mebibyte of zeros is repeated, so nothing of that size is
 * ever compressed or held here.
 */
export function gzipBomb(inflatedMebibytes: number): GzipBomb {
  const zeros = new Uint8Array(mebibyte);
  const piece = deflateRawSync(zeros, { level: 9, finishFlush: constants.Z_SYNC_FLUSH });
  let crc = 0;
  for (let index = 0; index < inflatedMebibytes; index++) {
    crc = crc32(zeros, crc);
  }
  const inflatedLength = inflatedMebibytes * mebibyte;
  const header = [0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff];
  // An empty final block with fixed codes, then CRC-32 and length modulo 2^32, little-endian.
  const trailer = new Uint8Array(10);
  const view = new DataView(trailer.buffer);
  trailer.set([0x03, 0x00]);
  view.setUint32(2, crc >>> 0, true);
  view.setUint32(6, inflatedLength >>> 0, true);
  const bytes = new Uint8Array(header.length + piece.byteLength * inflatedMebibytes + trailer.byteLength);
  bytes.set(header);
  for (let index = 0; index < inflatedMebibytes; index++) {
    bytes.set(piece, header.length + index * piece.byteLength);
  }
  bytes.set(trailer, bytes.byteLength - trailer.byteLength);
  return { bytes, inflatedLength };
}
