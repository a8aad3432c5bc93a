// @vitest-environment happy-dom
// Site content templates through the extraction run: each template bound to a page-extraction rule
// converts its markup inside that rule's page, and a page of a rule without a template, holding the
// same markup, converts through the generic rules alone.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { parseWebpage } from "../../reading/extraction/parse";
import {
  blockquoteElement,
  codeBlockElement,
  headingElement,
  imageElement,
  linkMark,
  paragraphElement,
  richTextDocument,
  textElement,
  videoElement,
} from "../../reading/extraction/richTextConstructors";
import type { BlockNode, InlineNode, RichTextMark } from "../../reading/extraction/richTextNodes";
import { ruleCatalogEntries } from "../../reading/extraction/ruleCatalog";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { webpageHtml as page } from "../test/articleExtraction";
import { ruleTableTimeZone, siteUrl } from "../test/articleRuleTables";

useTimeZoneInSuite(ruleTableTimeZone);

let emulatedDom: ReturnType<typeof installEmulatedDom>;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

const t = (value: string, ...marks: RichTextMark[]) => textElement(value, marks);
const p = (...content: InlineNode[]) => paragraphElement(content);
/**
 * Collected from the catalogue and not listed by hand, so the last test notices any template that
 * takes part, including ones added later.
 */
const templateIds = new Set(ruleCatalogEntries.filter((entry) => entry.kind === "templates").map((entry) => entry.id));

/**
 * One template tried on one page: the rule and path make the address, the body makes the page, and
 * the remaining fields are what the run must report.
 */
interface PipelineRow {
  /**
   * Used in the test's title only; the run itself does not read it.
   */
  readonly order: number;
  /**
   * The id under which the template must appear among the content rules used.
   */
  readonly template: string;
  /**
   * The id of the page-extraction rule. It supplies the site address and must be the single rule
   * reported for the page.
   */
  readonly rule: string;
  readonly path: string;
  /** The page body, the template's markup inside the rule's content element. */
  readonly body: string;
  /**
   * The blocks of the article alone; titles, dates and bylines in the body are there for the page
   * rule and must not show up here.
   */
  readonly content: readonly BlockNode[];
  /**
   * Counts converted elements, not resulting blocks. The last row gives two blocks but counts 4:
   * ne-h2, ne-p and the ne-text inside each.
   */
  readonly converted: number;
}

/**
 * Each body is as small as its page rule allows, with a detail or two that the template must
 * handle. Order 1 has a line feed inside its first line element, which must not be doubled. Order
 * 5 ignores the video's own source and resolves the permalink "/video/9" against the site. Order 6
 * drops the video's title, while order 12 keeps it. Order 8 nests two formula spans but counts one
 * conversion. Order 11 leaves out the line number gutter. Order 14 keeps the small picture and
 * adds a link to the large one.
 */
const rows: readonly PipelineRow[] = [
  {
    order: 1,
    template: "4bcc0c8e224f31f2155af0e7",
    rule: "207b55933fafd1fe8bbc1438",
    path: "/blog/hooks",
    body: `<main><div><h1>Hooks</h1><time datetime="2024-03-05">March 5</time></div><pre class="language-ts"><div class="token-line">a++\n</div><div class="token-line">b</div></pre></main>`,
    content: [codeBlockElement("a++\nb", "ts")],
    converted: 1,
  },
  {
    order: 3,
    template: "e4a45559637f6139c11455f4",
    rule: "ab52ae89bcc0c156cedc608e",
    path: "/learn/dns-basics",
    body: `<h1 class="hero-main-title">DNS basics</h1><main class="article"><div class="text-content"><div class="underline-a"><pre>a<img src="/i.png"></pre></div></div></main>`,
    content: [blockquoteElement([p(t("a"), imageElement("/i.png", {}))])],
    converted: 1,
  },
  {
    order: 5,
    template: "d3a69ab89da76d818cf19275",
    rule: "ffcddb34078deb5437447205",
    path: "/graphics/2024/ocean-heat/",
    body:
      `<h1 id="fit">Ocean</h1><h1 id="fit2">heat</h1><div class="deskline-byline">By Ann Lee</div><article id="code"><section class="code-section">` +
      `<div class="video-wrapper"><video poster="/p.jpg" src="/v.mp4"></video><input class="blvs-share-overlay__embed-input--permalink" value="/video/9"></div></section></article>`,
    content: [videoElement(undefined, { poster: "/p.jpg", pageUrl: "https://newsroom-graphics.test/video/9" })],
    converted: 1,
  },
  {
    order: 6,
    template: "65f5cf89d4ab0bdcb94494ab",
    rule: "2a9aaa49cfa3046e4979d7b0",
    path: "/blog/launch-week",
    body: `<main><article><header><h1>Launch week</h1></header><div class="prose"><video title="T" poster="/p.jpg"><source src="/v.webm"></video></div></article></main>`,
    content: [videoElement("/v.webm", { poster: "/p.jpg" })],
    converted: 1,
  },
  {
    order: 8,
    template: "f333ab93e81a94351925af93",
    rule: "08c0ec6636d2aa40245444fc",
    path: "/ann/article/details/1",
    body:
      `<h1 id="articleContentId">排序算法</h1><div id="content_views"><span class="katex-display"><span class="katex"><math><semantics>` +
      `<annotation encoding="application/x-tex"> x^2 </annotation></semantics></math></span></span></div>`,
    content: [{ type: "MathBlockElement", latex: "x^2" }],
    converted: 1,
  },
  {
    order: 11,
    template: "9242a5c9c214717680e79d20",
    rule: "919076e28d4384a43c9b9f74",
    path: "/2024/03/05/hexagons/",
    body:
      `<article class="post-block"><h1 class="post-title">Hexagons</h1><div class="post-body"><figure class="highlight rust"><table><tr>` +
      `<td class="gutter"><pre>1</pre></td><td class="code"><pre><span class="line">fn a()</span><br><span>{}</span></pre></td></tr></table></figure></div></article>`,
    content: [codeBlockElement("fn a()\n{}", "rust")],
    converted: 1,
  },
  {
    order: 12,
    template: "e3d532b885838ad93b75f28a",
    rule: "3450d8c52b7d571c2aa15741",
    path: "/article/drone-shots",
    body: `<h1 class="post-header__title">Drone shots</h1><div class="post-content"><video src="https://v.test/a.mp4" poster="/p.jpg" title="A"></video></div>`,
    content: [videoElement("https://v.test/a.mp4", { poster: "/p.jpg", title: "A" })],
    converted: 1,
  },
  {
    order: 13,
    template: "65b7301e3a4adf4efd0023da",
    rule: "0aa33aec7049e0972e704701",
    path: "/birds",
    body: `<h1 class="display-4">Birds</h1><div id="article"><iframe title="Talk" src="https://video.test/w/2"></iframe></div>`,
    content: [p(t("Talk", linkMark("https://video.test/w/2")))],
    converted: 1,
  },
  {
    order: 14,
    template: "3e14f41aef016248ccc4e952",
    rule: "082a46668e9b8bf9c1a843b7",
    path: "/2024/03/05/field-day/",
    body: `<article class="post"><header class="entry-header"><h1 class="page-title">Field day</h1></header><div class="entry-content"><p><a href="/big.PNG?x=1"><img src="/s.png"></a></p></div></article>`,
    content: [p(imageElement("/s.png", {}), t("原图", linkMark("/big.PNG?x=1")))],
    converted: 1,
  },
  {
    order: 18,
    template: "0a0d5ebe921a4ccec74eac4e",
    rule: "69376533f64c725e8df3bc2f",
    path: "/team/book/doc",
    body: `<h1 id="article-title">设计规范</h1><div class="leafdoc-doc-content"><div class="ne-viewer-body"><ne-h2><ne-text> Colours </ne-text></ne-h2><ne-p><ne-text>Red.</ne-text></ne-p></div></div>`,
    content: [headingElement(2, [t("Colours")]), p(t("Red."))],
    converted: 4,
  },
];

describe("site content templates in the extraction run", () => {
  // Each row is a test of its own, so one failing template does not hide the results of the
  // others.
  it.each(rows)("order $order converts its markup on its rule's page", async ({ template, rule, path, body, content, converted }) => {
    const result = await parseWebpage(page(body), { url: siteUrl(rule, path) });
    // If the template was not used, find gives undefined and the comparison fails. The usage entry
    // is compared whole, so an element the template drops fails a row as surely as a wrong count.
    // Empty diagnostics are required as well, so a page that converts correctly but reports a
    // problem does not pass.
    expect({
      status: result.status,
      swast: result.matchedRules.swast,
      content: result.document?.article?.content,
      usage: result.matchedRules.rast.find((usage) => usage.id === template),
      diagnostics: result.diagnostics,
    }).toEqual({ status: "ready", swast: [rule], content: richTextDocument(content), usage: { id: template, converted, dropped: 0 }, diagnostics: [] });
  });

  // The counterpart of order 14: the same kind of link around a small picture, on a page whose
  // rule has no template bound to it.
  it("lists no template for image-only links on a blog without one", async () => {
    const hostedService = "3966fefe00c334c73e16facd";
    const body =
      `<div class="post hentry"><h3 class="post-title">Winter garden</h3><div class="post-body"><p><a href="/big.png"><img src="/s.png"></a></p></div>` +
      `<span class="post-author"><span class="fn">Ruth</span></span></div>`;
    const result = await parseWebpage(page(body), { url: siteUrl(hostedService, "/2024/03/winter-garden.html") });
    expect(result.status).toBe("ready");
    expect(result.matchedRules.swast).toEqual([hostedService]);
    // The list is filtered by template id because generic rules may be reported in it too, so an
    // empty list cannot be expected as a whole.
    expect(result.matchedRules.rast.filter((usage) => templateIds.has(usage.id))).toEqual([]);
    // The picture stands alone here. With the template of order 14 at work, a text linking to
    // "/big.png" would follow it.
    expect(result.document?.article?.content).toEqual(richTextDocument([p(imageElement("/s.png", {}))]));
  });
});
