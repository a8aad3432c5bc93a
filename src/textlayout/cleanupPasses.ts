// The two clean-ups after the run merges: quote punctuation left on its own goes back to the word
// before it, and opening punctuation goes on to the word after it.
import { containsCJK, isDigit, isMark } from "./characterSets";
import { isOpeningPrefixRun, isQuotePunctuationRun } from "./punctuationTests";
import type { SegmentKind } from "./segmentKinds";
import { SegmentListBuilder, type SegmentList } from "./segmentList";

export function appendQuotePunctuation(segments: SegmentList): SegmentList {
  const output = new SegmentListBuilder();
  const { texts, isWordLike, kinds } = segments;
  for (let index = 0; index < texts.length; index++) {
    const text = texts[index]!;
    if (
      index > 0 &&
      kinds[index] === "text" &&
      !isWordLike[index] &&
      output.lastKind() === "text" &&
      isQuotePunctuationRun(text) &&
      !containsCJK(output.lastText())
    ) {
      output.appendToLast(text, false);
    } else {
      output.push(text, isWordLike[index]!, kinds[index]!);
    }
  }
  return output;
}

function startsWithDigit(text: string): boolean {
  for (const character of text) {
    const codePoint = character.codePointAt(0)!;
    if (!isMark(codePoint)) {
      return isDigit(codePoint);
    }
  }
  return false;
}

/** Walks back, carrying opening punctuation and a lone minus sign onto the front of the segment that follows. */
export function carryOpeningPrefixes(segments: SegmentList): SegmentList {
  const { texts, isWordLike, kinds } = segments;
  // Built back to front, then reversed.
  const keptTexts: string[] = [];
  const keptWordLike: boolean[] = [];
  const keptKinds: SegmentKind[] = [];
  for (let index = texts.length - 1; index >= 0; index--) {
    const text = texts[index]!;
    const next = keptTexts.length - 1;
    if (next >= 0 && kinds[index] === "text" && !isWordLike[index]) {
      const nextText = keptTexts[next]!;
      if ((keptKinds[next] === "text" && isOpeningPrefixRun(text)) || (text === "-" && startsWithDigit(nextText))) {
        keptTexts[next] = text + nextText;
        continue;
      }
    }
    if (text.length > 0) {
      keptTexts.push(text);
      keptWordLike.push(isWordLike[index]!);
      keptKinds.push(kinds[index]!);
    }
  }
  return { texts: keptTexts.reverse(), isWordLike: keptWordLike.reverse(), kinds: keptKinds.reverse() };
}
