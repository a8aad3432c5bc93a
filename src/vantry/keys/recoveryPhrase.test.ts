import { mnemonicToEntropy } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english.js";
import { describe, expect, it } from "vitest";
import { generateRecoveryPhrase, normalizePhraseText, normalizeRecoveryPhrase, phraseEntropy } from "./recoveryPhrase";

// Well-known mnemonic test vectors: all-zero entropy of 128 and 256 bits.
const twelve = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
/**
 * The repeated part ends in a blank, so art becomes the 24th word.
 */
const twentyFour = `${"abandon ".repeat(23)}art`;
/**
 * Its entropy is not zero, so a decoder that returned sixteen zero bytes for every valid phrase
 * would fail on it.
 */
const other = "legal winner thank year wave sausage worth useful legal winner thank yellow";

/**
 * Shifts a to z into the full-width block, for example b from 0x62 to 0xff42, and leaves blanks
 * alone; NFKD has to fold the letters back before the word list can match.
 */
const fullWidth = (text: string): string =>
  [...text].map((char) => (char >= "a" && char <= "z" ? String.fromCodePoint(char.codePointAt(0)! - 0x61 + 0xff41) : char)).join("");

describe("recovery phrase text", () => {
  // Twelve times abandon has the right word count and fails on the checksum alone: part of it sits
  // in the last word, which for zero entropy has to be about.
  it.each([
    ["its normalised form", twelve, twelve],
    ["capitals", twelve.toUpperCase(), twelve],
    ["several blanks, tabs and line breaks between words", twelve.replaceAll(" ", " \t\n  "), twelve],
    ["leading and trailing blanks", `  \r\n${twelve}\t `, twelve],
    ["full-width letters", fullWidth(twelve), twelve],
    ["full-width capitals with ideographic spaces", fullWidth(twelve).toUpperCase().replaceAll(" ", "\u3000"), twelve],
    ["a valid 24-word phrase", ` ${twentyFour.toUpperCase()} `, twentyFour],
    ["11 list words", twelve.split(" ").slice(1).join(" "), undefined],
    ["13 list words", `${twelve} abandon`, undefined],
    ["12 list words with a wrong checksum", "abandon ".repeat(12), undefined],
    ["a word outside the list", twelve.replace("about", "abouts"), undefined],
    ["empty text", "", undefined],
    ["white space only", " \t\n ", undefined],
  ])("normalizeRecoveryPhrase of %s", (_label, text, expected) => {
    expect(normalizeRecoveryPhrase(text)).toBe(expected);
  });

  // The valid 24-word phrase, accepted by the test above, must give undefined here, because
  // entropy is handed out for 12 words only.
  it.each([
    ["a normalised 12-word phrase", twelve, true],
    ["the same phrase in full-width capitals over line breaks", fullWidth(twelve).toUpperCase().replaceAll(" ", "\n"), true],
    ["a valid 24-word phrase", twentyFour, false],
    ["11 list words", twelve.split(" ").slice(1).join(" "), false],
    ["a wrong checksum", "abandon ".repeat(12), false],
    ["empty text", "", false],
  ])("phraseEntropy of %s is present: %s", (_label, text, present) => {
    expect(phraseEntropy(text)).toEqual(present ? new Uint8Array(16) : undefined);
  });

  it("decodes the entropy a phrase encodes", () => {
    expect(phraseEntropy(other)).toEqual(mnemonicToEntropy(other, wordlist));
  });

  it("splits only at white space, never inside a word, and folds to lower case after NFKD", () => {
    // NFKD makes the full-width A a plain capital, and the no-break space separates words just as
    // the tabs do.
    expect(normalizePhraseText(" Ａbc\u00a0DEF\t\tg ")).toBe("abc def g");
  });

  it("generates 128 random bits as 12 list words that are already normalised", () => {
    const phrases = Array.from({ length: 4 }, generateRecoveryPhrase);
    for (const phrase of phrases) {
      expect(phrase.split(" ")).toHaveLength(12);
      expect(normalizeRecoveryPhrase(phrase)).toBe(phrase);
      expect(phraseEntropy(phrase)).toHaveLength(16);
    }
    // Two equal phrases would need two equal 128-bit draws, so a repeat points to a constant
    // source.
    expect(new Set(phrases).size).toBe(phrases.length);
  });
});
