import { containsCJK } from "./characterSets";
import type { MeasuringContext } from "./measuringContext";

/** How the advances of a word's graphemes were measured. */
export type BreakableFitMode = "sum-graphemes" | "pair-context" | "segment-prefixes";

/** What the engine knows of one text in one font. */
export interface WidthCacheEntry {
  /** The canvas's advance width of the whole text, in CSS pixels. */
  readonly width: number;
  readonly containsCJK: boolean;
  /** Graphemes holding an emoji-presentation character or U+FE0F; counted on first need. */
  emojiCount: number | undefined;
  /** The grapheme advances last computed, or null for none; with the mode they were computed in. */
  breakableFitAdvances: readonly number[] | null | undefined;
  breakableFitMode: BreakableFitMode | undefined;
}

/**
 * The widths of the texts measured in one font, never evicted. Measuring assumes the context's
 * font is already set to this map's font.
 */
export class WidthMap {
  private readonly entries = new Map<string, WidthCacheEntry>();

  constructor(
    readonly font: string,
    private readonly context: MeasuringContext,
  ) {}

  measure(text: string): WidthCacheEntry {
    let entry = this.entries.get(text);
    if (!entry) {
      entry = {
        width: this.context.measureText(text).width,
        containsCJK: containsCJK(text),
        emojiCount: undefined,
        breakableFitAdvances: undefined,
        breakableFitMode: undefined,
      };
      this.entries.set(text, entry);
    }
    return entry;
  }
}
