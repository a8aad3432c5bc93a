import type { SegmentKind } from "./segmentKinds";

/**
 * A text measured in one font, ready to be laid out at any width any number of times. The arrays
 * are parallel, one element per placed unit, in text order.
 */
export interface PreparedText {
  readonly widths: readonly number[];
  readonly kinds: readonly SegmentKind[];
  /** Per-grapheme advances of a unit that may be split when wider than a line, or null. */
  readonly breakableFitAdvances: readonly (readonly number[] | null)[];
  /** Grapheme positions (counted from 1) just after the unit's hyphens, or null; only where there are advances. */
  readonly breakablePreferredBreaks: readonly (readonly number[] | null)[];
  /** Every unit is `text`, `space` or `zero-width-break`. */
  readonly simpleLineWalkFastPath: boolean;
  /** How far past the maximum width a line may run and still fit, from the profile of the engine that measured the text. */
  readonly lineFitEpsilon: number;
}
