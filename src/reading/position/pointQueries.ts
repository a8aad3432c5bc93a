import type { CaretPoint } from "./readingPoint";
import { characterRange, isTextNode } from "./textNodes";

/** The caret under a viewport point, looking into `shadowRoot` when one is given. */
export function caretFromPoint(document: Document, x: number, y: number, shadowRoot?: ShadowRoot): CaretPoint | undefined {
  if (typeof document.caretPositionFromPoint === "function") {
    const position = document.caretPositionFromPoint(x, y, shadowRoot ? { shadowRoots: [shadowRoot] } : undefined);
    return position ? { node: position.offsetNode, offset: position.offset } : undefined;
  }
  // Engines without the standard query have only the older range form.
  const range = document.caretRangeFromPoint?.(x, y);
  return range ? { node: range.startContainer, offset: range.startOffset } : undefined;
}

const hitTolerance = 4;

/** The character at the caret is laid out under the point (4 px tolerance on every side). */
export function caretHitsPoint(document: Document, caret: CaretPoint, x: number, y: number): boolean {
  if (!isTextNode(caret.node)) {
    return false;
  }
  const range = characterRange(caret.node, caret.offset);
  if (!range) {
    return false;
  }
  const box = range.getBoundingClientRect();
  return (
    box.height > 0 &&
    x >= box.left - hitTolerance &&
    x <= box.right + hitTolerance &&
    y >= box.top - hitTolerance &&
    y <= box.bottom + hitTolerance
  );
}

/** The element under a viewport point; nothing outside the view. */
export function elementAt(document: Document, x: number, y: number): Element | undefined {
  return document.elementFromPoint(x, y) ?? undefined;
}
