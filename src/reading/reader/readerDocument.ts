// Reader mode's document for a cleaned snapshot: the article body from the site rules and the
// renderer, else from the generic article extractor, in the user's appearance with both reader
// stylesheets. The parser, the renderer and the extractor are modules of their own that load the
// first time a page needs them.
import type { ReaderDeviceKind } from "../../base/index";
import type { ParseWebpageOptions, ParseWebpageResult } from "../extraction/parseResult";
import type { ConvertedWebpage } from "../extraction/webpageModel";
import { isBlankText } from "../extraction/whiteSpace";
import { parseHtmlDocument } from "../snapshot/htmlDocumentParser";
import { escapeHtml } from "./escapeHtml";
import { readerAppearanceStyle, readerInlineStyle, type ReaderAppearancePreferences } from "./readerAppearanceStyle";
import { readerFrameStylesheet } from "./readerFrameStylesheet";
import { richTextStylesheet } from "./richTextStylesheet";

/** Where the three stages of a reader body come from; suites hand in their own. */
export interface ReaderBodyLoaders {
  readonly loadParser: () => Promise<{ parseWebpage(html: string, options: ParseWebpageOptions): Promise<ParseWebpageResult> }>;
  readonly loadRenderer: () => Promise<{ render(document: ConvertedWebpage): Promise<string> }>;
  readonly loadExtractor: () => Promise<{ extractGenericReaderBody(html: string, url: string): Promise<string | undefined> }>;
}

export const readerBodyLoaders: ReaderBodyLoaders = {
  loadParser: () => import("../extraction/parse"),
  loadRenderer: () => import("../render/index"),
  loadExtractor: () => import("./genericReaderFallback"),
};

/** The language is read from the start of the page only: the root's start tag is near the top. */
const languageWindow = 8192;

/**
 * The body markup of the site rule that takes the page, rendered, or nothing. Fails when the
 * parser or the renderer cannot load or fails.
 */
export async function extractSiteReaderBody(html: string, url: string, loaders: ReaderBodyLoaders = readerBodyLoaders): Promise<string | undefined> {
  const { parseWebpage } = await loaders.loadParser();
  const result = await parseWebpage(html, { url });
  if (result.status !== "ready" || !result.document) {
    return undefined;
  }
  const { render } = await loaders.loadRenderer();
  return render(result.document);
}

function pageLanguage(html: string): string {
  try {
    return parseHtmlDocument(html.slice(0, languageWindow)).documentElement?.getAttribute("lang") ?? "";
  } catch {
    // Without a parser there is no language to read; the body steps fail the same way.
    return "";
  }
}

function present(body: string | undefined): body is string {
  return body !== undefined && !isBlankText(body);
}

async function readerBody(html: string, url: string, loaders: ReaderBodyLoaders): Promise<string | undefined> {
  let body: string | undefined;
  try {
    body = await extractSiteReaderBody(html, url, loaders);
  } catch {
    // A failing rule, renderer or load means no site article; the generic extractor may still find one.
    body = undefined;
  }
  if (present(body)) {
    return body;
  }
  try {
    body = await (await loaders.loadExtractor()).extractGenericReaderBody(html, url);
  } catch {
    // A failing extractor means no reader document: the host shows the snapshot instead.
    return undefined;
  }
  return present(body) ? body : undefined;
}

function appOrigin(): string {
  return globalThis.location?.origin ?? "";
}

/**
 * The reader document of a cleaned snapshot, or nothing when no article could be extracted.
 * Never fails. `url` is the webpage's own address and may be empty.
 */
export async function buildReaderDocument(
  html: string,
  url: string,
  preferences: Pick<ReaderAppearancePreferences, "readerAppearance" | "theme">,
  device: ReaderDeviceKind,
  loaders: ReaderBodyLoaders = readerBodyLoaders,
): Promise<string | undefined> {
  const language = pageLanguage(html);
  const body = await readerBody(html, url, loaders);
  if (body === undefined) {
    return undefined;
  }
  const style = readerAppearanceStyle(preferences, device);
  return (
    "<!doctype html>" +
    `<html lang="${escapeHtml(language)}" data-theme="${style.theme}" data-reader-theme="${style.paperTheme}" data-cv-translate-mode="off" style="${escapeHtml(readerInlineStyle(style))}">` +
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<base href="${escapeHtml(`${appOrigin()}/`)}">` +
    `<style>@layer hast {\n${richTextStylesheet}\n}</style><style>${readerFrameStylesheet}</style>` +
    `</head><body>${body}</body></html>`
  );
}
