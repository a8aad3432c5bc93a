/** Scroll position and size of the window or of a scrolling element, in CSS pixels. */
export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly viewportHeight: number;
  readonly scrollHeight: number;
  readonly maxScroll: number;
  /** scrollTop / maxScroll, 0..1; 0 when nothing can scroll. */
  readonly ratio: number;
  /** Less than one and a half views tall. */
  readonly isShort: boolean;
}

/** The element scrolls with the window: the document's scrolling element, its root or its body. */
export function isDocumentScroller(window: Window, element: Element): boolean {
  const document = window.document;
  return element === document.scrollingElement || element === document.documentElement || element === document.body;
}

/** The nearest element, from `element` itself up, that scrolls its content; nothing for the window. */
export function scrollContainerOf(window: Window, element: Element): Element | undefined {
  for (let current: Element | null = element; current; current = current.parentElement) {
    if (isDocumentScroller(window, current)) {
      return undefined;
    }
    if (current.scrollHeight <= current.clientHeight + 2) {
      continue;
    }
    const overflow = window.getComputedStyle(current).overflowY;
    if (overflow === "auto" || overflow === "scroll" || current.scrollTop > 0) {
      return current;
    }
  }
  return undefined;
}

/** The first element from `element` up with position fixed or sticky, short of `stop`, the body and the root. */
export function fixedOrStickyAncestor(window: Window, element: Element, stop?: Element): Element | undefined {
  const document = window.document;
  for (let current: Element | null = element; current; current = current.parentElement) {
    if (current === stop || current === document.body || current === document.documentElement) {
      return undefined;
    }
    const position = window.getComputedStyle(current).position;
    if (position === "fixed" || position === "sticky") {
      return current;
    }
  }
  return undefined;
}

/** The element or its nearest ancestor that is scrolled down. */
export function scrolledAncestor(element: Element): Element | undefined {
  for (let current: Element | null = element; current; current = current.parentElement) {
    if (current.scrollTop > 0) {
      return current;
    }
  }
  return undefined;
}

function metrics(scrollTop: number, viewportHeight: number, contentHeight: number): ScrollMetrics {
  const scrollHeight = Math.max(viewportHeight, contentHeight);
  const maxScroll = Math.max(0, scrollHeight - viewportHeight);
  const ratio = maxScroll === 0 ? 0 : Math.min(1, Math.max(0, scrollTop / maxScroll));
  return { scrollTop, viewportHeight, scrollHeight, maxScroll, ratio, isShort: scrollHeight < viewportHeight * 1.5 };
}

/** The metrics of a scrolling element, or of the window when there is none or it scrolls with the window. */
export function scrollMetrics(window: Window, scroller?: Element | null): ScrollMetrics {
  if (scroller && !isDocumentScroller(window, scroller)) {
    const viewportHeight = Math.max(1, scroller.clientHeight);
    return metrics(Math.max(0, scroller.scrollTop), viewportHeight, scroller.scrollHeight);
  }
  const document = window.document;
  const root = document.scrollingElement ?? document.documentElement ?? document.body;
  const viewportHeight = Math.max(1, window.innerHeight || root?.clientHeight || 1);
  return metrics(Math.max(0, window.scrollY, root?.scrollTop ?? 0), viewportHeight, root?.scrollHeight ?? 0);
}

/** Scrolls the window, or an element that does not scroll with it, to `top` at once. */
export function scrollToTop(window: Window, scroller: Element | undefined, top: number): void {
  if (scroller && !isDocumentScroller(window, scroller)) {
    scroller.scrollTo({ top, behavior: "instant" });
  } else {
    window.scrollTo({ top, behavior: "instant" });
  }
}

/** Scrolls the window, or an element that does not scroll with it, by `delta` at once. */
export function scrollByDelta(window: Window, scroller: Element | undefined, delta: number): void {
  if (scroller && !isDocumentScroller(window, scroller)) {
    scroller.scrollBy({ top: delta, behavior: "instant" });
  } else {
    window.scrollBy({ top: delta, behavior: "instant" });
  }
}
