// Text walks over a page that skip excluded subtrees, and the mapping between offsets in the
// normalised text that quotes are searched in and offsets in the raw text of a text node.
import { isTextNode } from "../position/textNodes";

/** A point in a text node. */
export interface TextPosition {
  readonly node: Text;
  readonly offset: number;
}

export class HighlightDomUtils {
  // Kept only inside `withMeasuredLengths`.
  private _lengths: Map<Node, number> | undefined;
  private _exclusions: Map<Node, boolean> | undefined;
  private _texts: Map<Node, string> | undefined;

  /**
   * `excludedSelector`: elements that the exclusion test leaves out whatever their style. An
   * element holding one is read child by child, as the offset walks read it: its rendered text
   * would show such an element when it is styled visible (the exclusion class on page text, a
   * `noscript` in a frame without scripts), and offsets into the page text would slip.
   */
  constructor(
    private readonly _isExcludedNode: (node: Node) => boolean,
    private readonly _normalize: (text: string) => string,
    private readonly _excludedSelector?: string,
  ) {}

  /** The node itself when it is a text node, else its first text node outside excluded children. */
  findFirstChildTextNode(node: Node): Text | undefined {
    if (isTextNode(node)) {
      return node;
    }
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (this._isExcluded(child)) {
        continue;
      }
      const found = this.findFirstChildTextNode(child);
      if (found) {
        return found;
      }
    }
    return undefined;
  }

  /** The node itself when it is a text node, else its last text node outside excluded children. */
  findLastChildTextNode(node: Node): Text | undefined {
    if (isTextNode(node)) {
      return node;
    }
    for (let child = node.lastChild; child; child = child.previousSibling) {
      if (this._isExcluded(child)) {
        continue;
      }
      const found = this.findLastChildTextNode(child);
      if (found) {
        return found;
      }
    }
    return undefined;
  }

  /** The nearest text node before the node in document order, outside excluded subtrees. */
  findPreviousTextNodeInDomTree(node: Node): Text | undefined {
    for (let current: Node | null = node; current; current = current.parentElement) {
      for (let sibling = current.previousSibling; sibling; sibling = sibling.previousSibling) {
        if (this._isExcluded(sibling)) {
          continue;
        }
        const found = this.findLastChildTextNode(sibling);
        if (found) {
          return found;
        }
      }
    }
    return undefined;
  }

  /** The nearest text node after the node (and its subtree) in document order, outside excluded subtrees. */
  findNextTextNodeInDomTree(node: Node): Text | undefined {
    for (let current: Node | null = node; current; current = current.parentElement) {
      for (let sibling = current.nextSibling; sibling; sibling = sibling.nextSibling) {
        if (this._isExcluded(sibling)) {
          continue;
        }
        const found = this.findFirstChildTextNode(sibling);
        if (found) {
          return found;
        }
      }
    }
    return undefined;
  }

  /** The node's shown text: a text node's data, an element's rendered text, nothing for an excluded node. */
  getInnerText(node: Node): string {
    return this._isExcluded(node) ? "" : this._shownText(node);
  }

  /** `getInnerText` of a node already known not to be excluded. */
  private _shownText(node: Node): string {
    if (isTextNode(node)) {
      return node.data;
    }
    if (node.nodeType !== 1) {
      return "";
    }
    const rendered = (node as Partial<HTMLElement>).innerText;
    if (typeof rendered === "string" && !(this._excludedSelector && (node as Element).querySelector(this._excludedSelector))) {
      return rendered;
    }
    // Vector graphics and other elements without rendered text: their children's text.
    let text = "";
    for (let child = node.firstChild; child; child = child.nextSibling) {
      text += this.getInnerText(child);
    }
    return text;
  }

  getNormalizedInnerText(node: Node): string {
    return this._normalize(this.getInnerText(node));
  }

  /**
   * Runs `run` with the normalised text lengths and the exclusion verdicts of elements, and the
   * measured texts, kept as they are found: while no element's text or style changes, the offset walks of many lookups
   * then measure each element once.
   */
  withMeasuredLengths<T>(run: () => T): T {
    if (this._lengths) {
      return run();
    }
    this._lengths = new Map();
    this._exclusions = new Map();
    this._texts = new Map();
    try {
      return run();
    } finally {
      this._lengths = undefined;
      this._exclusions = undefined;
      this._texts = undefined;
    }
  }

  /** `getNormalizedInnerText`, kept inside `withMeasuredLengths` like the lengths. */
  measuredNormalizedText(node: Node): string {
    let text = this._texts?.get(node);
    if (text === undefined) {
      text = this.getNormalizedInnerText(node);
      this._texts?.set(node, text);
    }
    return text;
  }

  private _isExcluded(node: Node): boolean {
    if (node.nodeType !== 1) {
      return this._isExcludedNode(node);
    }
    let excluded = this._exclusions?.get(node);
    if (excluded === undefined) {
      excluded = this._isExcludedNode(node);
      this._exclusions?.set(node, excluded);
    }
    return excluded;
  }

  /** The normalised text length of a node that is not excluded. */
  private _shownLength(node: Node): number {
    if (isTextNode(node)) {
      return this._normalize(node.data).length;
    }
    let length = this._lengths?.get(node);
    if (length === undefined) {
      length = this._normalize(this._shownText(node)).length;
      this._lengths?.set(node, length);
    }
    return length;
  }

  /**
   * The text node holding a normalised offset of the node's text, with the offset made relative to
   * it. An offset on the boundary of two children belongs to the end of the earlier one.
   */
  findElementAtOffset(node: Node, offset: number): TextPosition {
    if (isTextNode(node)) {
      return { node, offset };
    }
    let passed = 0;
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (this._isExcluded(child)) {
        continue;
      }
      const length = this._shownLength(child);
      // A child without text other than a text node (an image, a line break, a comment) holds no
      // point to land on: at the start of a block the offset goes on to the first text.
      if (length === 0 && !isTextNode(child)) {
        continue;
      }
      if (passed + length >= offset) {
        return this.findElementAtOffset(child, offset - passed);
      }
      passed += length;
    }
    throw new Error("failed to findElementAtOffset");
  }

  /**
   * The raw offset in the text node of a normalised offset. Offsets count in the units of the
   * normalised text: each raw character counts as long as it is once normalised (whitespace
   * nothing, a character that lower-cases to two units two). Whitespace before the character
   * is skipped; the whole normalised length gives the node's length.
   */
  getRealOffset(node: Text, offset: number): number {
    const data = node.data;
    let counted = 0;
    let index = 0;
    for (const character of data) {
      const units = this._normalize(character).length;
      if (units > 0) {
        if (counted === offset) {
          return index;
        }
        counted += units;
        // An offset inside a character's normalised form takes in that whole character.
        if (counted > offset) {
          return index + character.length;
        }
      }
      index += character.length;
    }
    if (counted === offset) {
      return data.length;
    }
    throw new Error("failed to get real offset");
  }

  /** The outermost excluded element among the node and its ancestors. */
  getBlackListedParent(node: Node): Element | undefined {
    let outermost: Element | undefined;
    for (let current: Node | null = node; current; current = current.parentNode) {
      if (this._isExcluded(current)) {
        outermost = current as Element;
      }
    }
    return outermost;
  }
}
