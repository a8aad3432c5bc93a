/*
 * Checks the synchronous SHA-256 against the platform's asynchronous WebCrypto digest, for texts
 * and for raw bytes. One fixed digest anchors the comparison independently of WebCrypto.
 */
import { describe, expect, it } from "vitest";
import { sha256HexSync } from "./sha256";

async function webCryptoHex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>));
  // Padding keeps the leading zero of small bytes: 10 becomes "0a", not "a".
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

describe("sha256HexSync", () => {
  it.each(["", "example.com", "bücher.example", "日本語.jp", "a".repeat(1000), "\u{1F600}"])("agrees with WebCrypto on the UTF-8 bytes of %j", async (text) => {
    expect(sha256HexSync(text)).toBe(await webCryptoHex(new TextEncoder().encode(text)));
  });

  it("digests bytes as given", async () => {
    // Since 7 is odd, the first 256 entries cover every byte value once.
    const bytes = Uint8Array.from({ length: 300 }, (_, index) => (index * 7) % 256);
    expect(sha256HexSync(bytes)).toBe(await webCryptoHex(bytes));
  });

  it("gives the known digest of the empty text", () => {
    expect(sha256HexSync("")).toBe("e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855");
  });
});
