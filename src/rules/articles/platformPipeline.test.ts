// @vitest-environment happy-dom
// Platform, news, documentation and archive rules through the extraction run, one of each group,
// and the run's verdicts on the pages that those rules decline or fail.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { siteHosts } from "../sites";
import { extractArticlePage as extract, paragraphs, webpageHtml as page } from "../test/articleExtraction";
import { localTime, ruleTableTimeZone, siteUrl } from "../test/articleRuleTables";

// Feeds small hand-written pages through the extraction run and compares the complete outcome:
// status, document, contributing rules, diagnostics and the rules that were loaded. A rule can
// convert a page, decline it or fail on it, and the cases below cover all three. Expected dates
// are built with localTime from wall-clock parts, so the suite's time zone has to be set for the
// timestamps to match. The emulated DOM is shared by every test and lives from beforeAll to
// afterAll.
useTimeZoneInSuite(ruleTableTimeZone);

let emulatedDom: ReturnType<typeof installEmulatedDom>;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
// The arrow function reads emulatedDom only at teardown, after beforeAll has assigned it; passing
// emulatedDom.dispose directly would read the variable while it is still undefined.
afterAll(() => emulatedDom.dispose());

const newsId = "12129970b4293e3055041360";
const publicAccountId = "27ed5e6510316cba4fd472ff";
const readmeId = "2db782624938ac7009423ab8";
/** The same site's issue pages have their own rule, tried on every page of the site. */
const issueId = "d21b40b7fc9a553eb205ebd4";
const newsletterId = "b4e3915512f94ca383160b97";
const notePlatformId = "dd6c1fdca0c71127d6857ca6";

describe("platform, news, documentation and archive rules in the extraction run", () => {
  it("converts a news story without its ads", async () => {
    const url = siteUrl(newsId, "/world/2024/mar/05/harbour-reopens");
    // The advertisement sits inside the article container, so the expected single paragraph holds
    // only if the rule removes it from the content rather than merely selecting the right
    // container.
    const html = page(
      `<h1>Harbour reopens</h1><a rel="author" href="/profile/ann-lee">Ann Lee</a><div class="article-body-viewer-selector"><p>Ships return.</p>` +
        `<div class="ad-slot-container"><p>Advertisement</p></div></div>`,
      `<meta property="article:published_time" content="2024-03-05T10:00:00+08:00">`,
    );
    // The author's url stays "/profile/ann-lee", as the page writes it, while pageUrl is the
    // absolute address. The date likewise keeps the meta value's wording in timeString.
    expect(await extract(html, url)).toEqual({
      status: "ready",
      document: {
        article: {
          title: "Harbour reopens",
          pageUrl: url,
          author: { name: "Ann Lee", url: "/profile/ann-lee" },
          date: { timeString: "2024-03-05T10:00:00+08:00", timestamp: localTime(2024, 3, 5, 10) },
          content: paragraphs("Ships return."),
        },
      },
      swast: [newsId],
      diagnostics: [],
      loaded: [newsId],
    });
  });

  it("converts a public-account article at its path with a query", async () => {
    const html = page(
      `<div id="img-content"><h1 id="activity-name">春季菜谱</h1><span class="rich_media_meta_text">小厨房</span>` +
        `<em id="publish_time">2024-03-05 10:00</em><div id="js_content"><p>先焯水。</p></div></div>`,
    );
    // No pageUrl is expected here, unlike in the news story: toEqual ignores undefined fields but
    // would report one that has a value. The author has a name alone, since the page gives it in a
    // span and not in a link.
    expect(await extract(html, "https://mp.weixin.qq.com/s?__biz=MzA&mid=1")).toEqual({
      status: "ready",
      document: {
        article: {
          title: "春季菜谱",
          author: { name: "小厨房" },
          date: { timeString: "2024-03-05 10:00", timestamp: localTime(2024, 3, 5, 10) },
          content: paragraphs("先焯水。"),
        },
      },
      swast: [publicAccountId],
      diagnostics: [],
      loaded: [publicAccountId],
    });
  });

  // Shared by the next two tests, which differ only in the address, so the path alone decides
  // between conversion and refusal. It has no heading, and its button must not reach the content.
  const readmePage = page(`<div class="repository-content"><article class="markdown-body"><p>Install it.</p><button>Edit</button></article></div>`);

  it("converts a repository's README titled with owner and repository", async () => {
    const url = siteUrl(readmeId, "/owner/repo/");
    // The title comes from the path: "/owner/repo/" gives "owner/repo" without the outer slashes.
    // Both of the site's rules are loaded although only the README rule yields the result, and
    // toEqual compares that list in order.
    expect(await extract(readmePage, url)).toEqual({
      status: "ready",
      document: { article: { title: "owner/repo", pageUrl: url, content: paragraphs("Install it.") } },
      swast: [readmeId],
      diagnostics: [],
      loaded: [readmeId, issueId],
    });
  });

  it("leaves a repository's file view unsupported", async () => {
    // Declining is not failing: the status is "unsupported" and diagnostics stay empty, though
    // both rules were loaded and tried.
    expect(await extract(readmePage, siteUrl(readmeId, "/owner/repo/blob/main/README.md"))).toEqual({
      status: "unsupported",
      document: null,
      swast: [],
      diagnostics: [],
      loaded: [readmeId, issueId],
    });
  });

  // The byline is a parameter so that the failure test below can leave it out and keep everything
  // else the same.
  const newsletterPage = (byline: string) =>
    page(`<div class="email-detail__header"><h1 class="subject">Letter 12</h1>${byline}</div><div class="email-detail__body"><p>Hello.</p></div>`);

  // One test runs for each host listed for this rule, so a host added to siteHosts is covered
  // without a change here. The afternoon time checks the 12-hour reading: "02:07 pm" must become
  // 14:07.
  it.each(siteHosts[newsletterId]!)("converts a newsletter's letter at %s", async (host) => {
    expect(await extract(newsletterPage(`<div class="byline">Mar. 05, 2024, 02:07 pm</div>`), `https://${host}/archive/letter-12/`)).toEqual({
      status: "ready",
      document: {
        article: { title: "Letter 12", date: { timeString: "Mar. 05, 2024, 02:07 pm", timestamp: localTime(2024, 3, 5, 14, 7) }, content: paragraphs("Hello.") },
      },
      swast: [newsletterId],
      diagnostics: [],
      loaded: [newsletterId],
    });
  });

  it("fails, naming the rule, for a letter without its byline", async () => {
    // The message has the form thrown by assumed in notation.ts. The run turns the exception into
    // a diagnostic carrying the rule's id instead of letting it escape, and no rule is credited in
    // swast.
    expect(await extract(newsletterPage(""), siteUrl(newsletterId, "/archive/letter-12/"))).toEqual({
      status: "failed",
      document: null,
      swast: [],
      diagnostics: [{ ruleId: newsletterId, message: "Missing element: .byline" }],
      loaded: [newsletterId],
    });
  });

  it("rejects a note-platform page without its main element as an article without content", async () => {
    const html = page(
      `<div class="custom-inkleaf"><h1><span><span class="font-semibold">Garden log</span></span></h1><div class="mb-8 flex items-center">` +
        `<img src="/me.png"><p class="text-base text-gray-900 font-medium">Jo Park</p><div class="flex space-x-1 text-sm text-gray-500">Mar 5, 2024</div></div>` +
        `<main class="inkleaf"><p>Tomatoes.</p></main></div>`,
    );
    // Heading, name and date are all present, so it is the content that is lacking: the main
    // element with class "inkleaf" does not count as such for this rule. Rejection comes after the
    // rule has run, hence a diagnostic and not "unsupported".
    expect(await extract(html, siteUrl(notePlatformId, "/notes/garden"))).toEqual({
      status: "failed",
      document: null,
      swast: [],
      diagnostics: [{ ruleId: notePlatformId, message: "Article has no title or content" }],
      loaded: [notePlatformId],
    });
  });
});
