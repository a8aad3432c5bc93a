// Passes that tie words joined by punctuation without a space, and hand opening punctuation at
// the end of a CJK segment on to the next one.
import { apostrophes, containsCJK, isMark, isNumericAffixSign, openingPunctuation } from "./characterSets";
import { isJoinerPunctuation } from "./punctuationTests";
import { SegmentListBuilder, type SegmentList } from "./segmentList";

interface JoinFacts {
  readonly isWordLike: boolean;
  readonly hasCJK: boolean;
  /** Not word-like, and made of joiner punctuation (marks aside), with at least one. */
  readonly isJoinerRun: boolean;
  /** The last code point that is not a mark is a numeric affix sign. */
  readonly endsWithSign: boolean;
  /** That last code point is joiner punctuation or a numeric affix sign. */
  readonly endsWithJoinerOrSign: boolean;
}

function joinFacts(text: string, isWordLike: boolean): JoinFacts {
  let joiners = 0;
  let onlyJoiners = true;
  let last = -1;
  for (const character of text) {
    const codePoint = character.codePointAt(0)!;
    if (isMark(codePoint)) {
      continue;
    }
    last = codePoint;
    if (isJoinerPunctuation(codePoint)) {
      joiners++;
    } else {
      onlyJoiners = false;
    }
  }
  const endsWithSign = last >= 0 && isNumericAffixSign(last);
  return {
    isWordLike,
    hasCJK: containsCJK(text),
    isJoinerRun: !isWordLike && onlyJoiners && joiners > 0,
    endsWithSign,
    endsWithJoinerOrSign: last >= 0 && (endsWithSign || isJoinerPunctuation(last)),
  };
}

export function shouldJoinAcrossPunctuation(left: JoinFacts, right: JoinFacts): boolean {
  if (left.hasCJK || right.hasCJK) {
    return false;
  }
  const leftEndsTied = (left.isWordLike || left.endsWithSign) && left.endsWithJoinerOrSign;
  return (
    (left.isJoinerRun || right.isJoinerRun || leftEndsTied) &&
    (left.isWordLike || left.isJoinerRun || left.endsWithSign) &&
    (right.isWordLike || right.isJoinerRun)
  );
}

export function mergePunctuationJoinedWords(segments: SegmentList): SegmentList {
  const output = new SegmentListBuilder();
  const { texts, isWordLike, kinds } = segments;
  let previous: JoinFacts | undefined;
  for (let index = 0; index < texts.length; index++) {
    const text = texts[index]!;
    if (kinds[index] !== "text") {
      output.push(text, isWordLike[index]!, kinds[index]!);
      previous = undefined;
      continue;
    }
    const facts = joinFacts(text, isWordLike[index]!);
    if (previous && shouldJoinAcrossPunctuation(previous, facts)) {
      output.appendToLast(text, facts.isWordLike);
    } else {
      output.push(text, facts.isWordLike, "text");
    }
    previous = facts;
  }
  return output;
}

function isCarriedOpening(codePoint: number): boolean {
  return isMark(codePoint) || openingPunctuation.has(codePoint) || apostrophes.has(codePoint);
}

/** Where the trailing run of opening punctuation, apostrophes and marks begins (the length when there is none). */
function trailingOpeningStart(text: string): number {
  let start = text.length;
  while (start > 0) {
    let codePointStart = start - 1;
    const unit = text.charCodeAt(codePointStart);
    if (unit >= 0xdc00 && unit <= 0xdfff && codePointStart > 0) {
      const high = text.charCodeAt(codePointStart - 1);
      if (high >= 0xd800 && high <= 0xdbff) {
        codePointStart--;
      }
    }
    if (!isCarriedOpening(text.codePointAt(codePointStart)!)) {
      break;
    }
    start = codePointStart;
  }
  return start;
}

export function carryCJKOpeningPunctuation(segments: SegmentList): SegmentList {
  const output = new SegmentListBuilder();
  const { texts, isWordLike, kinds } = segments;
  for (let index = 0; index < texts.length; index++) {
    let text = texts[index]!;
    if (kinds[index] === "text" && output.lastKind() === "text") {
      const previous = output.lastText();
      if (containsCJK(previous) && containsCJK(text)) {
        const start = trailingOpeningStart(previous);
        if (start > 0 && start < previous.length) {
          output.texts[output.length - 1] = previous.slice(0, start);
          text = previous.slice(start) + text;
        }
      }
    }
    output.push(text, isWordLike[index]!, kinds[index]!);
  }
  return output;
}
