// How quotes are compared with page text: all whitespace removed, the rest lower-cased.
import { isTextNode } from "../position/textNodes";

const whitespace = /\s+/g;
const spaceCharacter = /\s/;

export function normalizeQuoteText(text: string): string {
  return text.replace(whitespace, "").toLowerCase();
}

export function isSpaceCharacter(character: string | undefined): boolean {
  return character !== undefined && spaceCharacter.test(character);
}

/** The nearest element of a node: itself, or a text node's parent. */
export function elementOf(node: Node | null | undefined): Element | null {
  if (!node) {
    return null;
  }
  return node.nodeType === 1 ? (node as Element) : isTextNode(node) ? node.parentElement : null;
}
