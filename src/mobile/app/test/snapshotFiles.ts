// Saved page files for the import suites: the readers' real MHTML fixture, and small pages made
// the way a browser saves them.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

// A path, not a URL object: DOM suites replace the global URL class.
const articlePath = join(dirname(fileURLToPath(import.meta.url)), "../../../reading/snapshot/test/article.mhtml");

/** The MHTML page of the snapshot readers' fixtures. */
export function articleMhtml(name = "article.mhtml"): File {
  return new File([readFileSync(articlePath)], name, { type: "multipart/related" });
}

/** The fixture's title and the address it was saved from. */
export const articleTitle = "Café 日报 — 测试页";
export const articleLink = "http://127.0.0.1:33253/article.html";

/** A one-part MHTML page as a browser saves it; a title of blanks stays blank. */
export function savedMhtml(name: string, options: { readonly title?: string; readonly link?: string; readonly body?: string } = {}): File {
  const boundary = "----MultipartBoundary--phone----";
  const link = options.link ?? "https://example.org/saved";
  const head = options.title === undefined ? "" : `<title>${options.title}</title>`;
  const html = `<!DOCTYPE html><html><head>${head}</head><body><p>${options.body ?? name}</p></body></html>`;
  const text = [
    "From: <Saved by Blink>",
    `Snapshot-Content-Location: ${link}`,
    "MIME-Version: 1.0",
    "Content-Type: multipart/related;",
    '\ttype="text/html";',
    `\tboundary="${boundary}"`,
    "",
    `--${boundary}`,
    "Content-Type: text/html",
    "Content-Transfer-Encoding: 8bit",
    `Content-Location: ${link}`,
    "",
    html,
    "",
    `--${boundary}--`,
    "",
  ].join("\r\n");
  return new File([text], name, { type: "multipart/related" });
}
