import { caretFromPoint, caretHitsPoint, elementAt } from "./pointQueries";
import type { CaretPoint, ReadingPoint } from "./readingPoint";
import { containerContentSelector, pageChromeSelector, probeBlockSelector } from "./readingSelectors";
import { fixedOrStickyAncestor, scrolledAncestor } from "./scrollers";
import { blockText, collapseWhitespace, hasEnoughLetters, hasLetterRichLink, isLinkHeavy } from "./textMeasures";
import { isTextNode, textBoxes, textNodesOf } from "./textNodes";
import type { PresentationAdapter } from "./translationPresentation";

/** A translation element as the reading point, unless it is chrome, pinned, or its source says too little. */
export function probeTranslation(
  window: Window,
  translation: Element,
  source: Element,
  y: number,
  scroller?: Element,
): ReadingPoint | undefined {
  if (translation.closest(pageChromeSelector) || fixedOrStickyAncestor(window, translation, scroller)) {
    return undefined;
  }
  const text = blockText(source);
  if (text.length < 4 || isLinkHeavy(source, text)) {
    return undefined;
  }
  return { block: source, presentation: { element: translation, y } };
}

/** The left edge of the visible part of a block: where its lines start on screen. */
function visibleLeft(block: Element, scroller: Element | undefined): number {
  return Math.max(block.getBoundingClientRect().left, scroller ? scroller.getBoundingClientRect().left : 0, 0);
}

/** In a long block, the caret at the start of line y instead of wherever the probe hit it. */
export function lineStartCaret(
  window: Window,
  block: Element,
  text: string,
  caret: CaretPoint,
  y: number,
  scroller?: Element,
): CaretPoint {
  if (text.length <= 400) {
    return caret;
  }
  const document = window.document;
  const x = visibleLeft(block, scroller) + 1;
  const start = caretFromPoint(document, x, y);
  return start && isTextNode(start.node) && block.contains(start.node) && caretHitsPoint(document, start, x, y) ? start : caret;
}

/** How far into `length` characters the line y lies, by its place in the element's box; 0 on the first line. */
export function translationOffset(window: Window, element: Element, y: number, length: number): number {
  const box = element.getBoundingClientRect();
  const lineHeight = Number.parseFloat(window.getComputedStyle(element).lineHeight);
  if (Number.isFinite(lineHeight) && y - box.top < lineHeight) {
    return 0;
  }
  const fraction = box.height > 0 ? Math.min(1, Math.max(0, (y - box.top) / box.height)) : 0;
  return Math.floor(fraction * length);
}

/** The part of the window that a scroller shows, or the window. */
function visibleBox(window: Window, scroller: Element | undefined): { left: number; right: number; bottom: number } {
  if (!scroller) {
    return { left: 0, right: window.innerWidth, bottom: window.innerHeight };
  }
  const box = scroller.getBoundingClientRect();
  const left = Math.max(0, box.left);
  return { left, right: Math.min(window.innerWidth, box.right), bottom: Math.min(window.innerHeight, box.bottom) };
}

export interface GridPoint {
  readonly x: number;
  readonly y: number;
  readonly element: Element;
}

const gridColumns = [0.5, 0.3, 0.7, 0.15, 0.85];

/** Points of a coarse grid over the top of the view, a bounded number whatever the page's length. */
export function* probeGridPoints(window: Window, firstY: number, requireScrolled: boolean, scroller?: Element): Generator<GridPoint> {
  const { left, right, bottom } = visibleBox(window, scroller);
  const width = Math.max(1, right - left);
  const end = Math.min(bottom, Math.max(firstY + 240, bottom * 0.85));
  for (let y = firstY; y < end; y += 36) {
    for (const column of gridColumns) {
      const x = left + width * column;
      const element = elementAt(window.document, x, y);
      if (!element || (scroller && !scroller.contains(element)) || (requireScrolled && !scrolledAncestor(element))) {
        continue;
      }
      yield { x, y, element };
    }
  }
}

function isContainer(block: Element): boolean {
  return block.localName !== "p" && block.localName !== "li" && !!block.querySelector(containerContentSelector);
}

/** The text node of a block on line y, checked by a point query at its line box. */
function textOnLine(
  window: Window,
  candidates: Iterable<Text>,
  judged: Element,
  y: number,
  left: number,
  minimumTop: number,
  scroller: Element | undefined,
): ReadingPoint | undefined {
  const document = window.document;
  for (const node of candidates) {
    if (!node.data.trim()) {
      continue;
    }
    const boxes = textBoxes(node);
    for (let index = 0; index < boxes.length; index++) {
      const box = boxes[index]!;
      if (index > 0 && box.top + box.height / 3 < minimumTop) {
        continue;
      }
      if (box.bottom <= y || box.top > y || box.width < 1) {
        continue;
      }
      const x = Math.max(box.left + 0.5, left);
      const middle = box.top + box.height / 2;
      const hit = elementAt(document, x, middle);
      if (!hit?.contains(node)) {
        continue;
      }
      const caret = caretFromPoint(document, x, middle);
      const parent = node.parentElement;
      if (caret?.node !== node || !parent || fixedOrStickyAncestor(window, parent, scroller)) {
        continue;
      }
      return { block: parent.closest(probeBlockSelector) ?? judged, caret };
    }
  }
  return undefined;
}

/** Walks one line across the view and takes the first readable text on it. */
export function scanProbeLine(
  window: Window,
  y: number,
  requireScrolled: boolean,
  scroller: Element | undefined,
  minimumTop: number,
  adapter?: PresentationAdapter,
): ReadingPoint | undefined {
  const document = window.document;
  const { left, right } = visibleBox(window, scroller);
  const judged = new Set<Element>();
  for (let x = left + 1; x < right; x += 32) {
    const element = elementAt(document, x, y);
    if (!element || (scroller && !scroller.contains(element)) || (requireScrolled && !scrolledAncestor(element))) {
      continue;
    }
    const source = adapter?.sourceOf(element);
    if (source) {
      const point = hasEnoughLetters(blockText(source)) ? probeTranslation(window, element, source, y, scroller) : undefined;
      if (point) {
        return point;
      }
      continue;
    }
    const block = element.closest(probeBlockSelector);
    if (!block || judged.has(block)) {
      continue;
    }
    const container = isContainer(block);
    let caret: CaretPoint | undefined;
    if (container) {
      caret = caretFromPoint(document, x, y);
      if (!caret || !isTextNode(caret.node) || !element.contains(caret.node)) {
        continue;
      }
    } else {
      judged.add(block);
    }
    if (element.closest(pageChromeSelector) || fixedOrStickyAncestor(window, block, scroller)) {
      continue;
    }
    const caretText = caret && isTextNode(caret.node) ? caret.node : undefined;
    const text = caretText ? collapseWhitespace(caretText.data) : blockText(block);
    if (!hasEnoughLetters(text) || (!container && isLinkHeavy(block, text) && !hasLetterRichLink(block))) {
      continue;
    }
    const point = textOnLine(window, caretText ? [caretText] : textNodesOf(block), block, y, left, minimumTop, scroller);
    if (point) {
      return point;
    }
  }
  return undefined;
}
