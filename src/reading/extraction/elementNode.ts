// Handles through which rules read and change a page tree. They own nothing: the tree is the
// platform's, and a handle is made wherever one is asked for.

/** The document model's own numbers for the two kinds of node the handles wrap. */
export enum NodeType {
  Element = 1,
  Text = 3,
}

export class TextNode {
  readonly nodeType = NodeType.Text;

  constructor(readonly node: Text) {}

  text(): string {
    return this.node.nodeValue ?? "";
  }
}

export class ElementNode {
  readonly nodeType = NodeType.Element;
  #node: Element | undefined;
  /** Where the copy comes from until it is made; see `copyOnFirstUse`. */
  #original: Element | undefined;

  constructor(node: Element) {
    this.#node = node;
  }

  /**
   * A handle of a deep copy of the element, made when the holder first goes beyond reading the
   * element's own name, attributes, text or markup, which the original answers alike until then.
   * The converter hands these to handlers, most of which look at an attribute and decline.
   */
  static copyOnFirstUse(original: Element): ElementNode {
    const handle = new ElementNode(original);
    handle.#node = undefined;
    handle.#original = original;
    return handle;
  }

  /** The wrapped element. */
  get node(): Element {
    if (!this.#node) {
      this.#node = this.#original!.cloneNode(true) as Element;
      this.#original = undefined;
    }
    return this.#node;
  }

  #readable(): Element {
    return this.#node ?? this.#original!;
  }

  /** As the document model reports it: upper case for HTML elements of an HTML document. */
  get nodeName(): string {
    return this.#readable().nodeName;
  }

  attr(name: string): string | null {
    return this.#readable().getAttribute(name);
  }

  /** All descendant text, that of scripts and style sheets included. */
  text(): string {
    return this.#readable().textContent ?? "";
  }

  html(): string {
    return this.#readable().outerHTML;
  }

  remove(): void {
    this.node.remove();
  }

  query(selector: string): ElementNode | null {
    const match = this.node.querySelector(selector);
    return match ? new ElementNode(match) : null;
  }

  queryAll(selector: string): ElementNode[] {
    return Array.from(this.node.querySelectorAll(selector), (match) => new ElementNode(match));
  }

  /** A deep copy, detached from any parent. */
  clone(): ElementNode {
    return new ElementNode(this.#readable().cloneNode(true) as Element);
  }

  parent(): ElementNode | null {
    const parent = this.node.parentElement;
    return parent ? new ElementNode(parent) : null;
  }

  /** Text and element children in order; comments and other kinds of node are left out. */
  children(): (ElementNode | TextNode)[] {
    const children: (ElementNode | TextNode)[] = [];
    for (let child = this.node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === NodeType.Element) {
        children.push(new ElementNode(child as Element));
      } else if (child.nodeType === NodeType.Text) {
        children.push(new TextNode(child as Text));
      }
    }
    return children;
  }
}
