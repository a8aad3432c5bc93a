import { containerBlockSelector, hiddenTextSelector, readingBlockSelector } from "./readingSelectors";
import { blockText } from "./textMeasures";
import { isBlank, shownTextNodesOf, textNodesAfter, textNodesBefore, textNodesOf } from "./textNodes";
import type { PresentationAdapter } from "./translationPresentation";

/** The closest reading block, else the closest container, else the element itself. */
export function closestReadableBlock(element: Element): Element {
  return element.closest(readingBlockSelector) ?? element.closest(containerBlockSelector) ?? element;
}

/** The block of a text node outside script, style, template and noscript; nothing for blank text. */
function blockOfShownText(node: Text, adapter: PresentationAdapter | undefined): Element | undefined {
  const parent = node.parentElement;
  if (!parent || isBlank(node.data)) {
    return undefined;
  }
  return adapter?.sourceOf(parent) ?? closestReadableBlock(parent);
}

/** The block a text node's text belongs to, or nothing for text that is never reading text. */
function blockOfText(node: Text, adapter: PresentationAdapter | undefined): Element | undefined {
  return node.parentElement?.closest(hiddenTextSelector) ? undefined : blockOfShownText(node, adapter);
}

/** The block, or the translation shown in its place, has a layout box. */
export function isRenderedBlock(block: Element, adapter: PresentationAdapter | undefined): boolean {
  return (adapter?.displayedOf(block) ?? block).getClientRects().length > 0;
}

function isReadable(block: Element, adapter: PresentationAdapter | undefined): boolean {
  return isRenderedBlock(block, adapter) && blockText(block).length >= 4;
}

export interface BlockCandidates {
  readonly blocks: readonly Element[];
  /** The collapsed text of each block. */
  readonly texts: readonly string[];
}

/**
 * The blocks of the body's text that hold at least 4 characters, in document order, rendered or
 * not: `readableBlocks` before its layout test, for searches that test only the blocks they need.
 */
export function readableBlockCandidates(document: Document, adapter?: PresentationAdapter): BlockCandidates {
  const seen = new Set<Element>();
  if (document.body) {
    for (const node of shownTextNodesOf(document.body)) {
      const block = blockOfShownText(node, adapter);
      if (block) {
        seen.add(block);
      }
    }
  }
  const blocks: Element[] = [];
  const texts: string[] = [];
  for (const block of seen) {
    const text = blockText(block);
    if (text.length >= 4) {
      blocks.push(block);
      texts.push(text);
    }
  }
  return { blocks, texts };
}

/** The rendered blocks of the body that hold at least 4 characters of text, in document order. */
export function readableBlocks(document: Document, adapter?: PresentationAdapter): Element[] {
  return readableBlockCandidates(document, adapter).blocks.filter((block) => isRenderedBlock(block, adapter));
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
