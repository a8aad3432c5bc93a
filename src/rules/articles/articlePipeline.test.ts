// @vitest-environment happy-dom
// Blog rules through the extraction run: by `parseWebpage` over the runtime's catalogue, and
// alike by `extractWebpage` over a registry of the same entries that records every module load.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { extractArticlePage as extract, paragraphs, webpageHtml as page } from "../test/articleExtraction";
import { localTime, ruleTableTimeZone, siteUrl } from "../test/articleRuleTables";

// A written date such as "March 5, 2024" names no zone, so its timestamp depends on the zone in
// force. Setting one for the suite keeps the expected values independent of the machine.
useTimeZoneInSuite(ruleTableTimeZone);

/**
 * Assigned in `beforeAll`, so the DOM is installed when the suite runs, and the same handle is
 * disposed at the end.
 */
let emulatedDom: ReturnType<typeof installEmulatedDom>;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

const hostedServiceId = "3966fefe00c334c73e16facd";
const dateParagraphId = "531bf2ff4c144494fdfe53c1";
const companyId = "f96e65763ec0a486650950af";
const entryMarkupId = "ab30664551a54bddb1ec8984";

describe("blog rules in the extraction run", () => {
  const hostedServiceUrl = siteUrl(hostedServiceId, "/2024/03/winter-garden.html");
  // Only the heading's class varies: "post-title" makes a page that the rule converts, while any
  // other value takes that class off the page.
  const hostedServicePage = (titleClass: string) =>
    page(
      `<div class="post hentry"><h3 class="${titleClass}">Winter garden</h3><div class="post-body"><p>Kale survives.</p></div>` +
        `<span class="post-author"><span class="fn">Ruth</span></span></div>`,
    );

  it("converts a hosted blog's post", async () => {
    // The page has no published stamp, so no date is expected; `toEqual` treats an undefined field
    // like an absent one.
    expect(await extract(hostedServicePage("post-title"), hostedServiceUrl)).toEqual({
      status: "ready",
      document: { article: { title: "Winter garden", pageUrl: hostedServiceUrl, author: { name: "Ruth" }, content: paragraphs("Kale survives.") } },
      swast: [hostedServiceId],
      diagnostics: [],
      loaded: [hostedServiceId],
    });
  });

  it("never loads the hosted blog's rule for a page without its required classes", async () => {
    // The empty `loaded` is the point of this test. The rule itself would also return null without
    // a `.post-title`, so only the load record shows that the page was turned away earlier.
    expect(await extract(hostedServicePage("title"), hostedServiceUrl)).toEqual({ status: "unsupported", document: null, swast: [], diagnostics: [], loaded: [] });
  });

  // The date paragraph must directly follow the heading, because the rule finds it with `h1 + p`.
  // The second paragraph is not adjacent to the heading and so stays in the content.
  const dateParagraphPage = page(`<nav><a href="/">Home</a></nav><h1>Walking</h1><p>March 3rd 2024</p><p>Slowly, and often.</p><footer>Bye</footer>`);

  it("converts a personal blog's whole page less its chrome", async () => {
    const url = siteUrl(dateParagraphId, "/posts/walking/");
    // `timeString` keeps the page's "3rd", while the timestamp is that of 3 March, read from the
    // wording without its suffix.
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
    // The same page on the same site is converted above; only the capital P of "/Posts/" differs,
    // so this also fixes that prefixes are matched case-sensitively.
    expect(await extract(dateParagraphPage, siteUrl(dateParagraphId, "/Posts/walking/"))).toEqual({
      status: "unsupported",
      document: null,
      swast: [],
      diagnostics: [],
      loaded: [],
    });
  });

  const companyUrl = siteUrl(companyId, "/blog/pricing");
  // `meta` is inserted as markup, so a test can leave out the author or the date. Changing
  // `contentClass` removes a class that the catalogue entry requires.
  const companyPage = (meta: string, contentClass = "blog-post-content") =>
    page(`<h1 class="blog-post-title">Pricing</h1><div class="blog-post-meta">${meta}</div><div class="${contentClass}"><p>Plans.</p></div>`);

  it("converts a company blog's post", async () => {
    // No `pageUrl` is expected here, unlike in the two articles above, and a defined one would
    // fail the comparison.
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
    // The title and content classes are still there, so the rule is loaded and then fails on the
    // date. That gives "failed" with a diagnostic, where an unmatched page gives "unsupported"
    // with none.
    const outcome = await extract(companyPage(`<span class="blog-post-meta__author">Tess</span>`), companyUrl);
    // Any string passes as the message, so its wording may change; the rule's id may not.
    expect(outcome).toEqual({ status: "failed", document: null, swast: [], diagnostics: [{ ruleId: companyId, message: expect.any(String) }], loaded: [companyId] });
  });

  it("never loads the company blog's rule for a page without its required classes", async () => {
    // The meta block is empty as well, yet no failure is reported, since the rule never gets to
    // run.
    expect(await extract(companyPage("", "post-content"), companyUrl)).toEqual({ status: "unsupported", document: null, swast: [], diagnostics: [], loaded: [] });
  });

  it("rejects the raw whitespace title of an entry-markup blog as an article without title", async () => {
    // Both elements exist, so the rule returns an article whose title is two spaces instead of
    // returning null. The refusal comes afterwards, from the run, which is why the module still
    // counts as loaded.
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
