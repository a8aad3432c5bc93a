// The read-only face of a page tree that page-extraction rules get: every candidate rule reads
// the same page, so none may change it. `clone` is the one way to something that can be changed.
import { ElementNode, NodeType, TextNode } from "./elementNode";

/** A text child seen through a view. */
export interface ReadonlyTextView {
  readonly nodeType: NodeType.Text;
  text(): string;
}

function textView(node: TextNode): ReadonlyTextView {
  return Object.freeze({ nodeType: NodeType.Text as const, text: () => node.text() });
}

export class ReadonlyNodeView {
  readonly nodeType = NodeType.Element;
  /** Read once, when the view is made. */
  readonly nodeName: string;
  readonly #element: ElementNode;

  constructor(element: ElementNode) {
    this.#element = element;
    this.nodeName = element.nodeName;
    Object.freeze(this);
  }

  attr(name: string): string | null {
    return this.#element.attr(name);
  }

  text(): string {
    return this.#element.text();
  }

  html(): string {
    return this.#element.html();
  }

  query(selector: string): ReadonlyNodeView | null {
    const match = this.#element.query(selector);
    return match ? new ReadonlyNodeView(match) : null;
  }

  queryAll(selector: string): ReadonlyNodeView[] {
    return this.#element.queryAll(selector).map((match) => new ReadonlyNodeView(match));
  }

  parent(): ReadonlyNodeView | null {
    const parent = this.#element.parent();
    return parent ? new ReadonlyNodeView(parent) : null;
  }

  children(): (ReadonlyNodeView | ReadonlyTextView)[] {
    return this.#element.children().map((child) => (child instanceof TextNode ? textView(child) : new ReadonlyNodeView(child)));
  }

  /** A mutable handle of a deep copy. */
  clone(): ElementNode {
    return this.#element.clone();
  }
}
