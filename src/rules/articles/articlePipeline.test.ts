// @vitest-environment happy-dom
// Blog rules through the extraction run: by `parseWebpage` over the runtime's catalogue, and
// alike by `extractWebpage` over a registry of the same entries that records every module load.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { defaultParseTime } from "../../reading/extraction/dateReading";
import { ElementNode } from "../../reading/extraction/elementNode";
import { extractWebpage } from "../../reading/extraction/extractWebpage";
import { hostDigest } from "../../reading/extraction/hostKeys";
import { parseWebpage } from "../../reading/extraction/parse";
import type { ParseWebpageResult } from "../../reading/extraction/parseResult";
import { paragraphElement, richTextDocument, textElement } from "../../reading/extraction/richTextConstructors";
import { ruleCatalogEntries } from "../../reading/extraction/ruleCatalog";
import { RuleRegistry } from "../../reading/extraction/ruleRegistry";
import { parseHtmlDocument } from "../../reading/snapshot/htmlDocumentParser";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { localTime, ruleTableTimeZone, siteUrl } from "../test/articleRuleTables";

useTimeZoneInSuite(ruleTableTimeZone);

let emulatedDom: ReturnType<typeof installEmulatedDom>;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

const hostedServiceId = "3966fefe00c334c73e16facd";
const dateParagraphId = "531bf2ff4c144494fdfe53c1";
const companyId = "f96e65763ec0a486650950af";
const entryMarkupId = "ab30664551a54bddb1ec8984";
const siteRuleIds = new Set(ruleCatalogEntries.filter((entry) => entry.kind === "swast").map((entry) => entry.id));

const page = (body: string) => `<!doctype html><html><head><title>Page</title></head><body>${body}</body></html>`;
const paragraphs = (...texts: string[]) => richTextDocument(texts.map((text) => paragraphElement([textElement(text, [])])));

interface Outcome {
  readonly status: ParseWebpageResult["status"];
  readonly document: ParseWebpageResult["document"];
  readonly swast: readonly string[];
  readonly diagnostics: ParseWebpageResult["diagnostics"];
  /** The page-extraction rules whose modules were loaded. */
  readonly loaded: readonly string[];
}

async function extract(html: string, url: string): Promise<Outcome> {
  const loads: string[] = [];
  const rules = new RuleRegistry(
    ruleCatalogEntries,
    (entry) => {
      loads.push(entry.id);
      return entry.load();
    },
    hostDigest,
  );
  const result = await extractWebpage(new ElementNode(parseHtmlDocument(html).body), { url, rules, parseTime: defaultParseTime });
  const viaParse = await parseWebpage(html, { url });
  expect(viaParse).toEqual(result);
  const { status, document, matchedRules, diagnostics } = result;
  return { status, document, swast: matchedRules.swast, diagnostics, loaded: loads.filter((id) => siteRuleIds.has(id)) };
}

describe("blog rules in the extraction run", () => {
  const hostedServiceUrl = siteUrl(hostedServiceId, "/2024/03/winter-garden.html");
  const hostedServicePage = (titleClass: string) =>
    page(
      `<div class="post hentry"><h3 class="${titleClass}">Winter garden</h3><div class="post-body"><p>Kale survives.</p></div>` +
        `<span class="post-author"><span class="fn">Ruth</span></span></div>`,
    );

  it("converts a hosted blog's post", async () => {
    expect(await extract(hostedServicePage("post-title"), hostedServiceUrl)).toEqual({
      status: "ready",
      document: { article: { title: "Winter garden", pageUrl: hostedServiceUrl, author: { name: "Ruth" }, content: paragraphs("Kale survives.") } },
      swast: [hostedServiceId],
      diagnostics: [],
      loaded: [hostedServiceId],
    });
  });

  it("never loads the hosted blog's rule for a page without its required classes", async () => {
    expect(await extract(hostedServicePage("title"), hostedServiceUrl)).toEqual({ status: "unsupported", document: null, swast: [], diagnostics: [], loaded: [] });
  });

  const dateParagraphPage = page(`<nav><a href="/">Home</a></nav><h1>Walking</h1><p>March 3rd 2024</p><p>Slowly, and often.</p><footer>Bye</footer>`);

  it("converts a personal blog's whole page less its chrome", async () => {
    const url = siteUrl(dateParagraphId, "/posts/walking/");
    expect(await extract(dateParagraphPage, url)).toEqual({
      status: "ready",
      document: {
        article: {
          title: "Walking",
          pageUrl: url,
          date: { timeString: "March 3rd 2024", timestamp: localTime(2024, 3, 3) },
          content: paragraphs("Slowly, and often."),
        },
      },
      swast: [dateParagraphId],
      diagnostics: [],
      loaded: [dateParagraphId],
    });
  });

  it("never loads the personal blog's rule outside its path prefix", async () => {
    expect(await extract(dateParagraphPage, siteUrl(dateParagraphId, "/Posts/walking/"))).toEqual({
      status: "unsupported",
      document: null,
      swast: [],
      diagnostics: [],
      loaded: [],
    });
  });

  const companyUrl = siteUrl(companyId, "/blog/pricing");
  const companyPage = (meta: string, contentClass = "blog-post-content") =>
    page(`<h1 class="blog-post-title">Pricing</h1><div class="blog-post-meta">${meta}</div><div class="${contentClass}"><p>Plans.</p></div>`);

  it("converts a company blog's post", async () => {
    expect(
      await extract(companyPage(`<span class="blog-post-meta__author">Tess</span><span class="blog-post-meta__date">March 5, 2024</span>`), companyUrl),
    ).toEqual({
      status: "ready",
      document: {
        article: { title: "Pricing", author: { name: "Tess" }, date: { timeString: "March 5, 2024", timestamp: localTime(2024, 3, 5) }, content: paragraphs("Plans.") },
      },
      swast: [companyId],
      diagnostics: [],
      loaded: [companyId],
    });
  });

  it("fails, naming the rule, for a company post without its assumed date", async () => {
    const outcome = await extract(companyPage(`<span class="blog-post-meta__author">Tess</span>`), companyUrl);
    expect(outcome).toEqual({ status: "failed", document: null, swast: [], diagnostics: [{ ruleId: companyId, message: expect.any(String) }], loaded: [companyId] });
  });

  it("never loads the company blog's rule for a page without its required classes", async () => {
    expect(await extract(companyPage("", "post-content"), companyUrl)).toEqual({ status: "unsupported", document: null, swast: [], diagnostics: [], loaded: [] });
  });

  it("rejects the raw whitespace title of an entry-markup blog as an article without title", async () => {
    const outcome = await extract(
      page(`<h1 class="entry-title">  </h1><div class="entry-content"><p>Body text.</p></div>`),
      siteUrl(entryMarkupId, "/2024/03/05/hello/"),
    );
    expect(outcome).toEqual({
      status: "failed",
      document: null,
      swast: [],
      diagnostics: [{ ruleId: entryMarkupId, message: "Article has no title or content" }],
      loaded: [entryMarkupId],
    });
  });
});
