/*
 * Checks the code point tests with small tables, mostly at the edges of sets and ranges.
 * Characters are written largely as escapes, because lone surrogates and combining marks would be
 * hard to see in the source.
 */
import { describe, expect, it } from "vitest";
import { containsCJK, isNumericAffixSign } from "./characterSets";
import {
  endsWithClosingQuote,
  isCJKTrailingRun,
  isJoinerPunctuation,
  isLeftStickyPunctuation,
  isNumberLike,
  isOpeningPrefixRun,
  isQuotePunctuationRun,
} from "./punctuationTests";

describe("character tests", () => {
  // The period in the second row is walked over to reach the quote, whereas the final "a" in the
  // last row stops the walk at once.
  it.each([
    ["\u201d", true],
    ["say\u201d.", true],
    ["\u300d\uff09", true],
    ["", false],
    [".", false],
    ["\u201da", false],
  ])("endsWithClosingQuote(%j) is %s", (text, expected) => {
    expect(endsWithClosingQuote(text)).toBe(expected);
  });

  // Pairs neighbours across range edges: U+3000 counts but U+2FFF does not, and a lone high
  // surrogate is not taken for an astral ideograph.
  it.each([
    ["\u4e00", true],
    ["a\u3000", true],
    ["\u{20000}", true],
    ["\u{2a6e0}", false],
    ["\u2fff\u{2fa20}", false],
    ["\ud840", false],
    ["\uac00", true],
  ])("containsCJK(%j) is %s", (text, expected) => {
    expect(containsCJK(text)).toBe(expected);
  });

  it("tells joiner punctuation from the marks that leave a break", () => {
    const joiners = [..."!\"#$%&'()*+,./:;<=>@[\\]^_`{|}~\u00a9\u00b7\u3001"];
    const others = [..."-?a1 \u2010\u2013\u2014\u2026\u203d\u{1f600}\u4e00"];
    // Filtering for the exceptions makes a failure list the very characters that were misjudged.
    expect(joiners.filter((character) => !isJoinerPunctuation(character.codePointAt(0)!))).toEqual([]);
    expect(others.filter((character) => isJoinerPunctuation(character.codePointAt(0)!))).toEqual([]);
  });

  it("knows the numeric affix signs at the edges of their ranges", () => {
    const signs = [0x24, 0x25, 0x2b, 0x5c, 0xa5, 0x20cf, 0x2213, 0xffe6, 0x11fe0, 0x1ecb0];
    const others = [0x23, 0x26, 0xa6, 0x20d0, 0x2214, 0xffe7, 0x11fe1, 0x1ecaf];
    expect(signs.map(isNumericAffixSign)).toEqual(signs.map(() => true));
    expect(others.map(isNumericAffixSign)).toEqual(others.map(() => false));
  });

  // Order matters in some rows: a mark after the euro sign is accepted as left-sticky, a mark
  // before it is not.
  it.each<[string, (text: string) => boolean, [string, boolean][]]>([
    ["isQuotePunctuationRun", isQuotePunctuationRun, [["\"'", true], ["\\\u0301", false], ["(\u0301", true], ["", false], ["(a", false]]],
    ["isLeftStickyPunctuation", isLeftStickyPunctuation, [["\u20ac\u0301", true], ["\u0301\u20ac", false], ["\u20ac", true], ["-", false], ["", false]]],
    ["isCJKTrailingRun", isCJKTrailingRun, [["\u3002\u300d", true], [".!", true], ["", false], ["\u300c", false]]],
    ["isOpeningPrefixRun", isOpeningPrefixRun, [["$", true], ["\u00bf\u0301", true], ["\u0301", true], ["", false], ["-", false]]],
    ["isNumberLike", isNumberLike, [["1,234.5", true], ["12:30", true], ["\u0661\u0662", true], ["", false], ["3.5%", false]]],
  ])("%s", (_name, test, rows) => {
    expect(rows.map(([text]) => [text, test(text)])).toEqual(rows);
  });
});
