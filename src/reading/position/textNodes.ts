import { hiddenTextSelector } from "./readingSelectors";

// Node type numbers instead of the `Node`/`NodeFilter` constants: frame nodes come from another realm.
const textNodeType = 3;
const showText = 0x4;

export function isTextNode(node: Node | null | undefined): node is Text {
  return node?.nodeType === textNodeType;
}

/** The text nodes under `root`, in document order. */
export function* textNodesOf(root: Node): Generator<Text> {
  const walker = (root.ownerDocument ?? (root as Document)).createTreeWalker(root, showText);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    yield node as Text;
  }
}

/** Whether the text holds nothing but whitespace. */
export function isBlank(text: string): boolean {
  return !/\S/.test(text);
}

/**
 * The text nodes under `root` outside script, style, template and noscript elements, in document
 * order. The few nodes inside those are set aside first, which is far cheaper on a long page than
 * testing the ancestors of every node.
 */
export function* shownTextNodesOf(root: Element): Generator<Text> {
  const hidden = new Set<Node>();
  for (const element of root.querySelectorAll(hiddenTextSelector)) {
    for (const node of textNodesOf(element)) {
      hidden.add(node);
    }
  }
  for (const node of textNodesOf(root)) {
    if (!hidden.has(node)) {
      yield node;
    }
  }
}

/** The text nodes before `start` in document order, nearest first, within the body. */
export function* textNodesBefore(start: Node): Generator<Text> {
  const document = start.ownerDocument;
  if (!document?.body) {
    return;
  }
  const walker = document.createTreeWalker(document.body, showText);
  walker.currentNode = start;
  for (let node = walker.previousNode(); node; node = walker.previousNode()) {
    if (isTextNode(node)) {
      yield node;
    }
  }
}

/** The text nodes after `start` in document order (its own descendants first), within the body. */
export function* textNodesAfter(start: Node): Generator<Text> {
  const document = start.ownerDocument;
  if (!document?.body) {
    return;
  }
  const walker = document.createTreeWalker(document.body, showText);
  walker.currentNode = start;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    yield node as Text;
  }
}

/** A one-character range at `offset` of a non-empty text node (the offset limited to the last character). */
export function characterRange(node: Text, offset: number): Range | undefined {
  const length = node.data.length;
  if (length === 0) {
    return undefined;
  }
  const start = Math.max(0, Math.min(offset, length - 1));
  const range = node.ownerDocument.createRange();
  range.setStart(node, start);
  range.setEnd(node, start + 1);
  return range;
}

/** The layout boxes of a text node's text. */
export function textBoxes(node: Text): DOMRectList {
  const range = node.ownerDocument.createRange();
  range.selectNodeContents(node);
  return range.getClientRects();
}
