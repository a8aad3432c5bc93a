// What the Chromium suites of the composer and the details sidebar do in the workbench's host
// page: seed pages, show one in the reader, select text in its frame with the mouse, and read
// the composer and the sidebar as laid out.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { WorkbenchHostWindow } from "./workbenchPages";

export type Host = WorkbenchHostWindow["workbenchHost"];

/** Runs `pick` on the page's host object; `argument` crosses as plain data. */
export function host<T, A = undefined>(page: Page, pick: (host: Host, argument: A) => T | Promise<T>, argument?: A): Promise<T> {
  return page.evaluate(`(${pick.toString()})(window.workbenchHost, ${JSON.stringify(argument ?? null)})`) as Promise<T>;
}

const fixture = (name: string) => readFileSync(join(import.meta.dirname, "../../reading/snapshot/test", name));

/** A long page of numbered paragraphs, so that a highlight names its paragraph. */
export function numberedPage(title: string, paragraphs = 120): string {
  const body = Array.from({ length: paragraphs }, (_, index) => `<p>Paragraph ${index + 1} of ${title}. ${"Text to read and mark in a long page. ".repeat(5)}</p>`).join("");
  return `<!doctype html><html><head><title>${title}</title></head><body><article><h1>${title}</h1>${body}</article></body></html>`;
}

export interface SeededPages {
  readonly article: string;
  readonly long: string;
}

/** The saved article of the fixtures (MHTML) and a long numbered page, imported through the webpage service. */
export function seedPages(page: Page): Promise<SeededPages> {
  return host(
    page,
    async (workbenchHost, files) => {
      const [article] = await workbenchHost.importFileBytes([files.article]);
      const [long] = await workbenchHost.importFiles([files.long]);
      const idOf = (result: unknown) => (result as { webpageId: string }).webpageId;
      return { article: idOf(article), long: idOf(long) };
    },
    {
      article: { name: "article.mhtml", type: "multipart/related", base64: fixture("article.mhtml").toString("base64"), title: "Saved article", url: "https://example.org/article" },
      long: { name: "long.html", type: "text/html", text: numberedPage("Long read"), title: "Long read", url: "https://example.org/long" },
    },
  );
}

/** Waits until the webpage's frame document is bound in that mode (its highlight styles are in). */
export async function bound(page: Page, id: string, mode?: "snapshot" | "reader"): Promise<void> {
  await page.waitForFunction(
    ([webpageId, wanted]) => {
      const { workbenchHost } = window as unknown as WorkbenchHostWindow;
      const state = workbenchHost.readerView()?.state;
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader"] iframe');
      const frameDocument = frame?.contentDocument;
      return (
        state?.phase === "ready" &&
        state.webpage?.id === webpageId &&
        workbenchHost.readerMode().status !== "parsing" &&
        (wanted === null || frame?.getAttribute("data-mode") === wanted) &&
        frameDocument != null &&
        frameDocument.URL === state.documentUrl &&
        frameDocument.querySelector("[data-corvane-annotations]") !== null
      );
    },
    [id, mode ?? null] as const,
    { timeout: 30_000 },
  );
}

export async function showWebpage(page: Page, id: string, mode?: "snapshot" | "reader"): Promise<void> {
  await host(page, (workbenchHost, webpageId) => workbenchHost.navigate(`/desktop/webpages/library/${webpageId}`), id);
  await bound(page, id, mode);
}

/** Resolves once the frame's scroll position and the sidebar's width have held still for 20 animation frames. */
export function layoutSettled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = "";
        let still = 0;
        const look = () => {
          const frame = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader"] iframe');
          const aside = document.getElementById("desktop-annotation-sidebar");
          const list = document.querySelector('[data-testid="desktop-annotation-list"]');
          const now = `${frame?.contentWindow?.scrollY} ${frame?.clientWidth} ${aside?.getBoundingClientRect().width} ${list?.scrollTop}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 20) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** A box in page coordinates. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly bottom: number;
}

/**
 * Scrolls the frame so that the paragraph holding `text` is in view, then gives the page box of
 * the characters `from` to `to` of that text.
 */
export function textBox(page: Page, text: string, from: number, to: number): Promise<Box> {
  return page.evaluate(
    async ([wanted, start, end]) => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="desktop-reader"] iframe')!;
      const frameDocument = frame.contentDocument!;
      const walker = frameDocument.createTreeWalker(frameDocument.body, NodeFilter.SHOW_TEXT);
      let node: Node | null;
      while ((node = walker.nextNode()) !== null && !(node.textContent ?? "").includes(wanted)) {
        // Looking for the text node that holds the text.
      }
      if (node === null) throw new Error(`No text "${wanted}" in the frame`);
      (node.parentElement as Element).scrollIntoView({ block: "center", behavior: "instant" });
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const offset = node.textContent!.indexOf(wanted);
      const range = frameDocument.createRange();
      range.setStart(node, offset + start);
      range.setEnd(node, offset + end);
      const rect = range.getClientRects()[0]!;
      const frameRect = frame.getBoundingClientRect();
      return { left: frameRect.left + rect.left, top: frameRect.top + rect.top, width: rect.width, height: rect.height, bottom: frameRect.top + rect.bottom };
    },
    [text, from, to] as const,
  );
}

/**
 * Selects characters of one line by a real mouse drag, from the first character's left edge to
 * the last one's right edge. The events go to the browser through its input domain: the
 * automation's own mouse waits on drag checks that a frame without scripts never answers.
 */
export async function dragSelect(page: Page, text: string, from: number, to: number): Promise<Box> {
  const box = await textBox(page, text, from, to);
  const y = box.top + box.height / 2;
  const session = await page.context().newCDPSession(page);
  try {
    const send = (type: "mousePressed" | "mouseMoved" | "mouseReleased", x: number, buttons: number, clickCount = 0) =>
      session.send("Input.dispatchMouseEvent", { type, x, y, button: type === "mouseMoved" && buttons === 0 ? "none" : "left", buttons, clickCount });
    await send("mouseMoved", box.left + 1, 0);
    await send("mousePressed", box.left + 1, 1, 1);
    for (let step = 1; step <= 6; step++) await send("mouseMoved", box.left + 1 + ((box.width - 2) * step) / 6, 1);
    await send("mouseReleased", box.left + box.width - 1, 0, 1);
  } finally {
    await session.detach();
  }
  return box;
}

/** The open composer's model fields; null while none is open. */
export function composerModel(page: Page) {
  return page.evaluate(() => {
    const composer = (window as unknown as WorkbenchHostWindow).workbenchHost.overlay("desktop-annotation") as {
      disposed: boolean;
      color: string;
      note: string;
      editingNote: boolean;
      options: { left: number; top: number; width: number; color: string; selection: { anchor: { text: string }; initialNote?: string } };
    } | null;
    if (composer === null || composer.disposed) return null;
    const { left, top, width, color, selection } = composer.options;
    return { left, top, width, startColor: color, color: composer.color, text: selection.anchor.text, initialNote: selection.initialNote, note: composer.note, editingNote: composer.editingNote };
  });
}

/** The composer panel's box in the reader section's coordinates, and the section's size. */
export function composerLayout(page: Page) {
  return page.evaluate(() => {
    const section = document.querySelector('[data-testid="desktop-reader"]')!;
    const panel = section.querySelector('[data-testid="desktop-annotation-composer"]');
    if (panel === null) return null;
    const outer = section.getBoundingClientRect();
    const box = panel.getBoundingClientRect();
    return { left: box.left - outer.left, top: box.top - outer.top, width: box.width, section: { width: section.clientWidth, height: section.clientHeight } };
  });
}
