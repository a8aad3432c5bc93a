// The reader body of a page that no site rule takes: the generic article extractor's article,
// laid out in the classes the renderer gives site-rule articles, so one stylesheet serves both.
import type { Readability } from "@mozilla/readability";
import { getLocale } from "../../nls/index";
import { defaultParseTime } from "../extraction/dateReading";
import { isBlankText, trimWhiteSpace, trimWhiteSpaceStart } from "../extraction/whiteSpace";
import { parseHtmlDocument } from "../snapshot/htmlDocumentParser";
import { escapeHtml } from "./escapeHtml";
import { sanitizeExtractedMarkup } from "./extractedMarkupSanitizing";

/** The extractor's class; loaded on first use. */
export type GenericExtractor = typeof Readability;

const bylineWindow = 200;

let extractorLoad: Promise<GenericExtractor> | undefined;

function loadExtractor(): Promise<GenericExtractor> {
  if (!extractorLoad) {
    const loading = import("@mozilla/readability").then((module) => {
      // The package is CommonJS: bundlers give its exports by name, Node's loader under `default`.
      const exports = module as { Readability?: GenericExtractor; default?: { Readability?: GenericExtractor } };
      const extractor = exports.Readability ?? exports.default?.Readability;
      if (!extractor) {
        throw new Error("The article extractor did not load");
      }
      return extractor;
    });
    extractorLoad = loading;
    loading.catch(() => {
      // A failed load is tried again by the next page.
      if (extractorLoad === loading) {
        extractorLoad = undefined;
      }
    });
  }
  return extractorLoad;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    // Not an absolute address: nothing to resolve the page's links against.
    return false;
  }
}

/** Makes the extractor's links absolute against the page's own address, unless the page names its own base. */
function setPageBase(document: Document, url: string): void {
  if (!isWebAddress(url) || document.querySelector("base[href]")) {
    return;
  }
  const base = document.createElement("base");
  base.setAttribute("href", url);
  const head = document.head ?? document.documentElement;
  head.insertBefore(base, head.firstChild);
}

/** The first `h1` or `h2` with text, as the title when the extractor's title is empty or holds its text. */
function takeTitleHeading(container: Element, title: string): string {
  for (const heading of Array.from(container.querySelectorAll("h1, h2"))) {
    const text = trimWhiteSpace(heading.textContent ?? "");
    if (text === "") {
      continue;
    }
    if (title === "" || title.includes(text)) {
      heading.remove();
      return text;
    }
    break;
  }
  return title;
}

/** The start of the element's text, white space at its start left out, up to `length` characters. */
function leadingText(root: Element, length: number): string {
  const walker = root.ownerDocument.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
  let text = "";
  for (let node = walker.nextNode(); node && text.length < length; node = walker.nextNode()) {
    text += text === "" ? trimWhiteSpaceStart(node.nodeValue ?? "") : (node.nodeValue ?? "");
  }
  return text.slice(0, length);
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function longDate(date: Date): string {
  const locale = getLocale();
  let dateFormat = dateFormats.get(locale);
  if (!dateFormat) {
    dateFormat = new Intl.DateTimeFormat(locale, { dateStyle: "long" });
    dateFormats.set(locale, dateFormat);
  }
  return dateFormat.format(date);
}

function dateMarkup(publishedTime: string | null | undefined): string {
  if (!publishedTime) {
    return "";
  }
  const timestamp = defaultParseTime(trimWhiteSpace(publishedTime));
  if (!Number.isFinite(timestamp)) {
    return "";
  }
  const date = new Date(timestamp);
  return `<time class="post-date" datetime="${escapeHtml(date.toISOString())}">${escapeHtml(longDate(date))}</time>`;
}

/** `extractGenericReaderBody` with the extractor at hand. */
export function readGenericReaderBody(html: string, url: string, Extractor: GenericExtractor): string | undefined {
  const document = parseHtmlDocument(html);
  setPageBase(document, url);
  // The content as the extractor's own detached element: no second parse of its markup.
  const article = new Extractor<Node>(document, { serializer: (node) => node }).parse();
  const container = article?.content;
  if (!article || !container || container.nodeType !== 1 || isBlankText(article.textContent ?? "")) {
    return undefined;
  }
  const content = container as Element;
  const title = takeTitleHeading(content, trimWhiteSpace(article.title ?? ""));
  const byline = trimWhiteSpace(article.byline ?? "");
  const showByline = byline !== "" && !leadingText(content, bylineWindow).includes(byline);
  const time = dateMarkup(article.publishedTime);
  sanitizeExtractedMarkup(content);
  let markup = `<div><article class="reader-article">`;
  if (title !== "") {
    markup += `<h1>${escapeHtml(title)}</h1>`;
  }
  if (showByline || time !== "") {
    const author = showByline ? `<span class="post-author">${escapeHtml(byline)}</span>` : "";
    markup += `<header class="post-header article-byline"><div class="post-identity"><div class="post-name-row">${author}</div>${time}</div></header>`;
  }
  return `${markup}<div class="rich-text">${content.innerHTML}</div></article></div>`;
}

/**
 * The reader body of a cleaned snapshot by the generic article extractor (loaded on first
 * use), or nothing when it finds no article with text. Fails when the extractor cannot load or
 * fails on the page; the reader document counts that as nothing.
 */
export async function extractGenericReaderBody(html: string, url: string): Promise<string | undefined> {
  const Extractor = await loadExtractor();
  return readGenericReaderBody(html, url, Extractor);
}
