/*
 * Looks at the text preceding a target for a short lead-in that should be aligned in its place.
 * Each text node is resolved to a block and to the element displayed for it, then checked for
 * visibility, pinning, distance and amount of text. A later match replaces an earlier one, and a
 * break keeps what was found so far.
 */
import { hiddenTextSelector, readingBlockSelector } from "./readingSelectors";
import { fixedOrStickyAncestor, isDocumentScroller } from "./scrollers";
import { blockText, hasEnoughLetters } from "./textMeasures";
import { textNodesBefore } from "./textNodes";
import type { PresentationAdapter } from "./translationPresentation";

const lookBackNodes = 40;

/**
 * A short, letter-poor element just above the target (a numbered heading, a label, a caption)
 * to align instead, so that it comes into view together with the target.
 */
export function lookBackTarget(
  window: Window,
  target: Element,
  scroller: Element | undefined,
  adapter?: PresentationAdapter,
): Element | undefined {
  const ownScroller = scroller && !isDocumentScroller(window, scroller) ? scroller : undefined;
  // A quarter of the view is the limit: 200 px for a view 800 px high.
  const height = (ownScroller ? ownScroller.clientHeight : window.innerHeight) * 0.25;
  const targetTop = target.getBoundingClientRect().top;
  let result: Element | undefined;
  let visited = 0;
  for (const node of textNodesBefore(target)) {
    if (++visited > lookBackNodes) {
      break;
    }
    const parent = node.parentElement;
    if (!parent || !node.data.trim() || parent.closest(hiddenTextSelector)) {
      continue;
    }
    if (ownScroller && !ownScroller.contains(node)) {
      break;
    }
    const block = parent.closest(readingBlockSelector);
    // A block around the target itself is no lead-in, so the text's direct parent stands in for
    // it.
    const candidate = block && !block.contains(target) ? block : parent;
    const displayed = adapter?.displayedOf(candidate);
    const measured = displayed ?? parent;
    if (measured.getClientRects().length === 0 || fixedOrStickyAncestor(window, measured, ownScroller)) {
      continue;
    }
    const top = measured.getBoundingClientRect().top;
    if (top > targetTop) {
      continue;
    }
    if (targetTop - top > height || hasEnoughLetters(blockText(candidate))) {
      break;
    }
    const shown = displayed ?? candidate;
    const shownTop = shown.getBoundingClientRect().top;
    // The shown block can start higher than the text measured above, so its own top has to pass
    // the same limit.
    if (shownTop <= targetTop && targetTop - shownTop <= height) {
      result = shown;
    }
  }
  return result;
}
