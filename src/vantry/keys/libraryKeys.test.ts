/*
 * Checks the library scope and data key derived from a recovery phrase against Node's own HKDF.
 * The scope can be compared as hex, but the data key cannot be exported, so its equality is shown
 * by decrypting something sealed under the reference key. Phrases that do not qualify must be
 * refused by both derivations with the same message.
 */
import { hkdfSync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { deriveLibraryKeys, libraryScopeFromPhrase } from "./libraryKeys";
import { phraseEntropy } from "./recoveryPhrase";

const twelve = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const other = "legal winner thank year wave sausage worth useful legal winner thank yellow";

function referenceHkdf(phrase: string, info: string): Uint8Array<ArrayBuffer> {
  // Entropy and salt are the same for both outputs; the info string alone separates the scope from
  // the data key. The 32 bytes give 64 hex digits or one 256-bit key.
  return new Uint8Array(hkdfSync("sha256", phraseEntropy(phrase)!, "lanternfish/mistral", info, 32));
}

describe("library keys", () => {
  it("derives the scope as hex of HKDF-SHA-256 over the entropy, the same from any typing of the phrase", async () => {
    const expected = Buffer.from(referenceHkdf(other, "lanternfish/quartz")).toString("hex");
    // The second typing has outer spaces, capitals, and a tab plus a newline between words;
    // normalisation must reduce it to the same entropy.
    const scopes = await Promise.all([other, `  ${other.toUpperCase().replaceAll(" ", "\t\n")} `].map(libraryScopeFromPhrase));
    expect(scopes).toEqual([expected, expected]);
    expect(expected).toMatch(/^[0-9a-f]{64}$/);
    // A different phrase must give a different scope, which rules out a result that ignores its
    // input.
    expect(await libraryScopeFromPhrase(twelve)).not.toBe(expected);
  });

  it("derives a non-extractable AES-GCM data key, limited to encrypt and decrypt, equal to the reference output", async () => {
    const { dataKey } = await deriveLibraryKeys(other);
    expect({ extractable: dataKey.extractable, usages: [...dataKey.usages].sort(), algorithm: dataKey.algorithm }).toEqual({
      extractable: false,
      usages: ["decrypt", "encrypt"],
      algorithm: { name: "AES-GCM", length: 256 },
    });
    await expect(crypto.subtle.exportKey("raw", dataKey)).rejects.toThrow();

    // Sealed under the reference key bytes, opened with the derived key: the two are one key.
    const reference = await crypto.subtle.importKey("raw", referenceHkdf(other, "lanternfish/ember"), "AES-GCM", false, ["encrypt"]);
    // Encryption and decryption must use the same iv, or opening would fail even with equal keys.
    const iv = new Uint8Array(12);
    const sealed = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, reference, new TextEncoder().encode("plain"));
    // AES-GCM authenticates what it opens, so a key differing in any bit would make decrypt reject
    // instead of returning wrong text.
    expect(new TextDecoder().decode(await crypto.subtle.decrypt({ name: "AES-GCM", iv }, dataKey, sealed))).toBe("plain");
  });

  // The 24-word phrase has a valid checksum and is refused for its length: only twelve words are
  // accepted.
  it.each([
    ["11 words", twelve.split(" ").slice(1).join(" ")],
    ["13 words", `${twelve} abandon`],
    ["a wrong checksum", "abandon ".repeat(12)],
    ["a valid 24-word phrase", `${"abandon ".repeat(23)}art`],
    ["empty text", ""],
  ])("refuses %s with a message that quotes nothing of the phrase", async (_label, phrase) => {
    // The anchors at both ends make the check strict: a message with any part of the phrase
    // appended would fail.
    await expect(deriveLibraryKeys(phrase)).rejects.toThrow(/^invalid recovery phrase$/);
    await expect(libraryScopeFromPhrase(phrase)).rejects.toThrow(/^invalid recovery phrase$/);
  });
});
