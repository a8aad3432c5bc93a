/*
 * Turns the place a reader has reached into a short piece of text with its surroundings, plus a
 * scroll ratio. captureReadingAnchor settles which scroller counts, asks probeReadingPoint for the
 * block and caret near the top, measures the scroller, and hands both results to anchorText. The
 * block's size, the caret and a shown translation decide where the text is cut. When no point is
 * found the three strings are empty, and the ratio alone describes the position.
 */
import type { ReadingAnchor } from "../records/readingProgress";
import { probeReadingPoint } from "./probeReadingPoint";
import { readableNeighbours } from "./readableBlocks";
import type { ReadingPoint } from "./readingPoint";
import { translationOffset } from "./readingPointProbes";
import { isDocumentScroller, scrolledAncestor, scrollMetrics, type ScrollMetrics } from "./scrollers";
import { blockText, collapseWhitespace, snapToWordStart, textOffsetIn } from "./textMeasures";
import { isTextNode } from "./textNodes";
import type { PresentationAdapter } from "./translationPresentation";

export interface ReadingAnchorCapture {
  readonly anchor: ReadingAnchor;
  readonly isShort: boolean;
  readonly scrollTop: number;
}

const textLength = 64;
const contextLength = 32;

interface AnchorText {
  readonly text: string;
  readonly before: string;
  readonly after: string;
}

/** Text from `offset` of the block's text, with the block's own text around it as context. */
function textAt(blockText: string, offset: number, text: string): AnchorText {
  return {
    text,
    before: blockText.slice(Math.max(0, offset - contextLength), offset).trim(),
    after: blockText.slice(offset + text.length, offset + text.length + contextLength).trim(),
  };
}

function anchorText(window: Window, point: ReadingPoint, metrics: ScrollMetrics, adapter: PresentationAdapter | undefined): AnchorText {
  const { block, caret, presentation } = point;
  const whole = blockText(block);
  // Only a caret inside the block can give a place in the block's text.
  const caretNode = caret && isTextNode(caret.node) && block.contains(caret.node) ? caret.node : undefined;
  const caretOffset = caret?.offset ?? 0;
  const fromCaret = caretNode ? collapseWhitespace(caretNode.data.slice(caretOffset)) : "";
  const name = block.localName;
  // For a container that mixes text and elements, the block's start may be far from the caret, so
  // the text is cut at the caret instead. fromCaret covers the rest of one text node; under 12
  // characters it is too little to use, and if the block already starts with it, the later
  // branches serve as well.
  if (
    caretNode &&
    name !== "p" &&
    name !== "li" &&
    name !== "pre" &&
    block.childElementCount > 0 &&
    fromCaret.length >= 12 &&
    !whole.startsWith(fromCaret)
  ) {
    let offset = textOffsetIn(block, caretNode, caretOffset);
    // A caret on a space: the text from the caret begins after it.
    if (whole[offset] === " ") {
      offset += 1;
    }
    return textAt(whole, offset, fromCaret.slice(0, textLength).trim());
  }
  // In a 600 px view, a block over 300 px high counts as long even with little text. Its start may
  // then be well out of view, so an offset inside it is needed.
  const isLong = whole.length > 400 || (presentation?.element ?? block).getBoundingClientRect().height > metrics.viewportHeight / 2;
  const lineOffset = !isLong
    ? undefined
    : presentation
      ? translationOffset(window, presentation.element, presentation.y, whole.length)
      : caretNode
        ? textOffsetIn(block, caretNode, caretOffset)
        : undefined;
  if (lineOffset !== undefined) {
    const offset = snapToWordStart(whole, lineOffset);
    return textAt(whole, offset, whole.slice(offset, offset + textLength).trim());
  }
  // The text now starts at the block's beginning, which has nothing before it in the block, so the
  // context comes from the neighbouring blocks.
  const { previous, next } = readableNeighbours(block, adapter);
  const previousText = previous ? blockText(previous) : "";
  return {
    text: whole.slice(0, textLength).trim(),
    before: previousText.slice(Math.max(0, previousText.length - contextLength)).trim(),
    after: next ? blockText(next).slice(0, contextLength).trim() : "",
  };
}

/**
 * The reading position at the top of a page frame's view, as text. `scroller`: an element to
 * measure, nothing to measure whatever scrolls the text found, or null to measure the window.
 */
export function captureReadingAnchor(
  window: Window,
  topInset = 24,
  scroller?: Element | null,
  adapter?: PresentationAdapter,
): ReadingAnchorCapture {
  const usable = scroller && scroller.isConnected && !isDocumentScroller(window, scroller) ? scroller : undefined;
  const point = probeReadingPoint(window, Math.max(24, topInset), false, usable, adapter);
  // Null leaves measured undefined even if the text sits in an inner scroller. A detached or
  // document scroller counts as not given, and the ancestor of the point found is measured.
  const measured =
    scroller === null ? undefined : (usable ?? (point ? scrolledAncestor(point.presentation?.element ?? point.block) : undefined));
  const metrics = scrollMetrics(window, measured);
  const text = point ? anchorText(window, point, metrics, adapter) : { text: "", before: "", after: "" };
  return { anchor: { ...text, ratio: metrics.ratio }, isShort: metrics.isShort, scrollTop: metrics.scrollTop };
}
