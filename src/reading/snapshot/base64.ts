const pieceSize = 32_768;

/**
 * Standard base64 with padding, without line breaks. Built in slices of `sliceSize` bytes so that
 * no call gets one argument per byte of a large buffer.
 */
export function bytesToBase64(bytes: Uint8Array, sliceSize = pieceSize): string {
  let binary = "";
  for (let start = 0; start < bytes.length; start += sliceSize) {
    binary += String.fromCharCode.apply(null, bytes.subarray(start, start + sliceSize) as unknown as number[]);
  }
  return btoa(binary);
}

/** Fails with the platform decoder's error when the text is not base64; whitespace is ignored. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/[\t\n\f\r ]+/g, ""));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) {
    bytes[index] = binary.charCodeAt(index);
  }
  return bytes;
}
