// Text quotes: a selected range as its text with a little raw context on each side, and such
// quotes found again in a document whose markup, whitespace or letter case may differ.
import { isTextNode } from "../position/textNodes";
import { excludedElementSelector, isExcludedNode } from "./excludedNodes";
import { firstGraphemes, lastGraphemes } from "./graphemes";
import { HighlightDomUtils, type TextPosition } from "./highlightDomUtils";
import { isSpaceCharacter, normalizeQuoteText } from "./quoteText";

/** How an annotation finds its text again; stored with every annotation. */
export interface TextQuoteAnchor {
  readonly before: string;
  readonly text: string;
  readonly after: string;
}

/** A range as a quote: its text as the document yields it, with raw context of a few clusters. */
export interface SerializedQuote {
  readonly text: string;
  readonly textBefore: string;
  readonly textAfter: string;
}

export interface QuoteMatch {
  readonly range: Range;
  /** The found start in the normalised page text, in ten-thousandths of that text's length. */
  readonly tenThousandth: number;
}

/** The outcome of a batch lookup, by the index of each quote in the batch. */
export interface QuoteLookup {
  readonly results: ReadonlyMap<number, QuoteMatch>;
  readonly errors: ReadonlyMap<number, Error>;
}

export interface TextQuoteSerializerOptions {
  /** The element whose text quotes are searched in. */
  readonly rootElement: Element;
  readonly document: Document;
  /** Context length on each side, in grapheme clusters. */
  readonly charsToKeep: number;
}

export class TextQuoteSerializer {
  readonly utils = new HighlightDomUtils(isExcludedNode, normalizeQuoteText, excludedElementSelector);
  private readonly _root: Element;
  private readonly _document: Document;
  private readonly _charsToKeep: number;

  constructor(options: TextQuoteSerializerOptions) {
    this._root = options.rootElement;
    this._document = options.document;
    this._charsToKeep = options.charsToKeep;
  }

  /** The quote of a range, or nothing when it holds no quotable text. */
  serializeRange(range: Range): SerializedQuote | undefined {
    if (!this._isQuotable(range)) {
      return undefined;
    }
    const text = range.toString();
    if (!/\S/.test(text)) {
      return undefined;
    }
    return { text, textBefore: this._contextBefore(range), textAfter: this._contextAfter(range) };
  }

  batchDeserializeRange(quotes: readonly SerializedQuote[]): QuoteLookup {
    const results = new Map<number, QuoteMatch>();
    const errors = new Map<number, Error>();
    // Lookups only read the document: the page text and the element lengths hold for the whole batch.
    this.utils.withMeasuredLengths(() => {
      const pageText = this.utils.measuredNormalizedText(this._root);
      quotes.forEach((quote, index) => {
        try {
          results.set(index, this._find(quote, pageText));
        } catch (error) {
          // Range errors come from the frame's realm: Error-shaped, yet not this realm's Error.
          errors.set(index, error as Error);
        }
      });
    });
    return { results, errors };
  }

  /** The range of one quote; throws when it is not found. */
  deserializeRange(quote: SerializedQuote): Range {
    const lookup = this.batchDeserializeRange([quote]);
    const match = lookup.results.get(0);
    if (!match) {
      throw lookup.errors.get(0);
    }
    return match.range;
  }

  /**
   * Whether the range may be quoted although an end lies in an excluded subtree: not when both
   * ends lie in the same one, nor when the start's has no text after it or the end's none before.
   */
  private _isQuotable(range: Range): boolean {
    const startExcluded = this.utils.getBlackListedParent(range.startContainer);
    const endExcluded = this.utils.getBlackListedParent(range.endContainer);
    if (startExcluded && startExcluded === endExcluded) {
      return false;
    }
    if (startExcluded && !this.utils.findNextTextNodeInDomTree(startExcluded)) {
      return false;
    }
    return !(endExcluded && !this.utils.findPreviousTextNodeInDomTree(endExcluded));
  }

  // Whole text nodes are taken until enough code units are at hand, then the context is cut to
  // clusters: text of astral characters may so keep more than `charsToKeep` code units.
  private _contextBefore(range: Range): string {
    let node: Node = range.startContainer;
    let text = this.utils.getInnerText(node).slice(0, range.startOffset);
    while (text.length < this._charsToKeep) {
      const previous = this.utils.findPreviousTextNodeInDomTree(node);
      if (!previous) {
        break;
      }
      text = this.utils.getInnerText(previous) + text;
      node = previous;
    }
    return text.length > this._charsToKeep ? lastGraphemes(text, this._charsToKeep) : text;
  }

  private _contextAfter(range: Range): string {
    let node: Node = range.endContainer;
    let text = this.utils.getInnerText(node).slice(range.endOffset);
    while (text.length < this._charsToKeep) {
      const next = this.utils.findNextTextNodeInDomTree(node);
      if (!next) {
        break;
      }
      text += this.utils.getInnerText(next);
      node = next;
    }
    return text.length > this._charsToKeep ? firstGraphemes(text, this._charsToKeep) : text;
  }

  private _find(quote: SerializedQuote, pageText: string): QuoteMatch {
    const text = normalizeQuoteText(quote.text);
    // A blank quote would match anywhere as an empty range.
    if (text.length === 0) {
      throw new Error("");
    }
    const before = normalizeQuoteText(quote.textBefore);
    const after = normalizeQuoteText(quote.textAfter);
    const patterns: readonly (readonly [pattern: string, lead: number])[] = [
      [before + text + after, before.length],
      [text + after, 0],
      [before + text, before.length],
      [text, 0],
    ];
    let start = -1;
    for (const [pattern, lead] of patterns) {
      const found = pageText.indexOf(pattern);
      if (found >= 0) {
        start = found + lead;
        break;
      }
    }
    if (start < 0) {
      throw new Error("");
    }
    const end = start + text.length;
    const range = this._document.createRange();
    range.setStart(...this._rawPosition(this.utils.findElementAtOffset(this._root, start)));
    range.setEnd(...this._rawPosition(this.utils.findElementAtOffset(this._root, end)));
    trimRangeSpaces(range);
    return { range, tenThousandth: pageText.length === 0 ? 0 : Math.floor((start * 10_000) / pageText.length) };
  }

  private _rawPosition(position: TextPosition): [Text, number] {
    return [position.node, this.utils.getRealOffset(position.node, position.offset)];
  }
}

/** Moves each end of the range inward past the whitespace beside it in its own container. */
function trimRangeSpaces(range: Range): void {
  const start = range.startContainer;
  if (isTextNode(start)) {
    let offset = range.startOffset;
    while (offset < start.data.length && isSpaceCharacter(start.data[offset])) {
      offset += 1;
    }
    range.setStart(start, offset);
  }
  const end = range.endContainer;
  if (isTextNode(end)) {
    let offset = range.endOffset;
    while (offset > 0 && isSpaceCharacter(end.data[offset - 1])) {
      offset -= 1;
    }
    range.setEnd(end, offset);
  }
}
