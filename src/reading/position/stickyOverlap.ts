/*
 * Brings a target line out from under a pinned bar. clearStickyOverlap measures the line, asks
 * overlayAt for a bar over it and scrolls back by the covered distance, then measures afresh,
 * since scrolling can change where things are pinned.
 */
import { elementAt } from "./pointQueries";
import { fixedOrStickyAncestor, scrollByDelta } from "./scrollers";

const maximumCorrections = 3;

function isRange(target: Element | Range): target is Range {
  return "startContainer" in target;
}

/** A fixed or sticky bar, less than 0.4 of the view tall, lying over line y of the target. */
export function overlayAt(window: Window, target: Element | Range, box: DOMRect, y: number): Element | undefined {
  // The probe sits up to 4 px below the line, or halfway down a smaller box: a 6 px box is tested
  // 3 px down, so the point stays inside it.
  const probeY = y + Math.min(4, box.height / 2);
  if (probeY < 0 || probeY >= window.innerHeight) {
    return undefined;
  }
  const node: Node = isRange(target) ? target.startContainer : target;
  for (const x of [box.left + Math.min(8, box.width / 2), box.left + box.width / 2]) {
    if (x < 0 || x >= window.innerWidth) {
      continue;
    }
    const element = elementAt(window.document, x, probeY);
    if (!element || element === node || element.contains(node) || node.contains(element)) {
      continue;
    }
    const pinned = fixedOrStickyAncestor(window, element);
    if (!pinned || pinned.contains(node)) {
      continue;
    }
    const pinnedBox = pinned.getBoundingClientRect();
    if (pinnedBox.top <= probeY && pinnedBox.height < window.innerHeight * 0.4) {
      return pinned;
    }
  }
  return undefined;
}

/** Scrolls back until no fixed or sticky bar covers the target's line (at most three times). */
export function clearStickyOverlap(
  window: Window,
  target: Element | Range,
  scroller: Element | undefined,
  topOffset: number,
  fraction = 0,
): void {
  for (let correction = 0; correction < maximumCorrections; correction++) {
    const box = target.getBoundingClientRect();
    const y = box.top + fraction * box.height;
    const cover = overlayAt(window, target, box, y);
    if (!cover) {
      return;
    }
    // With the bar's bottom at 60, topOffset 8 and y at 20, overlap is 48, and the negative delta
    // moves the content down by 48 px.
    const overlap = cover.getBoundingClientRect().bottom + topOffset - y;
    if (overlap <= 0) {
      return;
    }
    scrollByDelta(window, scroller, -overlap);
  }
}
