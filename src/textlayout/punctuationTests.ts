// Tests on a text's code points that the segment merges and the CJK clusters use.
import {
  apostrophes,
  cjkLineStartProhibited,
  closingPunctuation,
  closingQuotes,
  isDigit,
  isEmojiPresentation,
  isMark,
  isNumericAffixSign,
  isPunctuationOrSymbol,
  nonJoiningPunctuation,
  numberPunctuation,
  openingPunctuation,
} from "./characterSets";

/**
 * Needs `end` of at least 1. For the pair D840 DC00 the sum is 0x40 * 0x400 + 0 + 0x10000 =
 * 0x20000; an unpaired surrogate comes back as it is.
 */
function codePointBefore(text: string, end: number): number {
  const low = text.charCodeAt(end - 1);
  if (low >= 0xdc00 && low <= 0xdfff && end >= 2) {
    const high = text.charCodeAt(end - 2);
    if (high >= 0xd800 && high <= 0xdbff) {
      return (high - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
    }
  }
  return low;
}

/** Walks back over closing punctuation: true at a closing quote, false at anything else or the start. */
export function endsWithClosingQuote(text: string): boolean {
  let end = text.length;
  while (end > 0) {
    const codePoint = codePointBefore(text, end);
    if (closingQuotes.has(codePoint)) {
      return true;
    }
    if (!closingPunctuation.has(codePoint)) {
      return false;
    }
    // Steps over both halves of a surrogate pair, so the next read does not begin inside one.
    end -= codePoint > 0xffff ? 2 : 1;
  }
  return false;
}

function isQuoteMember(codePoint: number): boolean {
  return openingPunctuation.has(codePoint) || closingPunctuation.has(codePoint) || apostrophes.has(codePoint);
}

export function isQuotePunctuationRun(text: string): boolean {
  let members = 0;
  for (const character of text) {
    const codePoint = character.codePointAt(0)!;
    if (isQuoteMember(codePoint)) {
      // Only members are counted. Backslashes and marks are let through without counting, so a
      // backslash with an accent fails while "(" with an accent passes.
      members++;
    } else if (codePoint !== 0x5c && !isMark(codePoint)) {
      return false;
    }
  }
  return members > 0;
}

export function isLeftStickyPunctuation(text: string): boolean {
  if (isQuotePunctuationRun(text)) {
    return true;
  }
  // From here a mark is accepted only after a closing or affix character. Runs with a leading mark
  // can still pass through the quote test above.
  let seen = false;
  for (const character of text) {
    const codePoint = character.codePointAt(0)!;
    if (closingPunctuation.has(codePoint) || isNumericAffixSign(codePoint)) {
      seen = true;
    } else if (!seen || !isMark(codePoint)) {
      return false;
    }
  }
  return seen;
}

export function isCJKTrailingRun(text: string): boolean {
  // Without this check an empty text would fall through the loop and return true.
  if (text.length === 0) {
    return false;
  }
  for (const character of text) {
    const codePoint = character.codePointAt(0)!;
    if (!cjkLineStartProhibited.has(codePoint) && !closingPunctuation.has(codePoint)) {
      return false;
    }
  }
  return true;
}

/**
 * Marks need no base here, so a lone accent passes, unlike in `isLeftStickyPunctuation`.
 */
export function isOpeningPrefixRun(text: string): boolean {
  if (isQuotePunctuationRun(text)) {
    return true;
  }
  if (text.length === 0) {
    return false;
  }
  for (const character of text) {
    const codePoint = character.codePointAt(0)!;
    if (!openingPunctuation.has(codePoint) && !apostrophes.has(codePoint) && !isMark(codePoint) && !isNumericAffixSign(codePoint)) {
      return false;
    }
  }
  return true;
}

/** Punctuation that ties the words on either side together when no space stands between them. */
export function isJoinerPunctuation(codePoint: number): boolean {
  // Together the four ranges cover all ASCII punctuation and symbols except "-" and "?".
  if (codePoint < 0x80) {
    return (
      (codePoint >= 0x21 && codePoint <= 0x2f && codePoint !== 0x2d) ||
      (codePoint >= 0x3a && codePoint <= 0x40 && codePoint !== 0x3f) ||
      (codePoint >= 0x5b && codePoint <= 0x60) ||
      (codePoint >= 0x7b && codePoint <= 0x7e)
    );
  }
  // Emoji are excluded explicitly because Unicode classes many of them as symbols, which the last
  // test would otherwise accept.
  return !nonJoiningPunctuation.has(codePoint) && !isEmojiPresentation(codePoint) && isPunctuationOrSymbol(codePoint);
}

/**
 * No digit is required: "," alone passes, which is why the numeric passes also call
 * `containsDigit`. A "%" makes the whole text fail, as in "3.5%".
 */
export function isNumberLike(text: string): boolean {
  if (text.length === 0) {
    return false;
  }
  for (const character of text) {
    const codePoint = character.codePointAt(0)!;
    if (!isDigit(codePoint) && !numberPunctuation.has(codePoint)) {
      return false;
    }
  }
  return true;
}
