/*
 * Turns raw text into the segment arrays that measuring works from: white space is normalized
 * first, then the result is segmented for the given engine profile. Both steps see the same
 * normalized string, which is returned beside its segments.
 */
import { defaultTextMeasurementEngine } from "./defaultTextMeasurementEngine";
import { normalizeWhiteSpace } from "./normalizeWhiteSpace";
import type { SegmentKind } from "./segmentKinds";
import { segmentText } from "./segmentText";
import type { TextEngineProfile } from "./textEngineProfile";
import type { TextMeasurementEngine } from "./textMeasurementEngine";

/** A text normalised and cut into segments: `len` segments in parallel arrays, in string order. */
export interface TextAnalysis {
  readonly normalized: string;
  readonly len: number;
  readonly texts: readonly string[];
  readonly isWordLike: readonly boolean[];
  readonly kinds: readonly SegmentKind[];
}

export function analyzeText(text: string, profile: TextEngineProfile, engine: TextMeasurementEngine = defaultTextMeasurementEngine()): TextAnalysis {
  const normalized = normalizeWhiteSpace(text);
  // Text of nothing but collapsible white space, such as " \n ", ends here without reaching the
  // segmenter.
  if (normalized.length === 0) {
    return { normalized, len: 0, texts: [], isWordLike: [], kinds: [] };
  }
  return { normalized, ...segmentText(normalized, profile, engine) };
}
