// The in-page half of annotating: paints a webpage's annotations in a frame document as
// highlights found by their text quotes, and reports presses on highlights and selections that
// could become annotations. It stores nothing: the host saves and hands the new list back.
// It runs in the app's realm on the frame's window, so it schedules on the app's own timers
// (a sandboxed frame's timers may never fire) and tells frame nodes apart by type and name.
import { DisposableBase, toDisposable } from "../../base/lifecycle";
import { OneShotTimer } from "../../base/timers";
import { isTranslationElement } from "../position/translationPresentation";
import {
  activeClass,
  annotationColors,
  annotationFrameStyles,
  colorClass,
  highlightClass,
  normalizeAnnotationColor,
  noteClass,
  noteIconProperty,
  noteIconValue,
  stylesheetMarker,
} from "./annotationStyles";
import { domListener } from "./domListener";
import { selectionRect, type FrameSelection, type SelectionRect } from "./frameSelection";
import { elementOf } from "./quoteText";
import { TextQuoteSerializer } from "./textQuoteSerializer";
import { TextRangeHighlighter } from "./textRangeHighlighter";

export interface AnnotationLayerOptions {
  /** A press on a highlight: its annotation's id and the pressed wrap's bounding rectangle. */
  readonly onAnnotationClick?: (annotationId: string, rect: DOMRect) => void;
  /** A selection that could become an annotation; without it the layer listens for no selections. */
  readonly onSelection?: (selection: FrameSelection) => void;
  readonly onKeyDown?: (event: KeyboardEvent) => void;
  /** The note icon, drawn after the last wrap of an annotation with a note. */
  readonly noteIconUrl?: string;
}

/** What the layer paints of an annotation. */
export interface LayerAnnotation {
  readonly id: string;
  readonly before: string;
  readonly text: string;
  readonly after: string;
  /** Any value; other than the five colours paints as yellow. */
  readonly color: string;
  readonly note: string;
}

const contextLength = 32;
const repeatWindowMs = 300;
const translationSelector = "[data-cv-translation]";

type ComposedRangesSelection = Selection & {
  getComposedRanges?: (options: { shadowRoots: ShadowRoot[] }) => StaticRange[];
};

function isInsideTranslation(node: Node | null | undefined): boolean {
  return elementOf(node)?.closest(translationSelector) != null;
}

function hasNote(note: string): boolean {
  return note.trim() !== "";
}

export class AnnotationLayer extends DisposableBase {
  private readonly _document: Document;
  private readonly _serializer: TextQuoteSerializer;
  private readonly _highlighter: TextRangeHighlighter;
  private readonly _settleTimer = this._register(new OneShotTimer());

  private _anchorSignature: string | undefined;
  private _styleSignature: string | undefined;
  private _activeId: string | undefined;
  private _lastSelectionSignature: string | undefined;
  private _lastSelectionAt = 0;

  /** `now`: the clock of the repeat filter, in milliseconds since the epoch. */
  constructor(
    private readonly _window: Window,
    private readonly _options: AnnotationLayerOptions = {},
    private readonly _now: () => number = Date.now,
  ) {
    super();
    const document = _window.document;
    this._document = document;
    this._serializer = new TextQuoteSerializer({ rootElement: document.body ?? document.documentElement, document, charsToKeep: contextLength });
    this._highlighter = this._register(
      new TextRangeHighlighter({
        root: document.documentElement,
        wrapTag: "span",
        wrapClass: highlightClass,
        excludeSelectors: ["script", "style"],
        window: _window,
      }),
    );
    const style = document.createElement("style");
    style.setAttribute(stylesheetMarker, "");
    style.textContent = annotationFrameStyles;
    (document.head ?? document.documentElement).append(style);
    this._register(toDisposable(() => style.remove()));
    this._register(this._highlighter.onClick(({ id, event }) => this._onHighlightClick(id, event)));

    if (_options.onSelection) {
      this._register(domListener(document, "mouseup", (event) => this._onSelectionEvent(event)));
      // Touch and context-menu selections settle only after their event.
      for (const type of ["touchend", "contextmenu"] as const) {
        this._register(domListener(document, type, (event) => this._settleTimer.cancelAndSet(() => this._onSelectionEvent(event), 0)));
      }
      this._register(
        domListener(document, "keyup", (event) => {
          if (event.key === "Shift" || (event.shiftKey && event.key.startsWith("Arrow"))) {
            this._onSelectionEvent(undefined);
          }
        }),
      );
    }
    const onKeyDown = _options.onKeyDown;
    if (onKeyDown) {
      this._register(domListener(document, "keydown", (event) => onKeyDown(event)));
    }
  }

  /** Paints the list, in its order; repaints only what changed since the last call. */
  setAnnotations(annotations: readonly LayerAnnotation[]): void {
    const anchorSignature = JSON.stringify(annotations.map(({ id, before, text, after }) => [id, before, text, after]));
    const styleSignature = JSON.stringify(annotations.map(({ color, note }) => [color, hasNote(note)]));
    if (anchorSignature === this._anchorSignature && styleSignature === this._styleSignature) {
      return;
    }
    const anchorsChanged = anchorSignature !== this._anchorSignature;
    this._anchorSignature = anchorSignature;
    this._styleSignature = styleSignature;

    if (anchorsChanged) {
      this._highlighter.removeAll();
      // Wrapping keeps the page's text and every element's text and style, so what one lookup
      // measured holds for the next.
      this._serializer.utils.withMeasuredLengths(() => {
        for (const annotation of annotations) {
          const lookup = this._serializer.batchDeserializeRange([{ textBefore: annotation.before, text: annotation.text, textAfter: annotation.after }]);
          const match = lookup.results.get(0);
          // An annotation whose text is no longer in this document is simply not shown.
          if (match) {
            this._highlighter.fromRange(match.range, { textBefore: annotation.before, textAfter: annotation.after, temporary: true }, annotation.id);
          }
        }
      });
      this.setActive(this._activeId);
    } else {
      const styleClasses = [...annotationColors.map(colorClass), noteClass];
      for (const wrap of this._highlighter.getDoms()) {
        wrap.classList.remove(...styleClasses);
        wrap.style.removeProperty(noteIconProperty);
      }
    }

    const noteIconUrl = this._options.noteIconUrl;
    for (const annotation of annotations) {
      this._highlighter.addClass(colorClass(normalizeAnnotationColor(annotation.color)), annotation.id);
      if (noteIconUrl && hasNote(annotation.note)) {
        const last = this._highlighter.getDoms(annotation.id).at(-1);
        last?.classList.add(noteClass);
        last?.style.setProperty(noteIconProperty, noteIconValue(noteIconUrl));
      }
    }
  }

  setActive(id: string | undefined): void {
    if (this._activeId !== undefined) {
      this._highlighter.removeClass(activeClass, this._activeId);
    }
    this._activeId = id;
    if (id !== undefined) {
      this._highlighter.addClass(activeClass, id);
    }
  }

  /** The annotation's wraps that hold more than whitespace. */
  elementsFor(id: string): HTMLElement[] {
    return this._highlighter.getDoms(id).filter((wrap) => /\S/.test(wrap.textContent ?? ""));
  }

  /** The id of the highlight the element lies in. */
  annotationIdAt(element: Element): string | undefined {
    const wrap = element.closest(`.${highlightClass}`);
    return (wrap && this._highlighter.getIdByDom(wrap)) || undefined;
  }

  /** Makes the annotation active and scrolls it into the middle of the view; false when it is not shown. */
  focus(id: string): boolean {
    const first = this.elementsFor(id)[0];
    if (!first) {
      return false;
    }
    this.setActive(id);
    first.scrollIntoView({ behavior: "smooth", block: "center", inline: "nearest" });
    return true;
  }

  /** Reports a selection of a whole source block that has a ready translation. */
  selectTranslatedBlock(source: Element, rect: SelectionRect, initialNote: string | undefined): void {
    const body = this._document.body;
    if (!body?.contains(source) || !source.hasAttribute("data-cv-source")) {
      return;
    }
    const translation = source.nextElementSibling;
    if (!translation || !isTranslationElement(translation) || translation.getAttribute("data-status") !== "ready") {
      return;
    }
    const walker = this._document.createTreeWalker(source, 0x4);
    const first = walker.nextNode() as Text | null;
    if (!first) {
      return;
    }
    let last = first;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      last = node as Text;
    }
    const range = this._document.createRange();
    range.setStart(first, 0);
    range.setEnd(last, last.data.length);
    this.emitSelection(this.describeSelection(range, rect, initialNote));
  }

  /** The frame's current selection, when it could become an annotation. */
  readSelection(): FrameSelection | undefined {
    const selection = this._window.getSelection() as ComposedRangesSelection | null;
    if (!selection || selection.isCollapsed || selection.rangeCount === 0) {
      return undefined;
    }
    const range = selection.getRangeAt(0);
    if (range.collapsed) {
      return undefined;
    }
    const body = this._document.body;
    const ends = [selection.anchorNode, selection.focusNode, range.startContainer, range.endContainer];
    if (!body || ends.some((node) => !node || node.getRootNode() !== this._document || !body.contains(node) || isInsideTranslation(node))) {
      return undefined;
    }
    const mode = this._document.documentElement.getAttribute("data-cv-translate-mode");
    if (mode !== null && mode !== "off" && typeof selection.getComposedRanges === "function") {
      // A selection reaching into a translation's shadow tree shows only in its composed ranges.
      const shadowRoots = [...this._document.querySelectorAll(translationSelector)].flatMap((element) => (element.shadowRoot ? [element.shadowRoot] : []));
      const composed = selection.getComposedRanges({ shadowRoots });
      if (composed.some((part) => part.startContainer.getRootNode() !== this._document || part.endContainer.getRootNode() !== this._document)) {
        return undefined;
      }
    }
    return this.describeSelection(range, range.getBoundingClientRect(), undefined);
  }

  describeSelection(range: Range, rect: SelectionRect, initialNote: string | undefined): FrameSelection | undefined {
    const quote = this._serializer.serializeRange(range);
    if (!quote) {
      return undefined;
    }
    return {
      anchor: { before: quote.textBefore, text: quote.text, after: quote.textAfter },
      ...(initialNote !== undefined ? { initialNote } : {}),
      rect: selectionRect(rect),
    };
  }

  /** Reports the selection, unless the same one was reported less than 300 ms ago. */
  emitSelection(selection: FrameSelection | undefined): void {
    if (!selection) {
      return;
    }
    const signature = JSON.stringify([selection.anchor, selection.initialNote]);
    const now = this._now();
    if (signature === this._lastSelectionSignature && now - this._lastSelectionAt < repeatWindowMs) {
      return;
    }
    this._lastSelectionSignature = signature;
    this._lastSelectionAt = now;
    this._options.onSelection?.(selection);
  }

  private _onSelectionEvent(event: Event | undefined): void {
    if (event && isInsideTranslation(event.target as Node | null)) {
      return;
    }
    this.emitSelection(this.readSelection());
  }

  private _onHighlightClick(id: string, event: Event): void {
    const onAnnotationClick = this._options.onAnnotationClick;
    if (!onAnnotationClick) {
      return;
    }
    // A highlight inside a link does not follow the link.
    event.preventDefault();
    event.stopPropagation();
    const pressed = elementOf(event.target as Node | null)?.closest<HTMLElement>(`.${highlightClass}`) ?? this._highlighter.getDoms(id)[0];
    if (pressed) {
      onAnnotationClick(id, pressed.getBoundingClientRect());
    }
  }
}
