import type { ReadingAnchor } from "../records/readingProgress";
import { closestReadableBlock, isRenderedBlock, readableBlockCandidates } from "./readableBlocks";
import { scrollContainerOf, scrollMetrics, type ScrollMetrics } from "./scrollers";
import { blockText, collapseWhitespace, textOffsetIn, withoutWhitespace } from "./textMeasures";
import { characterRange, shownTextNodesOf, textNodesOf } from "./textNodes";
import { isTranslationElement, type PresentationAdapter } from "./translationPresentation";

/** Where an anchor's text was found: a range at its first character, or its place inside a hidden block. */
export interface AnchorMatch {
  readonly block: Element;
  /** Block search only. */
  readonly score?: number;
  readonly range?: Range;
  /** 0..1: where the text starts inside a block shown through its translation. */
  readonly fraction?: number;
}

type Position = Pick<AnchorMatch, "range" | "fraction">;

/** Whitespace-free text of some text nodes, with each node's span in it. */
interface JoinedText {
  readonly text: string;
  readonly spans: readonly { readonly node: Text; readonly start: number }[];
}

function joinWithoutWhitespace(nodes: Iterable<Text>): JoinedText {
  let text = "";
  const spans: { node: Text; start: number }[] = [];
  for (const node of nodes) {
    const squeezed = withoutWhitespace(node.data);
    if (squeezed) {
      spans.push({ node, start: text.length });
      text += squeezed;
    }
  }
  return { text, spans };
}

/** The text node and the raw index of the character at `position` of the joined text. */
function rawPosition(joined: JoinedText, position: number): { node: Text; index: number } {
  let low = 0;
  let high = joined.spans.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (joined.spans[middle]!.start <= position) {
      low = middle;
    } else {
      high = middle - 1;
    }
  }
  const { node, start } = joined.spans[low]!;
  let remaining = position - start;
  for (let index = 0; index < node.data.length; index++) {
    if (!/\s/.test(node.data[index]!)) {
      if (remaining === 0) {
        return { node, index };
      }
      remaining -= 1;
    }
  }
  return { node, index: node.data.length - 1 };
}

/** A range over the character, when it is laid out. */
function visibleCharacter(node: Text, index: number, needsWidth: boolean): Range | undefined {
  const range = characterRange(node, index);
  const box = range?.getBoundingClientRect();
  return box && (box.height > 0 || (needsWidth && box.width > 0)) ? range : undefined;
}

function fractionIn(block: Element, node: Text, index: number): number {
  const length = blockText(block).length;
  return length > 0 ? textOffsetIn(block, node, index) / length : 0;
}

/** Where an element lies in its scroller's range, 0..1, as a ratio would place it. */
export function blockPositionRatio(window: Window, element: Element, fallback: ScrollMetrics): number {
  const scroller = element.parentElement ? scrollContainerOf(window, element.parentElement) : undefined;
  const metrics = scroller ? scrollMetrics(window, scroller) : fallback;
  if (metrics.maxScroll === 0) {
    return 0;
  }
  const scrollerTop = scroller ? scroller.getBoundingClientRect().top : 0;
  const top = element.getBoundingClientRect().top - scrollerTop + metrics.scrollTop - 24;
  return Math.min(1, Math.max(0, top / metrics.maxScroll));
}

function occurrences(text: string, needle: string): number[] {
  const found: number[] = [];
  for (let index = text.indexOf(needle); index >= 0; index = text.indexOf(needle, index + 1)) {
    found.push(index);
  }
  return found;
}

/** The needle and, for a long one, its first 24 characters: what is left when the text was edited at its end. */
function needlesOf(text: string): string[] {
  return text.length > 24 ? [text, text.slice(0, 24)] : [text];
}

/** Finds the needle inside one block, choosing among repeats by context and by place. */
export function locateInBlock(
  window: Window,
  block: Element,
  needle: string,
  anchor: ReadingAnchor,
  scroller: Element | undefined,
  scrollerMetrics: ScrollMetrics,
  displayed?: Element,
): Position | undefined {
  const squeezed = withoutWhitespace(needle);
  if (squeezed.length < 4) {
    return undefined;
  }
  const joined = joinWithoutWhitespace(textNodesOf(block));
  const measured = displayed ?? block;
  let expected = anchor.ratio;
  if (scroller !== measured) {
    const box = measured.getBoundingClientRect();
    const scrollerTop = scroller ? scroller.getBoundingClientRect().top : 0;
    const top = box.top - scrollerTop + scrollerMetrics.scrollTop;
    expected =
      box.height > 0
        ? Math.min(1, Math.max(0, (anchor.ratio * scrollerMetrics.maxScroll + 24 - top) / box.height))
        : 0;
  }
  const before = withoutWhitespace(anchor.before).slice(-16);
  const after = withoutWhitespace(anchor.after).slice(0, 16);
  for (const candidate of needlesOf(squeezed)) {
    const found = occurrences(joined.text, candidate);
    if (found.length === 0) {
      continue;
    }
    let best = -1;
    let bestScore = Number.NEGATIVE_INFINITY;
    for (const position of found) {
      let score = 2 * (1 - Math.abs(position / joined.text.length - expected));
      if (before.length >= 4 && joined.text.slice(0, position).endsWith(before)) {
        score += 4;
      }
      if (after.length >= 4 && joined.text.startsWith(after, position + candidate.length)) {
        score += 4;
      }
      if (score > bestScore) {
        best = position;
        bestScore = score;
      }
    }
    const { node, index } = rawPosition(joined, best);
    if (displayed) {
      return { fraction: fractionIn(block, node, index) };
    }
    const range = visibleCharacter(node, index, true);
    return range ? { range } : undefined;
  }
  return undefined;
}

/** Whether each candidate block is rendered, asked of the layout only for the blocks a search reaches. */
function renderedTest(blocks: readonly Element[], adapter: PresentationAdapter | undefined): (index: number) => boolean {
  const known: (boolean | undefined)[] = [];
  return (index) => (known[index] ??= isRenderedBlock(blocks[index]!, adapter));
}

/** The text of the nearest rendered candidate before or after `index` (step −1 or 1): its neighbour in `readableBlocks`. */
function neighbourText(texts: readonly string[], rendered: (index: number) => boolean, index: number, step: number): string {
  for (let other = index + step; other >= 0 && other < texts.length; other += step) {
    if (rendered(other)) {
      return texts[other]!;
    }
  }
  return "";
}

/** Block-by-block search with scoring by place in the block, context and page position. */
export function findAnchorInBlocks(
  window: Window,
  windowMetrics: ScrollMetrics,
  text: string,
  anchor: ReadingAnchor,
  adapter?: PresentationAdapter,
): AnchorMatch | undefined {
  const { blocks, texts } = readableBlockCandidates(window.document, adapter);
  const rendered = renderedTest(blocks, adapter);
  const before = collapseWhitespace(anchor.before).slice(-16);
  const after = collapseWhitespace(anchor.after).slice(0, 16);
  for (const needle of needlesOf(text)) {
    let best: AnchorMatch | undefined;
    blocks.forEach((block, index) => {
      const blockContent = texts[index]!;
      const position = blockContent.indexOf(needle);
      if (position < 0 || !rendered(index)) {
        return;
      }
      let score = position === 0 ? 4 : 2;
      if (before.length >= 4) {
        const preceding = position === 0 ? neighbourText(texts, rendered, index, -1) : blockContent.slice(Math.max(0, position - 32), position);
        if (preceding.includes(before)) {
          score += 3;
        }
      }
      if (after.length >= 4) {
        const end = position + needle.length;
        const following = end === blockContent.length ? neighbourText(texts, rendered, index, 1) : blockContent.slice(end, end + 32);
        if (following.includes(after)) {
          score += 3;
        }
      }
      const displayed = adapter?.displayedOf(block);
      const shown = displayed ?? block;
      score += 2 * (1 - Math.min(1, Math.abs(blockPositionRatio(window, shown, windowMetrics) - anchor.ratio)));
      if (best?.score !== undefined && score <= best.score) {
        return;
      }
      const needsPosition =
        blockContent.length > 400 || position !== 0 || shown.getBoundingClientRect().height > windowMetrics.viewportHeight / 2;
      if (!needsPosition) {
        best = { block, score };
        return;
      }
      const scroller = scrollContainerOf(window, shown);
      const located = locateInBlock(window, block, needle, anchor, scroller, scrollMetrics(window, scroller), displayed);
      if (located) {
        best = { block, score, ...located };
      }
    });
    if (best) {
      return best;
    }
  }
  return undefined;
}

/** Whether a text node's text is on the page, shown itself or through a translation of its block. */
function isShownText(parent: Element, adapter: PresentationAdapter | undefined): boolean {
  if (parent.getClientRects().length > 0) {
    return true;
  }
  const displayed = adapter?.displayedOf(closestReadableBlock(parent));
  return !!displayed && displayed.getClientRects().length > 0;
}

/** Whole-page search, across inline elements and whitespace: only a unique match counts. */
export function findAnchorInPage(document: Document, text: string, adapter?: PresentationAdapter): AnchorMatch | undefined {
  const needle = withoutWhitespace(text);
  if (needle.length < 8 || !document.body) {
    return undefined;
  }
  const nodes: Text[] = [];
  // Text nodes often share a parent (around inline elements): its layout is asked once.
  const shown = new Map<Element, boolean>();
  for (const node of shownTextNodesOf(document.body)) {
    const parent = node.parentElement;
    if (!parent || isTranslationElement(parent)) {
      continue;
    }
    let isShown = shown.get(parent);
    if (isShown === undefined) {
      isShown = isShownText(parent, adapter);
      shown.set(parent, isShown);
    }
    if (isShown) {
      nodes.push(node);
    }
  }
  const joined = joinWithoutWhitespace(nodes);
  const first = joined.text.indexOf(needle);
  if (first < 0 || joined.text.indexOf(needle, first + 1) >= 0) {
    return undefined;
  }
  const { node, index } = rawPosition(joined, first);
  const block = closestReadableBlock(node.parentElement!);
  if (adapter?.displayedOf(block)) {
    return { block, fraction: fractionIn(block, node, index) };
  }
  const range = visibleCharacter(node, index, false);
  return range ? { block, range } : undefined;
}
