// The character classes of the line-breaking rules, by code point.

function codePointSet(text: string): ReadonlySet<number> {
  // Array.from walks code points, not UTF-16 units, so a character above U+FFFF would become one
  // entry instead of two surrogates.
  return new Set(Array.from(text, (character) => character.codePointAt(0)!));
}

/** What may not begin a line in CJK text. */
export const cjkLineStartProhibited = codePointSet(
  "\uFF0C\uFF0E\uFF01\uFF1A\uFF1B\uFF1F\u3001\u3002\u30FB\uFF09\u3015\u3009\u300B\u300D\u300F\u3011\u3017\u3019\u301B\u30FC\u3005\u303B\u309D\u309E\u30FD\u30FE",
);

/**
 * In splitCJKClusters these join the cluster before them, and a single-unit one leaves a preceding
 * closing quote in effect. The straight double quote is also in openingPunctuation, so membership
 * here does not rule out the other role.
 */
export const closingPunctuation = codePointSet(
  ".,!?:;\u060C\u061B\u061F\u0964\u0965\u104A\u104B\u104C\u104D\u104F)]}%\"\u201D\u2019\u00BB\u203A\u2026",
);

/**
 * A cluster that begins with one of these takes the next grapheme whatever it is, so the bracket
 * is not left at a line end.
 */
export const openingPunctuation = codePointSet(
  "\"([{\u00A1\u00BF\u201C\u2018\u201A\u201E\u00AB\u2039\u2E18\uFF08\u3014\u3008\u300A\u300C\u300E\u3010\u3016\u3018\u301A",
);

/**
 * U+2019 is also in closingPunctuation and closingQuotes; the character alone does not tell an
 * apostrophe from a quote.
 */
export const apostrophes = codePointSet("'\u2019");

export const closingQuotes = codePointSet("\u201D\u2019\u00BB\u203A\u300D\u300F\u3011\u300B\u3009\u3015\uFF09");

export const arabicStopPunctuation = codePointSet(":.\u060C\u061B");

export const numberPunctuation = codePointSet(":-/\u00D7,.+\u2013\u2014");

export const nonJoiningPunctuation = codePointSet("?\u058A-\u2010\u2012\u2013\u2014\u2026\u203C\u203D\u2049");

/** The six hyphens and dashes after which a split word prefers to break. */
export const hyphenCharacters = codePointSet("-\u058A\u2010\u2012\u2013\u2014");

// Inclusive ranges, ascending.
const numericAffixSignRanges: readonly (readonly [number, number])[] = [
  [0x0024, 0x0025], [0x002b, 0x002b], [0x005c, 0x005c], [0x00a2, 0x00a5], [0x00b0, 0x00b1], [0x058f, 0x058f],
  [0x0609, 0x060b], [0x066a, 0x066a], [0x07fe, 0x07ff], [0x09f2, 0x09f3], [0x09f9, 0x09fb], [0x0af1, 0x0af1],
  [0x0bf9, 0x0bf9], [0x0d79, 0x0d79], [0x0e3f, 0x0e3f], [0x17db, 0x17db], [0x2030, 0x2037], [0x2057, 0x2057],
  [0x20a0, 0x20cf], [0x2103, 0x2103], [0x2109, 0x2109], [0x2116, 0x2116], [0x2212, 0x2213], [0xa838, 0xa838],
  [0xfdfc, 0xfdfc], [0xfe69, 0xfe6a], [0xff04, 0xff05], [0xffe0, 0xffe1], [0xffe5, 0xffe6], [0x11fdd, 0x11fe0],
  [0x1e2ff, 0x1e2ff], [0x1ecac, 0x1ecac], [0x1ecb0, 0x1ecb0],
];

/** Currency, percent, degree and sign characters that stick to the number beside them. */
export function isNumericAffixSign(codePoint: number): boolean {
  // The early exit relies on the ascending order: for U+0041 the scan stops at the third range,
  // which begins at U+005C. A range added out of order could be missed.
  for (const [first, last] of numericAffixSignRanges) {
    if (codePoint < first) {
      return false;
    }
    if (codePoint <= last) {
      return true;
    }
  }
  return false;
}

/**
 * Not in ascending order, so the lookup has to try every range before it can say no. Besides
 * ideographs the ranges take in CJK punctuation, kana, Hangul and full-width forms, so an
 * ideographic comma counts as CJK too.
 */
const cjkRanges: readonly (readonly [number, number])[] = [
  [0x4e00, 0x9fff], [0x3400, 0x4dbf], [0x20000, 0x2a6df], [0x2a700, 0x2b73f], [0x2b740, 0x2b81f], [0x2b820, 0x2ceaf],
  [0x2ceb0, 0x2ebef], [0x2ebf0, 0x2ee5d], [0x2f800, 0x2fa1f], [0x30000, 0x3134f], [0x31350, 0x323af], [0x323b0, 0x33479],
  [0xf900, 0xfaff], [0x3000, 0x303f], [0x3040, 0x309f], [0x30a0, 0x30ff], [0x3130, 0x318f], [0xac00, 0xd7af],
  [0xff00, 0xffef],
];

export function isCJKCodePoint(codePoint: number): boolean {
  for (const [first, last] of cjkRanges) {
    if (codePoint >= first && codePoint <= last) {
      return true;
    }
  }
  return false;
}

export function containsCJK(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    // No range in cjkRanges starts below U+3000, so Latin text is passed over without a range
    // scan. Adding a lower range means lowering this bound.
    if (unit < 0x3000) {
      continue;
    }
    let codePoint = unit;
    // Joins a surrogate pair by hand: D840 DC00 gives 0x40 * 0x400 + 0 + 0x10000 = U+20000. An
    // unpaired surrogate keeps its own value, which lies in none of the ranges.
    if (unit >= 0xd800 && unit <= 0xdbff && index + 1 < text.length) {
      const low = text.charCodeAt(index + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        codePoint = (unit - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
        index++;
      }
    }
    if (isCJKCodePoint(codePoint)) {
      return true;
    }
  }
  return false;
}

/**
 * None of these patterns has the global flag, so test() keeps no position between calls and they
 * can be shared.
 */
const markPattern = /^\p{M}$/u;
const digitPattern = /^\p{Nd}$/u;
const arabicPattern = /\p{Script=Arabic}/u;
const emojiPresentationPattern = /^\p{Emoji_Presentation}$/u;
const punctuationOrSymbolPattern = /^[\p{P}\p{S}\p{Co}]$/u;

/** A combining mark (general category M); none lies below U+0300. */
export function isMark(codePoint: number): boolean {
  return codePoint >= 0x300 && markPattern.test(String.fromCodePoint(codePoint));
}

/** A decimal digit (general category Nd); the first one past ASCII is U+0660. */
export function isDigit(codePoint: number): boolean {
  // Below U+0660 a plain comparison settles the answer, which spares the common characters a
  // string and a pattern test.
  if (codePoint < 0x660) {
    return codePoint >= 0x30 && codePoint <= 0x39;
  }
  return digitPattern.test(String.fromCodePoint(codePoint));
}

export function containsDigit(text: string): boolean {
  for (const character of text) {
    if (isDigit(character.codePointAt(0)!)) {
      return true;
    }
  }
  return false;
}

/** Whether any character is of the Arabic script, whose letters all lie at U+0600 or above. */
export function containsArabic(text: string): boolean {
  // The loop is a cheap filter: the first unit at or above U+0600 hands the whole text to the
  // pattern, whose answer is final. Surrogates also pass the bound, so Arabic characters beyond
  // U+FFFF are found as well.
  for (let index = 0; index < text.length; index++) {
    if (text.charCodeAt(index) >= 0x600) {
      return arabicPattern.test(text);
    }
  }
  return false;
}

/**
 * U+231A is the lowest code point with emoji presentation, so anything below it skips the pattern.
 */
export function isEmojiPresentation(codePoint: number): boolean {
  return codePoint >= 0x231a && emojiPresentationPattern.test(String.fromCodePoint(codePoint));
}

/** General category P, S or Co. */
export function isPunctuationOrSymbol(codePoint: number): boolean {
  return punctuationOrSymbolPattern.test(String.fromCodePoint(codePoint));
}
