// Runs in a Chromium page: shows a document in a frame the way the reader pane does (a frame
// document URL in a frame with the reader sandbox) so that suites can drive it from the parent page.
import { createFrameDocumentUrl } from "../frames/frameDocumentUrl";
import { readerFrameSandbox } from "../frames/frameSandbox";

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

export interface ReadingFrame {
  readonly element: HTMLIFrameElement;
  readonly window: Window;
  readonly document: Document;
  /** Changes the frame's size and returns once its layout follows. */
  resize(size: Partial<FrameSize>): void;
  close(): void;
}

export const defaultFrameSize: FrameSize = { width: 800, height: 600 };

/** The fonts the fixtures may name: Debian's fonts-liberation, fonts-wqy-microhei and fonts-noto-color-emoji. */
export const fixtureFonts = '"Liberation Serif", "WenQuanYi Micro Hei", "Noto Color Emoji"';

/** A whole document around `body`, in a fixed serif face at 18 px, with an optional extra stylesheet. */
export function fixtureDocument(body: string, style = "", rootAttributes = ""): string {
  return (
    `<!doctype html><html lang="en"${rootAttributes ? ` ${rootAttributes}` : ""}><head><meta charset="utf-8"><style>` +
    `html { font: 18px/1.5 ${fixtureFonts}; } body { margin: 0 auto; padding: 0 24px; max-width: 640px; } ${style}` +
    `</style></head><body>${body}</body></html>`
  );
}

export async function openReadingFrame(html: string, size: FrameSize = defaultFrameSize): Promise<ReadingFrame> {
  const url = createFrameDocumentUrl(html);
  const element = document.createElement("iframe");
  element.setAttribute("sandbox", readerFrameSandbox);
  element.style.cssText = `display: block; border: 0; margin: 0; width: ${size.width}px; height: ${size.height}px`;
  const loaded = new Promise<void>((resolve) => element.addEventListener("load", () => resolve(), { once: true }));
  element.src = url;
  document.body.style.margin = "0";
  document.body.append(element);
  await loaded;
  const frameWindow = element.contentWindow;
  const frameDocument = element.contentDocument;
  if (!frameWindow || !frameDocument) {
    throw new Error("The frame document is not reachable");
  }
  await frameDocument.fonts.ready;
  return {
    element,
    window: frameWindow,
    document: frameDocument,
    resize(next) {
      if (next.width !== undefined) {
        element.style.width = `${next.width}px`;
      }
      if (next.height !== undefined) {
        element.style.height = `${next.height}px`;
      }
      // Reading a size lays the frame out at once.
      void frameDocument.documentElement.getBoundingClientRect();
    },
    close() {
      element.remove();
      URL.revokeObjectURL(url);
    },
  };
}

/** The top of the first character of the first text node holding `text`, in the frame's view. */
export function topOfText(document: Document, text: string): number | undefined {
  const walker = document.createTreeWalker(document.body, 0x4);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const index = (node as Text).data.indexOf(text);
    if (index >= 0) {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect().top;
    }
  }
  return undefined;
}

/** Counts the point and caret queries made on a frame document. */
export function countPointQueries(document: Document): { readonly count: number } {
  const counter = { count: 0 };
  for (const name of ["elementFromPoint", "caretPositionFromPoint", "caretRangeFromPoint"] as const) {
    const original = document[name] as ((...args: unknown[]) => unknown) | undefined;
    if (typeof original !== "function") {
      continue;
    }
    Object.defineProperty(document, name, {
      configurable: true,
      value: (...args: unknown[]) => {
        counter.count += 1;
        return original.apply(document, args);
      },
    });
  }
  return counter;
}

/** The reader stylesheet's rules for translations that the position code depends on. */
export const translationStyle =
  "cv-translation { display: block; } " +
  '[data-cv-translate-mode="translated-only"] [data-cv-source]:not([data-cv-expanded]):has(+ cv-translation[data-status="ready"]) { display: none; }';

/** A source block followed by its translation element, whose open shadow root holds the translated text. */
export function translatedBlock(tag: string, source: string, translation: string, status = "ready"): string {
  const hash = [...`${tag}${source}`].reduce((sum, character) => (sum * 31 + character.charCodeAt(0)) >>> 0, 7).toString(16).padStart(64, "0");
  return (
    `<${tag} data-cv-source>${source}</${tag}>` +
    `<cv-translation data-cv-translation data-block-hash="${hash}" data-status="${status}">` +
    `<template shadowrootmode="open"><span>${translation}</span></template></cv-translation>`
  );
}
