import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { DisposableStore } from "../../../base/index";
import { openInteractionHarness, until, type InteractionHarness, type InteractionHarnessOptions } from "../../test/interactionHarness";
import { UploadDialog } from "../uploadDialog";

// A path, not a URL object: DOM suites replace the global URL class.
const articlePath = join(dirname(fileURLToPath(import.meta.url)), "../../../reading/snapshot/test/article.mhtml");

/** The saved MHTML page of the snapshot readers' fixtures: a padded title and its source address. */
export function articleMhtml(name = "article.mhtml"): File {
  return new File([readFileSync(articlePath)], name, { type: "multipart/related" });
}

export const articleTitle = "Café 日报 — 测试页";
export const articleLink = "http://127.0.0.1:33253/article.html";

/** A saved HTML page; without a title it has none, and `link` is kept the way bookmarks mark theirs. */
export function pageFile(name: string, options: { title?: string; body?: string; link?: string } = {}): File {
  const head = options.title === undefined ? "" : `<title>${options.title}</title>`;
  const marker = options.link === undefined ? "" : `<!-- Corvane_bookmark_link: ${options.link} -->`;
  const html = `<!DOCTYPE html>${marker}<html><head>${head}</head><body><p>${options.body ?? name}</p></body></html>`;
  return new File([html], name, { type: "text/html", lastModified: 5_000 });
}

/** A one-part MHTML page as a browser saves it, with its source address; `size` pads its body. */
export function mhtmlFile(name: string, options: { title?: string; link?: string; size?: number } = {}): File {
  const boundary = "----MultipartBoundary--corvane----";
  const link = options.link ?? "https://example.org/saved";
  const head = options.title === undefined ? "" : `<title>${options.title}</title>`;
  const body = `<!DOCTYPE html><html><head>${head}</head><body><p>${name}</p>${"<p>Saved text.</p>".repeat(Math.max(0, Math.ceil(((options.size ?? 0) - 400) / 17)))}</body></html>`;
  const text = [
    "From: <Saved by Blink>",
    `Snapshot-Content-Location: ${link}`,
    "MIME-Version: 1.0",
    "Content-Type: multipart/related;",
    '\ttype="text/html";',
    `\tboundary="${boundary}"`,
    "",
    "",
    `--${boundary}`,
    "Content-Type: text/html",
    "Content-Transfer-Encoding: binary",
    `Content-Location: ${link}`,
    "",
    body,
    `--${boundary}--`,
    "",
  ].join("\r\n");
  return new File([text], name, { type: "multipart/related" });
}

/** A chosen file that later cannot be read, as when it changes on disk after it was picked. */
export class VanishingFile extends File {
  vanished = false;

  override arrayBuffer(): Promise<ArrayBuffer> {
    return this.vanished ? Promise.reject(new DOMException("The file could not be read.", "NotReadableError")) : super.arrayBuffer();
  }
}

export interface UploadHarness extends InteractionHarness {
  /** Opens the dialog through the container, as the sidebar and the reader pane do. */
  open(candidate?: Parameters<typeof UploadDialog.create>[1]): UploadDialog;
}

export async function openUploadHarness(store: DisposableStore, options?: InteractionHarnessOptions): Promise<UploadHarness> {
  const harness = await openInteractionHarness(store, options);
  return {
    ...harness,
    open: (candidate) => harness.workbench.services.invokeFunction((accessor) => UploadDialog.create(accessor, candidate)),
  };
}

/** Waits until no draft of the dialog is being read. */
export function readingsSettled(dialog: UploadDialog): Promise<void> {
  return until(() => dialog.drafts.length > 0 && !dialog.parsing, "the readings");
}

/** The drafts as plain rows: title, url, status and error. */
export function rows(dialog: UploadDialog): { title: string; url: string; status: string; error?: string }[] {
  return dialog.drafts.map(({ title, url, status, error }) => ({ title, url, status, ...(error === undefined ? {} : { error }) }));
}
