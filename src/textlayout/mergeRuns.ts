// Word pieces cut into runs by kind, and the runs merged into segments: the rules that keep
// punctuation with its word and apply the CJK rules on what may not start or end a line.
import { arabicStopPunctuation, containsArabic, containsCJK } from "./characterSets";
import { endsWithClosingQuote, isCJKTrailingRun, isLeftStickyPunctuation } from "./punctuationTests";
import { segmentKindOf, type SegmentKind } from "./segmentKinds";
import { SegmentListBuilder, type SegmentList } from "./segmentList";
import type { TextEngineProfile } from "./textEngineProfile";

/** The characters that give a piece runs of more than one kind. */
const specialCharacterPattern = /[ \t\n\u00A0\u00AD\u200B\u202F\u2060\uFEFF]/;

/** Calls `emit` with each run of code points of one kind; only `text` runs keep the piece's word-likeness. */
export function splitRunsByKind(piece: string, isWordLike: boolean, emit: (text: string, isWordLike: boolean, kind: SegmentKind) => void): void {
  if (!specialCharacterPattern.test(piece)) {
    emit(piece, isWordLike, "text");
    return;
  }
  let start = 0;
  let kind: SegmentKind | undefined;
  let index = 0;
  for (const character of piece) {
    const next = segmentKindOf(character.codePointAt(0)!);
    if (kind !== undefined && next !== kind) {
      emit(piece.slice(start, index), kind === "text" && isWordLike, kind);
      start = index;
    }
    kind = next;
    index += character.length;
  }
  if (kind !== undefined) {
    emit(piece.slice(start), kind === "text" && isWordLike, kind);
  }
}

function lastCodePoint(text: string): number {
  return text.codePointAt(text.length >= 2 && text.charCodeAt(text.length - 1) >= 0xdc00 && text.charCodeAt(text.length - 1) <= 0xdfff ? text.length - 2 : text.length - 1)!;
}

/**
 * Runs the word segmenter over the text and merges the runs of its pieces. The segment being
 * built (P) keeps the facts of the run that joined it last; while P is one character repeated by
 * the repetition rule, it is kept as that character and a count.
 */
export function mergeRuns(normalized: string, profile: TextEngineProfile, wordSegmenter: Intl.Segmenter): SegmentList {
  const output = new SegmentListBuilder();
  let open = false;
  let text = "";
  let repeatCount = 0;
  let kind: SegmentKind = "text";
  let isWordLike = false;
  let hasCJK = false;
  let hasArabic = false;
  let endsWithQuote = false;
  let endsWithPossessive = false;
  let endsWithArabicStop = false;

  const close = () => {
    if (open) {
      output.push(repeatCount > 1 ? text.repeat(repeatCount) : text, isWordLike, kind);
    }
  };

  const addRun = (run: string, runIsWordLike: boolean, runKind: SegmentKind) => {
    if (open && runKind === "text" && kind === "text") {
      const runHasCJK = containsCJK(run);
      let joins = false;
      if (profile.carryCJKAfterClosingQuote && runHasCJK && hasCJK && endsWithQuote) {
        joins = true;
      } else if (hasCJK && isCJKTrailingRun(run)) {
        joins = true;
      } else if (endsWithPossessive) {
        joins = true;
      } else if (runIsWordLike && hasArabic && endsWithArabicStop && containsArabic(run)) {
        joins = true;
        isWordLike = true;
      } else if (repeatCount > 0 && run.length === 1 && !runIsWordLike && run === text && run !== "-" && run !== "\u2014") {
        repeatCount++;
        return;
      } else if (!runIsWordLike && !hasCJK && (isLeftStickyPunctuation(run) || (run === "-" && isWordLike))) {
        joins = true;
      }
      if (joins) {
        if (repeatCount > 1) {
          text = text.repeat(repeatCount);
        }
        repeatCount = 0;
        text += run;
        isWordLike = isWordLike || runIsWordLike;
        hasCJK = hasCJK || runHasCJK;
        hasArabic = hasArabic || containsArabic(run);
        takeRunFacts(run);
        return;
      }
    }
    close();
    open = true;
    text = run;
    repeatCount = run.length === 1 ? 1 : 0;
    kind = runKind;
    isWordLike = runIsWordLike;
    hasCJK = containsCJK(run);
    hasArabic = containsArabic(run);
    takeRunFacts(run);
  };

  const takeRunFacts = (run: string) => {
    const last = lastCodePoint(run);
    endsWithQuote = endsWithClosingQuote(run);
    endsWithPossessive = last === 0x104f;
    endsWithArabicStop = hasArabic && arabicStopPunctuation.has(last);
  };

  for (const piece of wordSegmenter.segment(normalized)) {
    splitRunsByKind(piece.segment, piece.isWordLike ?? false, addRun);
  }
  close();
  return output;
}
