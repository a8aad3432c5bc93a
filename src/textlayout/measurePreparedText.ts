/*
 * Turns analysed segments into the parallel arrays of a prepared text. Segments other than soft
 * hyphens are measured through the engine's width map, and a text segment containing CJK is then
 * cut into clusters measured one by one, so the result can hold more units than the analysis. Each
 * unit pushes exactly one element onto each of the four arrays, which keeps their indexes aligned.
 */
import type { TextAnalysis } from "./analyzeText";
import { getBreakableFitAdvances } from "./breakableFitAdvances";
import { splitCJKClusters } from "./cjkClusters";
import { correctedWidth } from "./correctedWidth";
import { defaultTextMeasurementEngine } from "./defaultTextMeasurementEngine";
import { fontSizeOf, getEmojiCorrection } from "./emojiCorrection";
import { findHyphenBreaks } from "./hyphenBreaks";
import type { PreparedText } from "./preparedText";
import { isNumberLike } from "./punctuationTests";
import type { SegmentKind } from "./segmentKinds";
import type { TextMeasurementEngine } from "./textMeasurementEngine";
import type { BreakableFitMode, WidthCacheEntry } from "./widthMap";

/**
 * Has no `g` flag, so `test` carries no position over from one call to the next.
 */
const emojiPattern = /[\p{Emoji_Presentation}\p{Extended_Pictographic}\p{Regional_Indicator}\uFE0F\u20E3]/u;

/** Measures the segments of an analysis in a font (a CSS font shorthand), through the engine's width cache. */
export function measurePreparedText(analysis: TextAnalysis, font: string, engine: TextMeasurementEngine = defaultTextMeasurementEngine()): PreparedText {
  const profile = engine.profile;
  // The context belongs to the engine and may still hold the font of an earlier call, so the font
  // is set before any segment is measured.
  engine.measuringContext.font = font;
  const widthMap = engine.widthMap(font);
  const graphemeSegmenter = engine.graphemeSegmenter;
  const emojiCorrection = emojiPattern.test(analysis.normalized) ? getEmojiCorrection(font, fontSizeOf(font), engine) : 0;

  const widths: number[] = [];
  const kinds: SegmentKind[] = [];
  const breakableFitAdvances: (readonly number[] | null)[] = [];
  const breakablePreferredBreaks: (readonly number[] | null)[] = [];
  let simpleLineWalkFastPath = true;

  const add = (text: string, entry: WidthCacheEntry, kind: SegmentKind, isWordLike: boolean, advancesAllowed: boolean) => {
    let advances: readonly number[] | null = null;
    // `length` counts UTF-16 units: a single unit cannot be split, while one astral character
    // still passes this test.
    if (advancesAllowed && isWordLike && text.length > 1) {
      const mode: BreakableFitMode = isNumberLike(text)
        ? "pair-context"
        : profile.preferPrefixWidthsForBreakableRuns
          ? "segment-prefixes"
          : "sum-graphemes";
      advances = getBreakableFitAdvances(text, entry, widthMap, emojiCorrection, mode, graphemeSegmenter);
    }
    widths.push(correctedWidth(text, entry, emojiCorrection, graphemeSegmenter));
    kinds.push(kind);
    breakableFitAdvances.push(advances);
    breakablePreferredBreaks.push(advances ? findHyphenBreaks(text, graphemeSegmenter) : null);
    if (kind === "glue") {
      simpleLineWalkFastPath = false;
    }
  };

  for (let index = 0; index < analysis.len; index++) {
    const text = analysis.texts[index]!;
    const kind = analysis.kinds[index]!;
    const isWordLike = analysis.isWordLike[index]!;
    // Takes no width and skips measuring, but must push onto the same four arrays as `add`.
    if (kind === "soft-hyphen") {
      widths.push(0);
      kinds.push(kind);
      breakableFitAdvances.push(null);
      breakablePreferredBreaks.push(null);
      simpleLineWalkFastPath = false;
      continue;
    }
    const entry = widthMap.measure(text);
    if (kind === "text" && entry.containsCJK) {
      for (const cluster of splitCJKClusters(text, profile, graphemeSegmenter)) {
        const clusterEntry = widthMap.measure(cluster.text);
        // Clusters inherit the segment's word-likeness; one that contains CJK gets null advances.
        add(cluster.text, clusterEntry, "text", isWordLike, !clusterEntry.containsCJK);
      }
    } else {
      add(text, entry, kind, isWordLike, true);
    }
  }
  return { widths, kinds, breakableFitAdvances, breakablePreferredBreaks, simpleLineWalkFastPath, lineFitEpsilon: profile.lineFitEpsilon };
}
