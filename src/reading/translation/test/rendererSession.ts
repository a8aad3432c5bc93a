// Runs in a Chromium page: a translation renderer over the reader document of the open frame,
// kept between the steps of a suite, with what its callbacks received.
import type { TranslationAnnotationHook } from "../translationAnnotation";
import { extractTranslationBlocks, type TranslationExtraction } from "../translationBlocks";
import { TranslationRenderer, type TranslationStatus } from "../translationRenderer";

export interface OpenedAnnotation {
  readonly source: string;
  readonly rect: { readonly top: number; readonly left: number; readonly width: number; readonly height: number };
  readonly text: string | undefined;
}

export interface RendererSession {
  readonly window: Window;
  readonly extraction: TranslationExtraction;
  readonly renderer: TranslationRenderer;
  layoutScrolls: number;
  /** Calls of the frame window's scrollBy: one per correction of the view. */
  windowScrolls: number;
  readonly opened: OpenedAnnotation[];
  readonly retried: string[];
}

let current: RendererSession | undefined;

export function rectOf(box: DOMRect): OpenedAnnotation["rect"] {
  return { top: box.top, left: box.left, width: box.width, height: box.height };
}

/** Extracts the blocks of the frame's document and renders them; with `hook`, annotations can start from translations. */
export function startSession(window: Window, options: { readonly hook?: boolean } = {}): RendererSession {
  current?.renderer.dispose();
  const document = window.document;
  const extraction = extractTranslationBlocks(document);
  const hook: TranslationAnnotationHook | undefined = options.hook
    ? {
        icon: Object.assign(globalThis.document.createElement("span"), { textContent: "+" }),
        open: (source, rect, text) => started.opened.push({ source: source.textContent ?? "", rect: rectOf(rect), text }),
      }
    : undefined;
  const renderer = new TranslationRenderer(
    document,
    extraction.blocks,
    (id) => started.retried.push(id),
    hook,
    () => (started.layoutScrolls += 1),
  );
  const started: RendererSession = { window, extraction, renderer, layoutScrolls: 0, windowScrolls: 0, opened: [], retried: [] };
  const scrollBy = window.scrollBy.bind(window) as (options: ScrollToOptions) => void;
  Object.defineProperty(window, "scrollBy", {
    configurable: true,
    value: (options: ScrollToOptions) => {
      started.windowScrolls += 1;
      scrollBy(options);
    },
  });
  current = started;
  return started;
}

export function session(): RendererSession {
  if (!current) {
    throw new Error("No renderer session was started");
  }
  return current;
}

/** Shows every block's translation as `translate` makes it from the block's text. */
export function showAll(status: TranslationStatus, translate: (text: string, index: number) => string): void {
  const { extraction, renderer } = session();
  extraction.blocks.forEach((block, index) => renderer.show(block.id, status, translate(block.text, index)));
}

/**
 * Marks the character at the top of the view (24 px down, mid-width), looking into translations;
 * the result measures that character's top again and tells whether it lies in a translation.
 */
export function markTopLine(window: Window): { readonly top: () => number; readonly inTranslation: boolean } | undefined {
  const document = window.document;
  const shadowRoots = [...document.querySelectorAll("cv-translation")].flatMap((host) => (host.shadowRoot ? [host.shadowRoot] : []));
  const caret = document.caretPositionFromPoint(window.innerWidth / 2, 24, { shadowRoots });
  if (!caret || caret.offsetNode.nodeType !== 3) {
    return undefined;
  }
  const range = document.createRange();
  range.setStart(caret.offsetNode, caret.offset);
  range.setEnd(caret.offsetNode, Math.min(caret.offset + 1, (caret.offsetNode as Text).length));
  return { top: () => range.getBoundingClientRect().top, inTranslation: caret.offsetNode.getRootNode() !== document };
}

/** Lets the renderer's queued correction run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
