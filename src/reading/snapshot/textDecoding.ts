const utf8 = new TextDecoder("utf-8");

/** UTF-8 with U+FFFD for malformed sequences and a leading byte-order mark dropped; never fails. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

/** Decodes with the platform's decoder for a WHATWG encoding label, or gives nothing when the platform does not know the label. */
export function decodeWithLabel(bytes: Uint8Array, label: string): string | undefined {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    // An unknown label is a RangeError: the caller picks its own fallback.
    return undefined;
  }
  return decoder.decode(bytes);
}

/** Strict UTF-8: nothing when the bytes are not valid UTF-8. */
export function decodeUtf8Strict(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    // Invalid UTF-8 is an answer here, not a failure.
    return undefined;
  }
}

/** Each character's low eight bits, as a byte. */
export function byteStringToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index++) {
    bytes[index] = text.charCodeAt(index);
  }
  return bytes;
}
