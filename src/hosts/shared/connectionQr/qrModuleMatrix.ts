import { encode } from "uqr";

/** Rows from top to bottom, each of modules from left to right; true is dark. Square. */
export type QrModuleMatrix = readonly (readonly boolean[])[];

/** The light margin around the symbol, in modules: phone decoders miss codes without one. */
export const qrQuietZone = 4;

/**
 * The QR code of the text's UTF-8 bytes (byte mode) at error correction M, in the smallest
 * version that holds them, quiet zone included. Throws when the text is too long for any version.
 */
export function qrModuleMatrix(text: string): QrModuleMatrix {
  // Bytes of our own encoder: the generator's own UTF-8 step throws on a lone surrogate.
  const bytes = Array.from(new TextEncoder().encode(text));
  return encode(bytes, { ecc: "M", border: qrQuietZone }).data;
}
