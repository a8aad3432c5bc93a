// SHA-256 where an answer is needed at once: WebCrypto's digest is asynchronous, and host keys
// and block ids are computed inside synchronous steps. The one place that names the library.
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/** The SHA-256 of the bytes, or of a text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export function sha256HexSync(data: string | Uint8Array): string {
  return bytesToHex(sha256(typeof data === "string" ? utf8ToBytes(data) : data));
}
