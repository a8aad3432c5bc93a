import { defaultTextMeasurementEngine } from "./defaultTextMeasurementEngine";
import { splitGraphemes } from "./graphemes";
import type { WidthCacheEntry } from "./widthMap";

const emojiGraphemePattern = /[\p{Emoji_Presentation}\uFE0F]/u;

/** Graphemes holding an emoji-presentation character or U+FE0F, counted once and kept on the entry. */
export function emojiCountOf(text: string, entry: WidthCacheEntry, graphemeSegmenter: Intl.Segmenter): number {
  if (entry.emojiCount === undefined) {
    let count = 0;
    if (emojiGraphemePattern.test(text)) {
      for (const grapheme of splitGraphemes(text, graphemeSegmenter)) {
        if (emojiGraphemePattern.test(grapheme)) {
          count++;
        }
      }
    }
    entry.emojiCount = count;
  }
  return entry.emojiCount;
}

/** The entry's canvas width, less the font's emoji correction for each emoji grapheme. */
export function correctedWidth(
  text: string,
  entry: WidthCacheEntry,
  emojiCorrection: number,
  graphemeSegmenter: Intl.Segmenter = defaultTextMeasurementEngine().graphemeSegmenter,
): number {
  if (emojiCorrection === 0) {
    return entry.width;
  }
  return entry.width - emojiCountOf(text, entry, graphemeSegmenter) * emojiCorrection;
}
