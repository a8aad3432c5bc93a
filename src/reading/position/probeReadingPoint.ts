/*
 * Finds the block, and where possible the caret, that stands for the reader's place at the top of
 * a view. probeReadingPoint tries three searches from cheap to costly: scanProbeLine on a few
 * lines, sweepGrid over grid points, then walkText over the text nodes. A search hands over to the
 * next when it has no result, and the sweep also keeps a weaker fallback that spares the walk.
 * Scroller and adapter pass through all of them, so pinned elements and translations are judged
 * alike.
 */
import { caretFromPoint, caretHitsPoint, elementAt } from "./pointQueries";
import { closestReadableBlock } from "./readableBlocks";
import type { ReadingPoint } from "./readingPoint";
import { lineStartCaret, probeGridPoints, probeTranslation, scanProbeLine } from "./readingPointProbes";
import { pageBarSelector } from "./readingSelectors";
import { fixedOrStickyAncestor } from "./scrollers";
import { blockText, hasEnoughLetters, isLinkHeavy } from "./textMeasures";
import { textBoxes, textNodesOf } from "./textNodes";
import type { PresentationAdapter } from "./translationPresentation";

const scanOffsets = [6, 14, 22, 30, 38];

/** The bottom of a sticky or fixed header across line a when it ends in the upper half of the view, else a. */
function belowHeader(window: Window, a: number, scroller: Element | undefined): number {
  const element = elementAt(window.document, window.innerWidth / 2, a);
  const pinned = element && fixedOrStickyAncestor(window, element, scroller);
  const bottom = pinned ? pinned.getBoundingClientRect().bottom : a;
  return bottom > a && bottom < window.innerHeight / 2 ? bottom : a;
}

interface SweepResult {
  readonly point?: ReadingPoint;
  readonly fallback?: ReadingPoint;
}

/**
 * Returns at the first grid point whose block has enough letters. The first letter-poor hit, such
 * as a number or a label, is kept as the fallback while the sweep goes on looking for better text.
 */
function sweepGrid(
  window: Window,
  a: number,
  requireScrolled: boolean,
  scroller: Element | undefined,
  adapter: PresentationAdapter | undefined,
): SweepResult {
  const document = window.document;
  let fallback: ReadingPoint | undefined;
  for (const { x, y, element } of probeGridPoints(window, a, requireScrolled, scroller)) {
    const source = adapter?.sourceOf(element);
    if (source) {
      const candidate = probeTranslation(window, element, source, y, scroller);
      if (candidate && hasEnoughLetters(blockText(source))) {
        return { point: candidate };
      }
      fallback ??= candidate;
      continue;
    }
    const caret = caretFromPoint(document, x, y);
    const parent = caret?.node.parentElement;
    // A caret query can answer with text near the point that belongs to another element, so the
    // caret has to lie inside the element that was hit.
    if (!caret || !parent || !element.contains(parent)) {
      continue;
    }
    const block = closestReadableBlock(parent);
    if (!caretHitsPoint(document, caret, x, y) || fixedOrStickyAncestor(window, parent, scroller)) {
      continue;
    }
    const text = blockText(block);
    if (text.length < 4 || parent.closest(pageBarSelector) || isLinkHeavy(block, text)) {
      continue;
    }
    if (hasEnoughLetters(text)) {
      return { point: { block, caret: lineStartCaret(window, block, text, caret, y, scroller) } };
    }
    fallback ??= { block, caret };
  }
  return { fallback };
}

const walkSkippedSelector = `${pageBarSelector}, script, style, noscript`;

/**
 * The highest readable text in the band from line a to the bottom of the view, over every text
 * node: the slow road, taken only when the scan and the sweep found nothing at all.
 */
function walkText(window: Window, a: number, scroller: Element | undefined, adapter: PresentationAdapter | undefined): ReadingPoint | undefined {
  const document = window.document;
  const root = scroller ?? document.body;
  if (!root) {
    return undefined;
  }
  const scrollerBox = scroller?.getBoundingClientRect();
  // The band shrinks to the height of each point found, so a later node can replace the result
  // just by lying higher. This gives the highest text even when document order differs from the
  // order on screen.
  let bandBottom = Math.min(scrollerBox ? scrollerBox.bottom : window.innerHeight, window.innerHeight);
  const leftLimit = Math.max(0, scrollerBox ? scrollerBox.left : 0);
  const rightLimit = Math.min(window.innerWidth, scrollerBox ? scrollerBox.right : window.innerWidth);
  let result: ReadingPoint | undefined;
  for (const node of textNodesOf(root)) {
    const parent = node.parentElement;
    if (!parent || !node.data.trim() || parent.closest(walkSkippedSelector)) {
      continue;
    }
    const block = adapter?.sourceOf(parent) ?? closestReadableBlock(parent);
    const displayed = adapter?.displayedOf(block);
    const measured = (displayed ?? parent).getBoundingClientRect();
    if (measured.bottom <= a || measured.top >= bandBottom) {
      continue;
    }
    const text = blockText(block);
    if (text.length < 4 || isLinkHeavy(block, text) || fixedOrStickyAncestor(window, parent, scroller)) {
      continue;
    }
    for (const box of displayed ? displayed.getClientRects() : textBoxes(node)) {
      // Translations are probed 1 px below the box's top and plain text at mid-line, but never
      // above line a. A text box from 10 to 34 has its middle at 22, so with a at 24 it is probed
      // at 24.
      const y = Math.max(displayed ? box.top + 1 : box.top + box.height / 2, a);
      if (y >= bandBottom || y >= box.bottom || box.width < 1) {
        continue;
      }
      const x = Math.max(leftLimit, box.left) + 1;
      if (x >= Math.min(rightLimit, box.right)) {
        continue;
      }
      // Having a box does not mean the text can be seen there. Asking what lies at the point drops
      // text that is covered by something else or clipped away.
      const hit = elementAt(document, x, y);
      const source = hit && adapter?.sourceOf(hit);
      let point: ReadingPoint | undefined;
      if (hit && source) {
        point = probeTranslation(window, hit, source, y, scroller);
      } else if (hit?.contains(node)) {
        const caret = caretFromPoint(document, x, y);
        point = caret?.node === node ? { block, caret } : undefined;
      }
      if (point) {
        result = point;
        bandBottom = y;
      }
    }
  }
  return result;
}

/**
 * The reading point at the top of the view: a line scan just below any header, then a grid
 * sweep, and only when both found nothing at all the walk over the text.
 */
export function probeReadingPoint(
  window: Window,
  probeY: number,
  requireScrolled: boolean,
  scroller?: Element,
  adapter?: PresentationAdapter,
): ReadingPoint | undefined {
  // The line stays at least 24 px inside the scroller: with its top at 100, a probeY of 24 becomes
  // 124. A scroller that starts above the view leaves probeY as it is.
  const a = scroller ? Math.max(probeY, Math.round(scroller.getBoundingClientRect().top) + 24) : probeY;
  const c = belowHeader(window, a, scroller);
  // A limit on the top is passed to the scan when a header has moved the line down; otherwise it
  // is 0.
  const minimumTop = c > a ? c : 0;
  for (const offset of scanOffsets) {
    const point = scanProbeLine(window, c + offset, requireScrolled, scroller, minimumTop, adapter);
    if (point) {
      return point;
    }
  }
  const { point, fallback } = sweepGrid(window, a, requireScrolled, scroller, adapter);
  if (point) {
    return point;
  }
  // With requireScrolled the search ends here even without a fallback, because walkText has no
  // such condition and could return text that has not been scrolled.
  if (fallback || requireScrolled) {
    return fallback;
  }
  return walkText(window, a, scroller, adapter);
}
