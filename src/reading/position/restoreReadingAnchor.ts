import type { ReadingAnchor } from "../records/readingProgress";
import { findAnchorInBlocks, findAnchorInPage, type AnchorMatch } from "./anchorSearch";
import { lookBackTarget } from "./lookBackTarget";
import { scrollContainerOf, scrollMetrics, scrollToTop } from "./scrollers";
import { clearStickyOverlap } from "./stickyOverlap";
import { collapseWhitespace } from "./textMeasures";
import type { PresentationAdapter } from "./translationPresentation";

export interface RestoreOptions {
  /** The gap between the top of the view (or of the scroller) and the restored line; at least 24. */
  readonly topOffset?: number;
  /** `translationPresentation` in reader mode. */
  readonly adapter?: PresentationAdapter;
  /** Do nothing when the scroller holding the text is shorter than one and a half views. */
  readonly skipIfShort?: boolean;
  /** Scroll the window by the stored ratio when the text is not found. */
  readonly allowRatioFallback?: boolean;
}

export interface RestoreResult {
  readonly matched: "text" | "ratio" | "none";
  /** After a text match, the element scrolled when it was not the window; after a refusal, the short scroller. */
  readonly scroller?: Element;
}

const minimumTopOffset = 24;
const ratioFallbackThreshold = 0.02;
const outerAlignLimit = 0.6;

function outerScrollerOf(window: Window, scroller: Element): Element | undefined {
  return scroller.parentElement ? scrollContainerOf(window, scroller.parentElement) : undefined;
}

/** Scrolls the inner scroller to the target, and an outer one when the inner one's top is out of its upper part. */
function alignInScroller(window: Window, scroller: Element, targetY: number, topOffset: number): void {
  const top = scroller.getBoundingClientRect().top;
  scrollToTop(window, scroller, Math.max(0, scroller.scrollTop + targetY - top - topOffset));
  const outer = outerScrollerOf(window, scroller);
  const outerMetrics = scrollMetrics(window, outer);
  if (outerMetrics.maxScroll <= 0) {
    return;
  }
  const distance = scroller.getBoundingClientRect().top - (outer ? outer.getBoundingClientRect().top : 0);
  if (distance < topOffset || distance > outerAlignLimit * outerMetrics.viewportHeight) {
    scrollToTop(window, outer, Math.max(0, outerMetrics.scrollTop + distance - topOffset));
  }
}

function scrollToMatch(
  window: Window,
  match: AnchorMatch,
  topOffset: number,
  options: RestoreOptions,
): RestoreResult {
  const displayed = options.adapter?.displayedOf(match.block);
  const target = displayed ?? match.block;
  const positioned = !!match.range || match.fraction !== undefined;
  let scroller = positioned ? scrollContainerOf(window, target) : target.parentElement ? scrollContainerOf(window, target.parentElement) : undefined;
  if (options.skipIfShort) {
    while (scroller && scrollMetrics(window, scroller).isShort) {
      scroller = outerScrollerOf(window, scroller);
    }
    if (scrollMetrics(window, scroller).isShort) {
      return { matched: "none", ...(scroller ? { scroller } : {}) };
    }
  }
  const aligned = displayed ?? match.range ?? lookBackTarget(window, target, scroller, options.adapter) ?? target;
  const fraction = match.fraction ?? 0;
  const box = aligned.getBoundingClientRect();
  const targetY = box.top + fraction * box.height;
  if (scroller) {
    alignInScroller(window, scroller, targetY, topOffset);
  } else {
    scrollToTop(window, undefined, Math.max(0, scrollMetrics(window).scrollTop + targetY - topOffset));
  }
  clearStickyOverlap(window, aligned, scroller, topOffset, fraction);
  return { matched: "text", ...(scroller ? { scroller } : {}) };
}

/**
 * Scrolls a page frame so that the anchor's text stands just below the top of the view: found
 * by text, block by block and then over the whole page, else (when allowed) by the stored ratio.
 */
export function restoreReadingAnchor(window: Window, anchor: ReadingAnchor, options: RestoreOptions = {}): RestoreResult {
  const topOffset = Math.max(minimumTopOffset, options.topOffset || minimumTopOffset);
  const windowMetrics = scrollMetrics(window);
  const text = collapseWhitespace(anchor.text);
  if (text.length >= 4) {
    const match =
      findAnchorInBlocks(window, windowMetrics, text, anchor, options.adapter) ??
      findAnchorInPage(window.document, text, options.adapter);
    if (match) {
      return scrollToMatch(window, match, topOffset, options);
    }
  }
  if (options.allowRatioFallback && anchor.ratio > ratioFallbackThreshold && windowMetrics.maxScroll > 0) {
    if (!windowMetrics.isShort || !options.skipIfShort) {
      scrollToTop(window, undefined, Math.round(windowMetrics.maxScroll * Math.min(1, anchor.ratio)));
      return { matched: "ratio" };
    }
  }
  return { matched: "none" };
}
