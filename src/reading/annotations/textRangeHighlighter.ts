// Wraps the text of ranges in tagged elements, finds the wraps again by id, maps an element back
// to the id of its wrap and reports presses on wraps. Wraps are known by identity, so the page
// gets no markup of the highlighter's own beyond the wrap elements and their class.
import { EventEmitter } from "../../base/event";
import { DisposableBase } from "../../base/lifecycle";
import { isTextNode } from "../position/textNodes";
import { domListener } from "./domListener";

export interface TextRangeHighlighterOptions {
  /** Only text under this element is wrapped and only presses inside it are reported. */
  readonly root: Element;
  readonly wrapTag: string;
  readonly wrapClass: string;
  /** Text inside elements matching these is never wrapped. */
  readonly excludeSelectors: readonly string[];
  readonly window: Window;
}

/** What a highlight is made from; this highlighter raises no creation events, so every highlight is temporary. */
export interface HighlightMeta {
  readonly textBefore: string;
  readonly textAfter: string;
  readonly temporary: true;
}

export interface HighlightClick {
  /** The primary id of the outermost wrap pressed. */
  readonly id: string;
  readonly event: Event;
}

interface WrapIds {
  primary: string;
  /** Ids of older highlights of exactly the same text, which share the wrap. */
  readonly extras: string[];
}

const showText = 0x4;
const phoneAgent = /Mobi|Android|iPhone|iPad|iPod|Phone/i;

export class TextRangeHighlighter extends DisposableBase {
  private readonly _onClick = this._register(new EventEmitter<HighlightClick>());
  /** Raised on click, or on touch start where the user agent names a phone or mobile device. */
  readonly onClick = this._onClick.event;

  private readonly _wraps = new Map<HTMLElement, WrapIds>();
  private readonly _wrapsById = new Map<string, HTMLElement[]>();
  // Text nodes split off while wrapping, joined back to the text before them on removal.
  private readonly _splitPieces = new Set<Text>();
  private readonly _excludeSelector: string;

  constructor(private readonly _options: TextRangeHighlighterOptions) {
    super();
    this._excludeSelector = _options.excludeSelectors.join(", ");
    const pressType = phoneAgent.test(_options.window.navigator.userAgent) ? "touchstart" : "click";
    // Not passive: a press on a highlight may cancel what the page would do with it.
    this._register(domListener(_options.root, pressType, (event) => this._onPress(event), { passive: false }));
  }

  /** Wraps the range's text in wraps carrying the id; text already wrapped exactly shares its wrap. */
  fromRange(range: Range, _meta: HighlightMeta, id: string): void {
    const wraps = this._wrapsById.get(id) ?? [];
    this._wrapsById.set(id, wraps);
    for (const [node, start, end] of this._segments(range)) {
      const parent = node.parentNode as HTMLElement;
      const existing = this._wraps.get(parent);
      if (existing && start === 0 && end === node.data.length && parent.childNodes.length === 1) {
        existing.extras.push(existing.primary);
        existing.primary = id;
        wraps.push(parent);
        continue;
      }
      wraps.push(this._wrap(node, start, end, id));
    }
  }

  removeAll(): void {
    for (const wrap of this._wraps.keys()) {
      const parent = wrap.parentNode;
      if (!parent) {
        continue;
      }
      while (wrap.firstChild) {
        parent.insertBefore(wrap.firstChild, wrap);
      }
      wrap.remove();
    }
    this._wraps.clear();
    this._wrapsById.clear();
    for (const piece of this._splitPieces) {
      const previous = piece.previousSibling;
      if (piece.parentNode && isTextNode(previous)) {
        previous.appendData(piece.data);
        piece.remove();
      }
    }
    this._splitPieces.clear();
  }

  addClass(className: string, id: string): void {
    for (const wrap of this.getDoms(id)) {
      wrap.classList.add(className);
    }
  }

  removeClass(className: string, id: string): void {
    for (const wrap of this.getDoms(id)) {
      wrap.classList.remove(className);
    }
  }

  /** The wraps of the id, primary or extra, in document order; without an id every wrap. */
  getDoms(id?: string): HTMLElement[] {
    return id === undefined ? [...this._wraps.keys()] : [...(this._wrapsById.get(id) ?? [])];
  }

  /** The primary id of the outermost wrap enclosing the element, or "" when none does. */
  getIdByDom(element: Node): string {
    return this._outermostWrap(element)?.primary ?? "";
  }

  override dispose(): void {
    this.removeAll();
    super.dispose();
  }

  private _outermostWrap(node: Node | null): WrapIds | undefined {
    let outermost: WrapIds | undefined;
    for (let current = node; current && current !== this._options.root; current = current.parentNode) {
      outermost = this._wraps.get(current as HTMLElement) ?? outermost;
    }
    return outermost;
  }

  private _onPress(event: Event): void {
    const wrap = this._outermostWrap(event.target as Node | null);
    if (wrap) {
      this._onClick.fire({ id: wrap.primary, event });
    }
  }

  /** The parts of text nodes that the range covers, in document order, outside the excluded elements. */
  private _segments(range: Range): [Text, number, number][] {
    const { startContainer, startOffset, endContainer, endOffset } = range;
    const segments: [Text, number, number][] = [];
    const add = (node: Text) => {
      const start = node === startContainer ? startOffset : 0;
      const end = node === endContainer ? endOffset : node.data.length;
      const parent = node.parentElement;
      if (start < end && parent && this._options.root.contains(node) && !(this._excludeSelector && parent.closest(this._excludeSelector))) {
        segments.push([node, start, end]);
      }
    };
    const common = range.commonAncestorContainer;
    if (isTextNode(common)) {
      add(common);
      return segments;
    }
    const walker = common.ownerDocument!.createTreeWalker(common, showText);
    let node: Node | null;
    if (isTextNode(startContainer)) {
      node = startContainer;
    } else {
      walker.currentNode = startContainer;
      node = walker.nextNode();
    }
    for (; node; node = walker.nextNode()) {
      walker.currentNode = node;
      // A text node that starts after the range's end ends the walk.
      if (range.comparePoint(node, 0) > 0) {
        break;
      }
      if (range.intersectsNode(node)) {
        add(node as Text);
      }
    }
    return segments;
  }

  private _wrap(node: Text, start: number, end: number, id: string): HTMLElement {
    if (end < node.data.length) {
      this._splitPieces.add(node.splitText(end));
    }
    let covered = node;
    if (start > 0) {
      covered = node.splitText(start);
      this._splitPieces.add(covered);
    }
    const wrap = node.ownerDocument.createElement(this._options.wrapTag);
    wrap.className = this._options.wrapClass;
    covered.parentNode!.insertBefore(wrap, covered);
    wrap.append(covered);
    this._wraps.set(wrap, { primary: id, extras: [] });
    return wrap;
  }
}
