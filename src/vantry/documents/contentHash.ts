/** Lower case, most significant nibble of each byte first. */
export function bytesToHex(bytes: Uint8Array): string {
  let hex = "";
  for (const byte of bytes) {
    hex += byte.toString(16).padStart(2, "0");
  }
  return hex;
}

/** The content id of some bytes: their SHA-256 as 64 lower-case hex digits. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return bytesToHex(new Uint8Array(await crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>)));
}

export const contentIdPattern = /^[0-9a-f]{64}$/;

/** Asset ids, chunk ids, head content hashes and version hashes all have this form. */
export function isContentId(value: unknown): value is string {
  return typeof value === "string" && contentIdPattern.test(value);
}
