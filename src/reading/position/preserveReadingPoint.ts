import { caretFromPoint, caretHitsPoint } from "./pointQueries";
import { probeReadingPoint } from "./probeReadingPoint";
import { closestReadableBlock } from "./readableBlocks";
import type { CaretPoint, ReadingPoint } from "./readingPoint";
import { probeGridPoints } from "./readingPointProbes";
import { fixedOrStickyAncestor, scrollByDelta, scrollContainerOf } from "./scrollers";
import { characterRange, isTextNode } from "./textNodes";
import type { PresentationAdapter } from "./translationPresentation";

/** The caret under the point when it lies in `within`, hits the point and is not pinned. */
function steadyCaret(window: Window, within: (node: Node) => boolean, x: number, y: number, shadowRoot?: ShadowRoot): CaretPoint | undefined {
  const document = window.document;
  const caret = caretFromPoint(document, x, y, shadowRoot);
  const parent = caret?.node.parentElement;
  if (!caret || !parent || !within(caret.node) || !caretHitsPoint(document, caret, x, y) || fixedOrStickyAncestor(window, parent)) {
    return undefined;
  }
  return caret;
}

/** A quick point for keeping the view steady: the first grid point on scrolled, unpinned text. */
function probeVisiblePoint(window: Window, adapter: PresentationAdapter | undefined): ReadingPoint | undefined {
  for (const { x, y, element } of probeGridPoints(window, 24, true)) {
    if (fixedOrStickyAncestor(window, element)) {
      continue;
    }
    const source = adapter?.sourceOf(element);
    if (source) {
      const shadowRoot = element.shadowRoot ?? undefined;
      const caret = steadyCaret(window, (node) => element.contains(node) || !!shadowRoot?.contains(node), x, y, shadowRoot);
      return { block: source, presentation: { element, y }, ...(caret ? { caret } : {}) };
    }
    const caret = steadyCaret(window, (node) => element.contains(node), x, y);
    const parent = caret?.node.parentElement;
    if (caret && parent) {
      return { block: closestReadableBlock(parent), caret };
    }
  }
  return undefined;
}

/**
 * Remembers the line at the top of the view before a layout change; the returned function
 * scrolls that line back to the same height afterwards. Nothing when no line was found, as at
 * the top of an unscrolled page, where nothing needs keeping.
 */
export function preserveReadingPoint(window: Window, adapter?: PresentationAdapter): (() => void) | undefined {
  const point = probeVisiblePoint(window, adapter) ?? probeReadingPoint(window, 24, true, undefined, adapter);
  if (!point) {
    return undefined;
  }
  const { block, caret, presentation } = point;
  const reference = presentation?.element ?? block;
  const range = caret && isTextNode(caret.node) ? characterRange(caret.node, caret.offset) : undefined;
  const referenceBox = reference.getBoundingClientRect();
  const referenceY = range ? range.getBoundingClientRect().top : (presentation?.y ?? referenceBox.top);
  const fraction = referenceBox.height > 0 ? (referenceY - referenceBox.top) / referenceBox.height : 0;
  const scrollingFrom = presentation?.element ?? caret?.node.parentElement ?? block;
  const container = scrollContainerOf(window, scrollingFrom);
  return () => {
    if (!block.isConnected) {
      return;
    }
    const measured =
      presentation && reference.getClientRects().length > 0 ? reference : (adapter?.displayedOf(block) ?? block);
    const rangeBox = range && !range.collapsed && measured === reference ? range.getBoundingClientRect() : undefined;
    let y: number;
    if (rangeBox && rangeBox.height > 0) {
      y = rangeBox.top;
    } else {
      const box = measured.getBoundingClientRect();
      y = box.top + fraction * box.height;
    }
    scrollByDelta(window, container, y - referenceY);
  };
}
