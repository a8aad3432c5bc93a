import { entropyToMnemonic, mnemonicToEntropy, validateMnemonic } from "@scure/bip39";
import { wordlist as englishWords } from "@scure/bip39/wordlists/english.js";

const phraseEntropyLength = 16;
const phraseWordCount = 12;

/** NFKD, trimmed, lower case, words joined by single spaces: how every device reads typed text. */
export function normalizePhraseText(text: string): string {
  return text
    .normalize("NFKD")
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== "")
    .join(" ");
}

/** The 16 entropy bytes of a valid 12-word English phrase, or `undefined`. */
export function phraseEntropy(text: string): Uint8Array | undefined {
  const phrase = normalizePhraseText(text);
  if (phrase.split(" ").length !== phraseWordCount || !validateMnemonic(phrase, englishWords)) {
    return undefined;
  }
  const entropy = mnemonicToEntropy(phrase, englishWords);
  return entropy.length === phraseEntropyLength ? entropy : undefined;
}

export function generateRecoveryPhrase(): string {
  return entropyToMnemonic(crypto.getRandomValues(new Uint8Array(phraseEntropyLength)), englishWords);
}

/**
 * The normalised text when it is any valid English mnemonic (15 to 24 words pass too), else
 * `undefined`; key derivation is what insists on 12 words.
 */
export function normalizeRecoveryPhrase(text: string): string | undefined {
  const phrase = normalizePhraseText(text);
  return phrase !== "" && validateMnemonic(phrase, englishWords) ? phrase : undefined;
}
