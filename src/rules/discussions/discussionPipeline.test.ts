// @vitest-environment happy-dom
// Article pages with comments through the extraction run: the rules bound to site templates, the
// test-id article's empty discussion and its incomplete report, the community and product posts'
// trees, the run's verdicts on assumed elements and empty comment bodies, and hostile threads.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { parseWebpage } from "../../reading/extraction/parse";
import { codeBlockElement, richTextDocument } from "../../reading/extraction/richTextConstructors";
import type { DiscussionPost, RichTextDocument } from "../../reading/extraction/ruleApi";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { siteWords } from "../sites";
import { extractArticlePage as extract, paragraphs, webpageHtml as page } from "../test/articleExtraction";
import { localTime, ruleTableTimeZone, siteUrl } from "../test/articleRuleTables";

useTimeZoneInSuite(ruleTableTimeZone);

let emulatedDom: ReturnType<typeof installEmulatedDom>;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

const testIdId = "d14c1690184cea3710ed1691";
const columnId = "2ffb6b05f6620d65a785a7f7";
const hashedId = "84a25ba87139214bf708d9e2";
const threadsId = "2984a54525c51a5645a94841";
/**
 * The thread page's element names come from the table of site words, under the same id as the
 * rule, so the pages built below stay in step with that table.
 */
const { postElement, commentElement } = siteWords[threadsId];
const picksId = "157538638f48ac23c0362bd1";

interface TemplateRow {
  readonly order: number;
  /**
   * The id expected among the run's `rast` rules, beside the page rule expected among its `swast`
   * ones.
   */
  readonly template: string;
  readonly rule: string;
  readonly path: string;
  readonly body: string;
  readonly content: RichTextDocument;
}

const templateRows: readonly TemplateRow[] = [
  {
    order: 2,
    template: "4e5a658304ecbb4dd8d60563",
    rule: testIdId,
    path: "/s?id=1",
    body: `<h1 id="header">Spring menu</h1><div data-testid="article"><span class="bjh-p">Boil first.</span><span class="bjh-p">Then fry.</span></div>`,
    content: paragraphs("Boil first.", "Then fry."),
  },
  {
    order: 7,
    template: "241b5a5c0ce7f7bdefdf728e",
    rule: "e145def6e01fb87e8dd22091",
    path: "/bbs4/index.php?act=read&id=9",
    body: `<h1 class="main-title">Spring hike</h1><div id="content-section" class="content-section post-content"><pre>Meet at nine.\nBring water.</pre></div>`,
    content: paragraphs("Meet at nine.", "Bring water."),
  },
  {
    order: 9,
    template: "2b91e6cc2bc3fea12964e357",
    rule: "6855542fb90bd825b5e65cf8",
    path: "/articles/slow-bread",
    body: `<h1 class="originalPage_title">Slow bread</h1><div class="articlePage_content"><div class="public-DraftEditor-content"><div class="story_block-text">Knead.</div></div></div>`,
    content: paragraphs("Knead."),
  },
  {
    order: 11,
    template: "9242a5c9c214717680e79d20",
    rule: "1603e52768845329a3673187",
    path: "/2024/03/05/tiles/",
    body:
      `<div class="article-container"><h1 id="post-title">Tiles</h1><article id="post"><div id="post-content"><figure class="highlight rust"><table><tr>` +
      `<td class="gutter"><pre>1</pre></td><td class="code"><pre><span class="line">fn a()</span></pre></td></tr></table></figure></div></article></div>`,
    content: richTextDocument([codeBlockElement("fn a()", "rust")]),
  },
];

const picksArticle = `<article id="articleId"><h1 class="item-name">Best kettle</h1><p itemprop="description">Boils fast.</p></article>`;
/**
 * Builds one comment that quotes others. The quote blocks come before the comment's own text, in
 * the order given, and each carries the id and text of the comment it quotes, so a quoted comment
 * can be read without standing on the page itself.
 */
const pick = (id: number, quoted: number[]) =>
  `<div class="comment_list" id="li_comment_${id}"><div class="comment_conBox">` +
  quoted.map((quote) => `<div class="comment_blockquote" blockquote_cid="${quote}"><div class="p_content_${quote}">Comment ${quote}.</div></div>`).join("") +
  `<div class="p_content_${id}">Comment ${id}.</div></div></div>`;

/** Posts, the longest chain of replies and the widest level, walked on a stack of its own. */
function treeSummary(posts: readonly DiscussionPost<RichTextDocument>[]): { posts: number; depth: number; topLevel: number } {
  let count = 0;
  let depth = 0;
  // Each post is stacked with its level, counted from 1, so a lone post has depth 1 and an empty
  // list depth 0. The order of the walk does not matter to a count and a maximum.
  const stack: [DiscussionPost<RichTextDocument>, number][] = posts.map((post) => [post, 1]);
  while (stack.length > 0) {
    const [post, level] = stack.pop()!;
    count++;
    depth = Math.max(depth, level);
    for (const child of post.children ?? []) {
      stack.push([child, level + 1]);
    }
  }
  return { posts: count, depth, topLevel: posts.length };
}

describe("article pages with comments in the extraction run", () => {
  it.each(templateRows)("order $order converts its markup on its rule's page", async ({ template, rule, path, body, content }) => {
    // Calls `parseWebpage` itself, because the check below needs `matchedRules.rast` with its
    // conversion counts.
    const result = await parseWebpage(page(body), { url: siteUrl(rule, path) });
    // A template counts as used only when it converted at least one element; a match without a
    // conversion would leave `used` false. The empty diagnostics rule out a page that came through
    // with a report.
    expect({
      status: result.status,
      swast: result.matchedRules.swast,
      content: result.document?.article?.content,
      used: result.matchedRules.rast.some((usage) => usage.id === template && usage.converted > 0),
      diagnostics: result.diagnostics,
    }).toEqual({ status: "ready", swast: [rule], content, used: true, diagnostics: [] });
  });

  const testIdArticle = `<h1 id="header">Spring menu</h1><div data-testid="article"><p>Boil first.</p></div>`;

  it("accepts the test-id article without comments, with an empty discussion", async () => {
    const url = siteUrl(testIdId, "/s?id=1");
    // Without any `.xcp-item` the rule still returns a discussion with an empty list, and the run
    // keeps it instead of dropping it. The missing author and date leave nothing in the article.
    expect(await extract(page(testIdArticle), url)).toEqual({
      status: "ready",
      document: { article: { title: "Spring menu", content: paragraphs("Boil first.") }, discussion: { posts: [] } },
      swast: [testIdId],
      diagnostics: [],
      loaded: [testIdId],
    });
  });

  it("fails the test-id article when a comment lacks its text element, reporting why", async () => {
    // The rule falls back to the whole `.xcp-item` as content and reports `incomplete: true`; the
    // same article without this comment is accepted, but here the run fails and gives no document.
    const result = await extract(page(`${testIdArticle}<div class="xcp-item"><span>Tasty.</span></div>`), siteUrl(testIdId, "/s?id=1"));
    expect([result.status, result.document, result.diagnostics]).toEqual([
      "failed",
      null,
      [{ ruleId: testIdId, message: "Comment text node missing; preserved available comment text", incomplete: true }],
    ]);
  });

  it("reads a community discussion post with its comment tree", async () => {
    const url = siteUrl(threadsId, "/r/somewhere/comments/AbC12/");
    // The reply t1_b stands before its parent t1_a, so the tree can come only from the ids, not
    // from the order of the comments. The address writes AbC12 where the post's id has abc12, and
    // the page is read all the same.
    const html = page(
      `<${postElement} id="t3_abc12" author="ann"><h1 slot="title">First post</h1><div id="t3_abc12-post-rtjson-content"><p>Hello.</p></div></${postElement}>` +
        `<${commentElement} thingid="t1_b" parentid="t1_a" author="bo"><div id="t1_b-post-rtjson-content"><p>Reply.</p></div></${commentElement}>` +
        `<${commentElement} thingid="t1_a" author="cy" created="2024-03-05T11:00:00+08:00"><div id="t1_a-post-rtjson-content"><p>Root.</p></div></${commentElement}>`,
    );
    expect(await extract(html, url)).toEqual({
      status: "ready",
      document: {
        article: { title: "First post", author: { name: "ann" }, content: paragraphs("Hello.") },
        discussion: {
          pageUrl: url,
          title: "First post",
          posts: [
            {
              author: { name: "cy" },
              date: { timeString: "2024-03-05T11:00:00+08:00", timestamp: localTime(2024, 3, 5, 11) },
              content: paragraphs("Root."),
              children: [{ author: { name: "bo" }, content: paragraphs("Reply.") }],
            },
          ],
        },
      },
      swast: [threadsId],
      diagnostics: [],
      loaded: [threadsId],
    });
  });

  it("reads a product-recommendation post with the tree of its quoted comments", async () => {
    const url = siteUrl(picksId, "/p/8812/");
    // Comment 2 has no element of its own and appears only as a quote in comment 3. Quoting 1 and
    // then 2 makes 1 the parent of 2, and 2 the parent of 3, so the expected tree is a single
    // chain of 1, 2 and 3.
    const html = page(`${picksArticle}<div id="comment">${pick(1, [])}${pick(3, [1, 2])}</div>`);
    const post = (id: number, children?: unknown[]) => ({ pageUrl: `${url}#li_comment_${id}`, content: paragraphs(`Comment ${id}.`), ...(children ? { children } : {}) });
    expect(await extract(html, url)).toEqual({
      status: "ready",
      document: {
        article: { title: "Best kettle", pageUrl: url, content: paragraphs("Boils fast.") },
        discussion: { pageUrl: url, posts: [post(1, [post(2, [post(3)])])] },
      },
      swast: [picksId],
      diagnostics: [],
      loaded: [picksId],
    });
  });

  it("fails a column article without its time, naming the rule", async () => {
    const html = page(
      `<div class="Post-content"><div class="Post-Header"><h1 class="Post-Title">Cache lines</h1><div class="AuthorInfo"><span class="AuthorInfo-name">Lin</span></div></div>` +
        `<div class="Post-RichTextContainer"><p>Cache.</p></div></div>`,
    );
    const result = await extract(html, siteUrl(columnId, "/p/6021"));
    // Only the rule id of the diagnostic is compared, so its message may change without breaking
    // this test.
    expect([result.status, result.document, result.diagnostics.map((diagnostic) => diagnostic.ruleId)]).toEqual(["failed", null, [columnId]]);
  });

  it("rejects the whole page when a comment that the rule does not test is empty", async () => {
    // The comment's body holds a single space. The rule passes it on, and the run then refuses the
    // article too, though its title and text are present.
    const html = page(`<h1 class="_2zeTMs">Night trains</h1><article class="_2rhmJa"><p>Sleepers.</p></article><div id="comment-13"><div class="_2bDGm4"> </div></div>`);
    const result = await extract(html, siteUrl(hashedId, "/p/5e1b"));
    expect([result.status, result.document, result.diagnostics]).toEqual(["failed", null, [{ ruleId: hashedId, message: "Post has no content" }]]);
  });
});

// Generous: thousands of comments through the whole run, on a busy machine too.
const hostileTimeout = 120_000;

describe("hostile threads end with a status", () => {
  const threadPage = (comments: string) =>
    page(`<${postElement} id="t3_abc12"><h1 slot="title">First post</h1><div id="t3_abc12-post-rtjson-content"><p>Hello.</p></div></${postElement}>${comments}`);
  // The id doubles as the comment's text, so no comment is empty and the run has no cause to fail
  // the page for lack of content.
  const comment = (id: string, parent: string) => `<${commentElement} thingid="${id}" parentid="${parent}"><div id="${id}-post-rtjson-content">${id}</div></${commentElement}>`;
  const threadUrl = siteUrl(threadsId, "/r/somewhere/comments/AbC12/");

  it("nests a 5,000-comment parent chain, listed deepest first", async () => {
    const count = 5_000;
    // Index 0 gives c4999 replying to c4998, and the last index gives c0 with an empty parent.
    // Every parent thus stands after its reply, which a builder that looks only at earlier posts
    // could not nest.
    const comments = Array.from({ length: count }, (_, index) => comment(`c${count - 1 - index}`, count - 1 - index === 0 ? "" : `c${count - 2 - index}`)).join("");
    const result = await parseWebpage(threadPage(comments), { url: threadUrl });
    expect([result.status, treeSummary(result.document?.discussion?.posts ?? [])]).toEqual(["ready", { posts: count, depth: count, topLevel: 1 }]);
  }, hostileTimeout);

  it("keeps every comment of loops and of the chains below them", async () => {
    // The parents run from a to c to b and back to a, with d under c, e under d, and s its own
    // parent. As in `attachToParents`, a post in a loop or below one goes to the top level, so all
    // six stand there without replies and none is lost.
    const loops = comment("a", "c") + comment("b", "a") + comment("c", "b") + comment("d", "c") + comment("e", "d") + comment("s", "s");
    const result = await parseWebpage(threadPage(loops), { url: threadUrl });
    expect([result.status, treeSummary(result.document?.discussion?.posts ?? [])]).toEqual(["ready", { posts: 6, depth: 1, topLevel: 6 }]);
  }, hostileTimeout);

  it("reads a huge thread of quoted comments, each quoting the one before", async () => {
    const count = 3_000;
    // Comment 1 quotes nothing and each later comment n quotes n - 1, so the quotes form one
    // chain.
    const comments = Array.from({ length: count }, (_, index) => pick(index + 1, index === 0 ? [] : [index])).join("");
    const result = await parseWebpage(page(`${picksArticle}<div id="comment">${comments}</div>`), { url: siteUrl(picksId, "/p/8812/") });
    // The page holds 2,999 quote blocks besides its 3,000 comments, and the count of 3,000 shows
    // that quoting a comment already on the page does not add it again.
    expect([result.status, treeSummary(result.document?.discussion?.posts ?? [])]).toEqual(["ready", { posts: count, depth: count, topLevel: 1 }]);
  }, hostileTimeout);
});
