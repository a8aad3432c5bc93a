import { containerBlockSelector, hiddenTextSelector, readingBlockSelector } from "./readingSelectors";
import { blockText, collapseWhitespace } from "./textMeasures";
import { textNodesAfter, textNodesBefore, textNodesOf } from "./textNodes";
import type { PresentationAdapter } from "./translationPresentation";

/** The closest reading block, else the closest container, else the element itself. */
export function closestReadableBlock(element: Element): Element {
  return element.closest(readingBlockSelector) ?? element.closest(containerBlockSelector) ?? element;
}

/** The block a text node's text belongs to, or nothing for text that is never reading text. */
function blockOfText(node: Text, adapter: PresentationAdapter | undefined): Element | undefined {
  const parent = node.parentElement;
  if (!parent || !collapseWhitespace(node.data) || parent.closest(hiddenTextSelector)) {
    return undefined;
  }
  return adapter?.sourceOf(parent) ?? closestReadableBlock(parent);
}

function isReadable(block: Element, adapter: PresentationAdapter | undefined): boolean {
  const shown = adapter?.displayedOf(block) ?? block;
  return shown.getClientRects().length > 0 && blockText(block).length >= 4;
}

/** The rendered blocks of the body that hold at least 4 characters of text, in document order. */
export function readableBlocks(document: Document, adapter?: PresentationAdapter): Element[] {
  if (!document.body) {
    return [];
  }
  const seen = new Set<Element>();
  for (const node of textNodesOf(document.body)) {
    const block = blockOfText(node, adapter);
    if (block) {
      seen.add(block);
    }
  }
  return [...seen].filter((block) => isReadable(block, adapter));
}

/**
 * The first text node that makes `block` one of `readableBlocks`. Its text nodes all lie inside it,
 * or, for a source block, in the translation element just after it.
 */
function firstTextOf(block: Element, adapter: PresentationAdapter | undefined): Text | undefined {
  for (const node of textNodesOf(block)) {
    if (blockOfText(node, adapter) === block) {
      return node;
    }
  }
  const translation = block.nextElementSibling;
  if (translation && adapter?.sourceOf(translation) === block) {
    for (const node of textNodesOf(translation)) {
      if (blockOfText(node, adapter) === block) {
        return node;
      }
    }
  }
  return undefined;
}

function neighbourFrom(nodes: Iterable<Text>, block: Element, adapter: PresentationAdapter | undefined): Element | undefined {
  for (const node of nodes) {
    const candidate = blockOfText(node, adapter);
    if (candidate && candidate !== block && firstTextOf(candidate, adapter) === node && isReadable(candidate, adapter)) {
      return candidate;
    }
  }
  return undefined;
}

/**
 * The blocks just before and after `block` in `readableBlocks`, found by walking out from it
 * instead of listing the whole page; nothing on either side when the block is not among them.
 */
export function readableNeighbours(
  block: Element,
  adapter?: PresentationAdapter,
): { readonly previous?: Element; readonly next?: Element } {
  const first = firstTextOf(block, adapter);
  if (!first || !isReadable(block, adapter)) {
    return {};
  }
  return { previous: neighbourFrom(textNodesBefore(first), block, adapter), next: neighbourFrom(textNodesAfter(first), block, adapter) };
}
