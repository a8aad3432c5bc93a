import { correctedWidth } from "./correctedWidth";
import { defaultTextMeasurementEngine } from "./defaultTextMeasurementEngine";
import { splitGraphemes } from "./graphemes";
import type { BreakableFitMode, WidthCacheEntry, WidthMap } from "./widthMap";

/** Prefix widths cost a measurement per prefix; longer words fall back to pair widths. */
const maxPrefixGraphemes = 96;

function computeAdvances(graphemes: readonly string[], widthOf: (text: string) => number, mode: BreakableFitMode): number[] {
  const advances = new Array<number>(graphemes.length);
  if (mode === "sum-graphemes") {
    for (let index = 0; index < graphemes.length; index++) {
      advances[index] = widthOf(graphemes[index]!);
    }
  } else if (mode === "pair-context" || graphemes.length > maxPrefixGraphemes) {
    let previousWidth = widthOf(graphemes[0]!);
    advances[0] = previousWidth;
    const last = graphemes.length - 1;
    for (let index = 1; index <= last; index++) {
      advances[index] = widthOf(graphemes[index - 1]! + graphemes[index]!) - previousWidth;
      // The last grapheme's own width is never needed.
      previousWidth = index < last ? widthOf(graphemes[index]!) : 0;
    }
  } else {
    let prefix = graphemes[0]!;
    let previousWidth = widthOf(prefix);
    advances[0] = previousWidth;
    for (let index = 1; index < graphemes.length; index++) {
      prefix += graphemes[index]!;
      const width = widthOf(prefix);
      advances[index] = width - previousWidth;
      previousWidth = width;
    }
  }
  return advances;
}

/**
 * The advance of each grapheme of a word that may have to be split across lines, or null for a
 * word of fewer than two graphemes; kept on the entry with the mode asked for. The context's font
 * must be the width map's.
 */
export function getBreakableFitAdvances(
  text: string,
  entry: WidthCacheEntry,
  widthMap: WidthMap,
  emojiCorrection: number,
  mode: BreakableFitMode,
  graphemeSegmenter: Intl.Segmenter = defaultTextMeasurementEngine().graphemeSegmenter,
): readonly number[] | null {
  if (entry.breakableFitMode === mode && entry.breakableFitAdvances !== undefined) {
    return entry.breakableFitAdvances;
  }
  const graphemes = splitGraphemes(text, graphemeSegmenter);
  const widthOf = (piece: string) => correctedWidth(piece, widthMap.measure(piece), emojiCorrection, graphemeSegmenter);
  entry.breakableFitAdvances = graphemes.length < 2 ? null : computeAdvances(graphemes, widthOf, mode);
  entry.breakableFitMode = mode;
  return entry.breakableFitAdvances;
}
