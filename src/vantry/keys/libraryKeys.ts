import { bytesToHex } from "../documents/contentHash";
import { phraseEntropy } from "./recoveryPhrase";

export interface LibraryKeys {
  /** 64 lower-case hex characters: the library's public name in every store. */
  readonly libraryScope: string;
  /** AES-GCM, 256 bits, not extractable, usable only to encrypt and decrypt. */
  readonly dataKey: CryptoKey;
}

/** Every device must derive with exactly these labels, or it finds and opens nothing. */
export const libraryKeyLabels = Object.freeze({
  salt: "lanternfish/mistral",
  scopeInfo: "lanternfish/quartz",
  dataKeyInfo: "lanternfish/ember",
});

const utf8 = new TextEncoder();

/**
 * HKDF-SHA-256 straight over the phrase's entropy: the BIP39 seed, with its stretching and
 * passphrase, is deliberately not part of it. Keys are derived anew on every call.
 */
export async function deriveLibraryKeys(phrase: string): Promise<LibraryKeys> {
  const entropy = phraseEntropy(phrase);
  if (entropy === undefined) {
    throw new Error("invalid recovery phrase");
  }
  const inputKey = await crypto.subtle.importKey("raw", entropy as Uint8Array<ArrayBuffer>, "HKDF", false, ["deriveBits"]);
  const derive = (info: string): Promise<ArrayBuffer> =>
    crypto.subtle.deriveBits(
      { name: "HKDF", hash: "SHA-256", salt: utf8.encode(libraryKeyLabels.salt), info: utf8.encode(info) },
      inputKey,
      256,
    );
  const [scopeBits, dataKeyBits] = await Promise.all([derive(libraryKeyLabels.scopeInfo), derive(libraryKeyLabels.dataKeyInfo)]);
  const dataKey = await crypto.subtle.importKey("raw", dataKeyBits, { name: "AES-GCM" }, false, ["encrypt", "decrypt"]);
  return { libraryScope: bytesToHex(new Uint8Array(scopeBits)), dataKey };
}

export async function libraryScopeFromPhrase(phrase: string): Promise<string> {
  return (await deriveLibraryKeys(phrase)).libraryScope;
}
