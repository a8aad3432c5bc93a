import type { TextQuoteAnchor } from "./textQuoteSerializer";

/** A rectangle in the frame's viewport coordinates. */
export interface SelectionRect {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** A selection in a page frame, as reported to the host's composer. */
export interface FrameSelection {
  readonly anchor: TextQuoteAnchor;
  /** A text the composer proposes as the note: the translated text selected in a translated block. */
  readonly initialNote?: string;
  readonly rect: SelectionRect;
}

/** A plain copy of a rectangle, which may come from the frame's realm. */
export function selectionRect(rect: SelectionRect): SelectionRect {
  const { top, right, bottom, left, width, height } = rect;
  return { top, right, bottom, left, width, height };
}
