// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { readerAppearanceOptions, type IDisposable, type ReaderAppearance, type ReaderDeviceKind, type Theme } from "../../base/index";
import type { ParseWebpageResult } from "../extraction/parseResult";
import type { RuleWebpage } from "../extraction/webpageModel";
import { standInRegistry, swastEntry } from "../extraction/test/standInRules";
import { parseWebpageWith } from "../extraction/webpageParsing";
import { installEmulatedDom } from "../snapshot/test/emulatedHtmlDocumentParser";
import { readerFontStacks } from "./readerAppearanceStyle";
import { buildReaderDocument, readerBodyLoaders, type ReaderBodyLoaders } from "./readerDocument";
import { readerFrameStylesheet } from "./readerFrameStylesheet";
import { richTextStylesheet } from "./richTextStylesheet";

let emulatedDom: IDisposable;
beforeAll(() => {
  // The tests parse and render pages, so the DOM emulation has to be in place before the first of
  // them.
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

const url = "https://news.test/story";
/**
 * Just the two fields that shape the style; a built document follows no change events.
 */
const preferences = (appearance: Partial<ReaderAppearance> = {}, theme: Theme = "light") => ({
  readerAppearance: { ...readerAppearanceOptions.defaults, ...appearance },
  theme,
});

/** A page with a story that the stand-in rule takes, and enough prose for the generic extractor. */
const prose = Array.from({ length: 5 }, () => `<p>${"The harbour keeps its boats in rows, and the tide decides when they leave. ".repeat(5)}</p>`).join("");
/**
 * `root` replaces the start of the page up to the head, which lets the language tests put a
 * comment or another start tag there.
 */
const page = (root = "<html lang=\"en-GB\">") => `<!doctype html>${root}<head><title>Harbour</title></head><body><main class="story">${prose}</main></body></html>`;

/**
 * Gives null for a page without the story element. "Site title" differs from the page's own title
 * "Harbour", so a heading tells which path made the body.
 */
const storyRule = (context: Parameters<Parameters<typeof swastEntry>[2]>[0]): RuleWebpage | null => {
  const content = context.content.query("main.story");
  return content ? { article: { title: "Site title", content: { html: content } } } : null;
};

/** The real pipeline with one stand-in site rule, the real renderer, and a generic extractor that records its start. */
function loadersWith(overrides: Partial<ReaderBodyLoaders> = {}, events: string[] = []): ReaderBodyLoaders {
  // The rule is bound to one host, so a page from any other host gets no site result even with the
  // same markup.
  const { registry } = standInRegistry([swastEntry("story", { hosts: ["news.test"] }, storyRule)]);
  return {
    loadParser: async () => ({
      parseWebpage: async (html, options) => {
        events.push("parse");
        const result = await parseWebpageWith(registry, html, options);
        // Recorded after the await, so an extractor started while the site extraction still runs
        // would land between "parse" and "parsed".
        events.push("parsed");
        return result;
      },
    }),
    loadRenderer: readerBodyLoaders.loadRenderer,
    // The event marks the loading of the extractor, not its run: even loading it early would show.
    loadExtractor: async () => {
      events.push("extractor");
      // A fixed body that ignores the page, so the word "Generic" in a document means that the
      // fallback was used.
      return { extractGenericReaderBody: async () => '<div><article class="reader-article"><p>Generic</p></article></div>' };
    },
    ...overrides,
  };
}

/**
 * A result without a document, for the statuses that carry no article.
 */
const result = (status: ParseWebpageResult["status"]): ParseWebpageResult => ({
  status,
  document: null,
  matchedRules: { swast: [], rast: [] },
  diagnostics: [],
});
const parserGiving = (parse: () => Promise<ParseWebpageResult>): Partial<ReaderBodyLoaders> => ({ loadParser: async () => ({ parseWebpage: parse }) });
const extractorGiving = (body: string | undefined): Partial<ReaderBodyLoaders> => ({
  loadExtractor: async () => ({ extractGenericReaderBody: async () => body }),
});

/**
 * Anchored to the end of the document, so the body is taken up to the final closing tags. It also
 * gives undefined when the document does not end in that form.
 */
function bodyOf(html: string | undefined): string | undefined {
  return html === undefined ? undefined : /<body>([\s\S]*)<\/body><\/html>$/.exec(html)?.[1];
}

describe("buildReaderDocument", () => {
  it("writes the doctype, the root's attributes and the head in their order, the body last", async () => {
    // The serif stack is chosen because its quoted family names have to be escaped inside the
    // style attribute.
    const built = await buildReaderDocument(page(), url, preferences({ fontFamily: "serif", fontSize: 18, lineHeight: "loose", columnWidth: "wide" }), "desktop", loadersWith());
    const style = `--cv-reader-font-family:${readerFontStacks.serif};--cv-reader-font-size:18px;--cv-reader-line-height:1.95;--cv-reader-max-width:780px`;
    // The rich-text sheet sits in a cascade layer, so normal rules of the unlayered frame sheet
    // win over it whatever their specificity. The whole head is written out as one string, so a
    // changed order or an added space fails.
    const head =
      "<!doctype html>" +
      `<html lang="en-GB" data-theme="light" data-reader-theme="app" data-cv-translate-mode="off" style="${style.replaceAll('"', "&quot;")}">` +
      '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<base href="${location.origin}/">` +
      `<style>@layer hast {\n${richTextStylesheet}\n}</style><style>${readerFrameStylesheet}</style></head><body>`;
    expect(built?.slice(0, head.length)).toBe(head);
    expect(bodyOf(built)).toContain("The harbour keeps its boats in rows");
    expect(bodyOf(built)).toContain("Site title");
  });

  it("uses a site result without starting the generic extractor, after the site extraction ended", async () => {
    const events: string[] = [];
    // The wrapped loader comes from a separate `loadersWith()` with its own event list, so its
    // start would not appear in `events`; the call count is what proves that it never ran.
    const loadExtractor = vi.fn(loadersWith().loadExtractor);
    const built = await buildReaderDocument(page(), url, preferences(), "desktop", loadersWith({ loadExtractor }, events));
    expect({ extractor: loadExtractor.mock.calls.length, events, generic: bodyOf(built)?.includes("Generic") }).toEqual({
      extractor: 0,
      events: ["parse", "parsed"],
      generic: false,
    });
    // A page of another host: the rule does not run, and the extractor starts only afterwards.
    const fallbackEvents: string[] = [];
    // Here the default extractor loader is used, which does write to the list passed in, so the
    // order of the three steps can be read from it.
    await buildReaderDocument(page(), "https://elsewhere.test/story", preferences(), "desktop", loadersWith({}, fallbackEvents));
    expect(fallbackEvents).toEqual(["parse", "parsed", "extractor"]);
  });

  // Each row breaks one stage and leaves the other loaders as they were. The last two rows let the
  // site extraction succeed and spoil the rendering, which must lead to the fallback as well.
  it.each<[string, Partial<ReaderBodyLoaders>]>([
    ["a failed site extraction", parserGiving(async () => result("failed"))],
    ["an unsupported page", parserGiving(async () => result("unsupported"))],
    ["a rejected parseWebpage", parserGiving(async () => Promise.reject(new Error("Rules did not load")))],
    ["a parser that does not load", { loadParser: async () => Promise.reject(new Error("Chunk missing")) }],
    ["a failed rendering", { loadRenderer: async () => ({ render: async () => Promise.reject(new Error("Typesetter failed")) }) }],
    ["a blank rendering", { loadRenderer: async () => ({ render: async () => " \n " }) }],
  ])("falls back to the generic extractor after %s", async (_name, overrides) => {
    const built = await buildReaderDocument(page(), url, preferences(), "desktop", loadersWith(overrides));
    // An exact match, so no part of the failed site result may remain around the generic body.
    expect(bodyOf(built)).toBe('<div><article class="reader-article"><p>Generic</p></article></div>');
  });

  // A body of white space counts as none, the no-break space included. The last two rows fail in
  // both stages, once when the extractor runs and once when it loads.
  it.each<[string, Partial<ReaderBodyLoaders>]>([
    ["neither gives a body", { ...parserGiving(async () => result("unsupported")), ...extractorGiving(undefined) }],
    ["the generic body is blank", { ...parserGiving(async () => result("failed")), ...extractorGiving("\u00a0 \n") }],
    [
      "the generic extractor fails",
      { ...parserGiving(async () => result("failed")), loadExtractor: async () => ({ extractGenericReaderBody: async () => Promise.reject(new Error("Bad page")) }) },
    ],
    ["the extractor does not load", { ...parserGiving(async () => Promise.reject(new Error("x"))), loadExtractor: async () => Promise.reject(new Error("y")) }],
  ])("gives nothing when %s", async (_name, overrides) => {
    // The promise has to resolve to undefined: a failure in either stage must not reach the caller
    // as a rejection.
    await expect(buildReaderDocument(page(), url, preferences(), "desktop", loadersWith(overrides))).resolves.toBeUndefined();
  });

  it("reads the language from the first 8,192 characters only", async () => {
    // The doctype takes 15 characters and the comment 8,199, so the root tag starts at offset
    // 8,214, past the limit.
    const late = page(`<!--${"x".repeat(8192)}--><html lang="fr">`);
    // Here the comment takes 8,159 characters: the tag starts at offset 8,174 and its 16
    // characters end at 8,190, just inside the limit.
    const edge = page(`<!--${"x".repeat(8192 - 40)}--><html lang="fr">`);
    const lang = async (html: string) => /^<!doctype html><html lang="([^"]*)"/.exec((await buildReaderDocument(html, url, preferences(), "desktop", loadersWith())) ?? "")?.[1];
    // A language that is missing or found too late gives an empty attribute, not a missing one.
    // The quote in the last page stays escaped exactly once, so it cannot end the attribute.
    expect([await lang(late), await lang(edge), await lang(page("<html>")), await lang(page('<html lang="a&quot;b">'))]).toEqual(["", "fr", "", "a&quot;b"]);
  });

  // The rows cover what depends on more than one input: sepia stays light under a dark app, "app"
  // follows it, night is dark under a light one, and "loose" is 1.95 on the desktop but 2 on
  // mobile.
  it.each<[ReaderDeviceKind, Partial<ReaderAppearance>, Theme, string]>([
    [
      "desktop",
      { fontFamily: "serif", fontSize: 18, lineHeight: "loose", columnWidth: "wide", paperTheme: "sepia" },
      "dark",
      `data-theme="light" data-reader-theme="sepia" data-cv-translate-mode="off" style="--cv-reader-font-family:${readerFontStacks.serif.replaceAll('"', "&quot;")};--cv-reader-font-size:18px;--cv-reader-line-height:1.95;--cv-reader-max-width:780px"`,
    ],
    [
      "mobile",
      { fontFamily: "mono", fontSize: 15, lineHeight: "loose", columnWidth: "narrow", paperTheme: "app" },
      "dark",
      'data-theme="dark" data-reader-theme="app" data-cv-translate-mode="off" style="--cv-reader-font-family:var(--cv-font-mono);--cv-reader-font-size:15px;--cv-reader-line-height:2;--cv-reader-max-width:620px"',
    ],
    [
      "mobile",
      { fontFamily: "sans", fontSize: 23, lineHeight: "compact", columnWidth: "standard", paperTheme: "night" },
      "light",
      'data-theme="dark" data-reader-theme="night" data-cv-translate-mode="off" style="--cv-reader-font-family:var(--cv-font-ui);--cv-reader-font-size:23px;--cv-reader-line-height:1.6;--cv-reader-max-width:680px"',
    ],
  ])("writes the %s appearance %o under the %s app theme on the root", async (device, appearance, theme, attributes) => {
    const built = await buildReaderDocument(page(), url, preferences(appearance, theme), device, loadersWith());
    // The search starts behind the doctype, whose own ">" would otherwise match first, and so cuts
    // the text at the end of the root tag.
    expect(built?.slice(0, built.indexOf(">", "<!doctype html>".length) + 1)).toBe(`<!doctype html><html lang="en-GB" ${attributes}>`);
  });

  it("finds an article with the modules the app loads: no site rule takes the page, the generic extractor does", async () => {
    const built = await buildReaderDocument(page(), url, preferences(), "desktop");
    const document = new DOMParser().parseFromString(built ?? "", "text/html");
    // Five is the number of paragraphs in `prose`. The body has no heading, so "Harbour" can only
    // come from the page's title element.
    expect({
      article: document.querySelectorAll("body > div > article.reader-article > .rich-text p").length,
      title: document.querySelector("article.reader-article > h1")?.textContent,
    }).toEqual({ article: 5, title: "Harbour" });
  });
});
