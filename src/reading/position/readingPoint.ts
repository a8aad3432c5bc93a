/** A caret position: a node and an offset in it. */
export interface CaretPoint {
  readonly node: Node;
  readonly offset: number;
}

/** A translation element that stands for its source block, and the probe's y inside it. */
export interface PresentationPoint {
  readonly element: Element;
  readonly y: number;
}

/** The reading line found at a probe: its block, and where in it. */
export interface ReadingPoint {
  readonly block: Element;
  readonly caret?: CaretPoint;
  readonly presentation?: PresentationPoint;
}
