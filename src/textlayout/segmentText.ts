/*
 * Builds a first segment list from the engine's word segmenter with `mergeRuns`, then feeds it
 * through a fixed chain of passes, each taking the list the previous one returned. The profile
 * reaches only the first step.
 */
import { appendQuotePunctuation, carryOpeningPrefixes } from "./cleanupPasses";
import { defaultTextMeasurementEngine } from "./defaultTextMeasurementEngine";
import { mergeGlueRuns, mergeUrlQueryRuns, mergeUrlRuns } from "./glueAndUrlPasses";
import { mergeRuns } from "./mergeRuns";
import { mergeNumericRuns, splitHyphenatedNumbers } from "./numericPasses";
import { carryCJKOpeningPunctuation, mergePunctuationJoinedWords } from "./punctuationPasses";
import type { SegmentList } from "./segmentList";
import type { TextEngineProfile } from "./textEngineProfile";
import type { TextMeasurementEngine } from "./textMeasurementEngine";

/**
 * Order matters, since each pass sees the segments as the earlier ones left them: hyphenated
 * numbers are split after numeric runs are merged, and "2020-01-15" ends as "2020-", "01-", "15".
 */
const passes: readonly ((segments: SegmentList) => SegmentList)[] = [
  appendQuotePunctuation,
  carryOpeningPrefixes,
  mergeGlueRuns,
  mergeUrlRuns,
  mergeUrlQueryRuns,
  mergeNumericRuns,
  splitHyphenatedNumbers,
  mergePunctuationJoinedWords,
  carryCJKOpeningPunctuation,
];

/** Cuts normalised text into the segments a line may end between; the word segmenter is the engine's. */
export function segmentText(
  normalized: string,
  profile: TextEngineProfile,
  engine: TextMeasurementEngine = defaultTextMeasurementEngine(),
): SegmentList & { readonly len: number } {
  let segments = mergeRuns(normalized, profile, engine.wordSegmenter);
  for (const pass of passes) {
    segments = pass(segments);
  }
  return { len: segments.texts.length, texts: segments.texts, isWordLike: segments.isWordLike, kinds: segments.kinds };
}
