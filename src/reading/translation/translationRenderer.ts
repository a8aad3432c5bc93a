/*
 * Creates one shadow-DOM host per source block at construction, places it after the block, and
 * from then on changes only attributes and text. Callers address translations by block id, while
 * highlights are traced from an element up to its source and on to that source's view. The display
 * mode lives in an attribute on the root element and is read back from there. Mode changes and
 * translation updates share one pending flag, so a burst of them restores the scroll position
 * once, when the burst is over.
 */
import { DisposableBase, toDisposable } from "../../base/lifecycle";
import { translate } from "../../nls/index";
import { translationFragment } from "../../services/translation/placeholders";
import { translationShadowStyles } from "../../services/translation/translationShadowStyles";
import type { TranslationDisplayMode } from "../records/translationConfig";
import { preserveReadingPoint } from "../position/preserveReadingPoint";
import { translationPresentation } from "../position/translationPresentation";
import { addTranslationAnnotationButton, type TranslationAnnotationHook } from "./translationAnnotation";
import type { TranslationBlock } from "./translationBlocks";

export type TranslationStatus = "idle" | "loading" | "ready" | "error";

/** One shown translation: the source block, its translation element and the parts that change. */
export interface TranslationView {
  readonly source: Element;
  readonly inlineCode: ReadonlyMap<string, string>;
  readonly host: Element;
  readonly content: Element;
  readonly retry: HTMLButtonElement;
}

interface RenderedView extends TranslationView {
  readonly marker: HTMLButtonElement;
}

const modeAttribute = "data-cv-translate-mode";

/**
 * Shows translations in a reader document: a `cv-translation` element after each source block,
 * its look chosen by the root's translate mode. Every visible change keeps the line the reader
 * is at where it was.
 */
export class TranslationRenderer extends DisposableBase {
  /** By block id; equal paragraphs share an id and show the same translation. */
  private readonly _views = new Map<string, RenderedView[]>();
  /**
   * Keyed by element because equal paragraphs share an id, yet each has its own marker to update.
   */
  private readonly _bySource = new Map<Element, RenderedView>();
  /**
   * True from the first change of a burst until its microtask runs. Clearing it earlier, as
   * _remove does, cancels the queued restore.
   */
  private _restorePending = false;

  constructor(
    private readonly _document: Document,
    blocks: readonly TranslationBlock[],
    private readonly _retry: (id: string) => void,
    hook?: TranslationAnnotationHook,
    private readonly _onLayoutScroll?: () => void,
  ) {
    super();
    for (const block of blocks) {
      const view = this._render(block, hook);
      // Two paragraphs with id "a" become one entry with two views, so a single show("a", ...)
      // fills both.
      const views = this._views.get(block.id);
      if (views) {
        views.push(view);
      } else {
        this._views.set(block.id, [view]);
      }
      this._bySource.set(block.source, view);
    }
    this._register(toDisposable(() => this._remove()));
  }

  mode(mode: TranslationDisplayMode | "off"): void {
    const root = this._document.documentElement;
    // The reading point has to be taken before the attribute changes, since afterwards the old
    // layout can no longer be measured. Setting the current mode again skips that work.
    if (root.getAttribute(modeAttribute) !== mode) {
      this._preservePosition();
      root.setAttribute(modeAttribute, mode);
    }
  }

  show(id: string, status: TranslationStatus, text = ""): void {
    // In "off" mode only the position keeping is skipped; status and text are still written, so
    // switching the mode on later shows the current state.
    const hidden = this._document.documentElement.getAttribute(modeAttribute) === "off";
    for (const view of this._views.get(id) ?? []) {
      if (!hidden) {
        this._preservePosition();
      }
      view.host.setAttribute("data-status", status);
      // Only a finished translation gets its inline code put back. Loading labels, error messages
      // and translations without code are set as plain text, so markup in them is not parsed.
      if (status === "ready" && view.inlineCode.size > 0) {
        view.content.replaceChildren(translationFragment(view, text));
      } else {
        view.content.textContent = status === "loading" ? translate("translation.loading") : text;
      }
      view.retry.hidden = status !== "error";
    }
  }

  /** Shows the sources of the given elements in translated-only mode, so their highlights are visible. */
  reveal(elements: Iterable<Element>): void {
    for (const element of elements) {
      const source = element.closest("[data-cv-source]");
      if (!source) {
        continue;
      }
      // Set rather than toggled, so two highlights in one paragraph leave it expanded.
      source.setAttribute("data-cv-expanded", "");
      this._bySource.get(source)?.marker.setAttribute("aria-expanded", "true");
    }
  }

  private _render(block: TranslationBlock, hook: TranslationAnnotationHook | undefined): RenderedView {
    const document = this._document;
    const { source, id } = block;
    const host = document.createElement("cv-translation");
    host.setAttribute("data-cv-translation", "");
    host.setAttribute("data-block-hash", id);
    host.setAttribute("data-status", "idle");
    const root = host.attachShadow({ mode: "open" });
    const style = document.createElement("style");
    style.textContent = translationShadowStyles;
    const content = document.createElement("span");
    const retry = document.createElement("button");
    retry.type = "button";
    retry.textContent = translate("common.retry");
    retry.hidden = true;
    retry.addEventListener("click", (event) => {
      // A click crosses the shadow boundary, so without this it would also reach click handlers
      // further up the reader document.
      event.stopPropagation();
      this._retry(id);
    });
    const marker = document.createElement("button");
    marker.type = "button";
    marker.className = "annotation";
    marker.textContent = translate("translation.annotatedSource");
    marker.setAttribute("aria-expanded", "false");
    marker.addEventListener("click", (event) => {
      event.stopPropagation();
      // The expanded state is kept on the source element, and toggleAttribute returns the new
      // state, which keeps aria-expanded right even after reveal has opened the block.
      const expanded = source.toggleAttribute("data-cv-expanded");
      marker.setAttribute("aria-expanded", String(expanded));
    });
    root.append(style, content, retry, marker);
    if (hook) {
      addTranslationAnnotationButton(root, content, source, hook, translate("annotation.add"));
    }
    source.setAttribute("data-cv-source", "");
    source.after(host);
    return { source, inlineCode: block.inlineCode, host, content, retry, marker };
  }

  /**
   * Remembers the reading point before a change and scrolls it back once, in a microtask, after
   * every change of the current task has been made.
   */
  private _preservePosition(): void {
    const window = this._document.defaultView;
    // Later changes in the same burst rely on the point taken before the first one. At the top of
    // the page no point is taken.
    if (this._restorePending || !window || window.scrollY <= 0) {
      return;
    }
    const restore = preserveReadingPoint(window, translationPresentation);
    if (!restore) {
      return;
    }
    // Compared after the restore: 1200 before and 1340 after calls the layout scroll callback,
    // while 1200 and 1200 stays silent.
    const scrollBefore = window.scrollY;
    this._restorePending = true;
    // The app's own microtask queue: the frame's timers may never run under its sandbox.
    queueMicrotask(() => {
      if (!this._restorePending) {
        return;
      }
      // Reset before restoring, so an exception in restore cannot block later position keeping.
      this._restorePending = false;
      restore();
      if (window.scrollY !== scrollBefore) {
        this._onLayoutScroll?.();
      }
    });
  }

  private _remove(): void {
    this._restorePending = false;
    this._document.documentElement.setAttribute(modeAttribute, "off");
    for (const views of this._views.values()) {
      for (const view of views) {
        view.source.removeAttribute("data-cv-source");
        view.source.removeAttribute("data-cv-expanded");
        view.host.remove();
      }
    }
    this._views.clear();
    this._bySource.clear();
  }
}
