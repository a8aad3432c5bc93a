// @vitest-environment happy-dom
// Thread, forum and Q&A pages through the extraction run: the pager forum's whole discussion, the
// rules bound to site templates, one rule per page on the hosts two rules share, the run's verdict
// on contents the rules take untested, and hostile threads.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { parseWebpage } from "../../reading/extraction/parse";
import { blockquoteElement, linkMark, paragraphElement, richTextDocument, textElement } from "../../reading/extraction/richTextConstructors";
import type { DiscussionPost, RichTextDocument } from "../../reading/extraction/ruleApi";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { extractArticlePage as extract, paragraphs, webpageHtml as page } from "../test/articleExtraction";
import { localTime, ruleTableTimeZone, siteUrl } from "../test/articleRuleTables";

// The fixtures' post dates name no zone, so their timestamps depend on the zone in force. It has
// to be fixed before `localTime` values can be compared with parsed ones.
useTimeZoneInSuite(ruleTableTimeZone);

let emulatedDom: ReturnType<typeof installEmulatedDom>;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

const pagerId = "38668bf4f520330b25823886";
const tableForumId = "bcfe45277af9a1f86a11c596";
const referencesId = "68d7356fdc53718a47a3ba6e";
const timestampedId = "69afc470f94fa2d8273cca5b";
const aggregatorId = "e6e746d1362d72c7f8eefa26";
const issueId = "d21b40b7fc9a553eb205ebd4";
const readmeId = "2db782624938ac7009423ab8";
const chineseForumId = "3702e97099de643a5055b862";
const canonicalId = "c09f7d54a8278aa275d1f76a";
const unitsId = "3b0826a52c2d755198f30e65";
const answerId = "8b284e5e34757ba6508eb61f";
const questionId = "471454afa7d37cb39ced1767";

/** Posts, the longest chain of replies and the widest level, walked on a stack of its own. */
function treeSummary(posts: readonly DiscussionPost<RichTextDocument>[]): { posts: number; depth: number; topLevel: number } {
  let count = 0;
  let depth = 0;
  // Top-level posts start at level 1, so a flat thread has depth 1, while an empty list leaves
  // both the count and the depth at 0.
  const stack: [DiscussionPost<RichTextDocument>, number][] = posts.map((post) => [post, 1]);
  while (stack.length > 0) {
    const [post, level] = stack.pop()!;
    count++;
    depth = Math.max(depth, level);
    for (const child of post.children ?? []) {
      stack.push([child, level + 1]);
    }
  }
  // `topLevel` is the length of the list passed in, whatever the width of the levels below it.
  return { posts: count, depth, topLevel: posts.length };
}

/**
 * The three element ids share one number, which ties a post to its date and its message. `id % 10`
 * keeps the minute at two digits: post 12 is dated 09:02, the same as post 2.
 */
const pagerPost = (id: number, text: string) =>
  `<div id="post_${id}"><em id="authorposton${id}">发表于 2024-3-5 09:0${id % 10}</em><div id="postmessage_${id}">${text}</div></div>`;
/**
 * The pager shows 2 on every page built here, in agreement with `page=2` in the first test's URL.
 * The huge thread's URL names no page, but that test looks only at the status and the tree.
 */
const pagerPage = (posts: string) => page(`<span id="thread_subject">Kettles</span><div class="pg"><strong>2</strong></div><div id="postlist">${posts}</div>`);

interface TemplateRow {
  /**
   * Shown in the test's title only; no assertion reads it.
   */
  readonly order: number;
  /**
   * Looked up among the run's `matchedRules.rast`, whereas `rule` is compared with
   * `matchedRules.swast`.
   */
  readonly template: string;
  /**
   * Used twice: it picks the site the URL is built for, and it is the one swast id the run may
   * report.
   */
  readonly rule: string;
  readonly path: string;
  readonly body: string;
  /** Where the template's markup lands in the converted webpage. */
  readonly content: (document: NonNullable<Awaited<ReturnType<typeof parseWebpage>>["document"]>) => RichTextDocument | undefined;
  readonly expected: RichTextDocument;
}

const templateRows: readonly TemplateRow[] = [
  {
    order: 0,
    template: "558b5e4b8965e603d57b5d4e",
    rule: chineseForumId,
    path: "/forum/viewthread.php?tid=8",
    body:
      `<div id="threadtitle"><h1>Kettles</h1></div><div id="postlist"><div id="post_1"><table><tr><td class="postauthor"></td><td class="postcontent">` +
      `<div class="defaultpost"><div id="postmessage_1">Boil.<span id="attach_4">kettle.png</span><div class="t_attach">Download</div></div></div></td></tr></table></div></div>`,
    // The attachment's file name and its `Download` block must both be gone, which leaves the
    // single word of the message.
    content: (document) => document.article?.content,
    expected: paragraphs("Boil."),
  },
  {
    order: 10,
    template: "ffd08039881b66cb5b11b1eb",
    rule: aggregatorId,
    path: "/item?id=12",
    body:
      `<table class="fatitem"><tr class="athing" id="12"><td class="title"><span class="titleline"><a href="https://kettles.test/">Show: kettles</a>` +
      `<span class="sitebit">(kettles.test)</span></span></td></tr><tr><td class="subtext">1 point</td></tr><tr><td class="toptext">Boils fast.</td></tr></table>`,
    // The first post is the item itself, made from the whole `.fatitem` table. The expected
    // content keeps the title link and the text but neither the site label `(kettles.test)` nor
    // the `1 point` line.
    content: (document) => document.discussion?.posts[0]?.content,
    expected: richTextDocument([
      paragraphElement([textElement("Show: kettles", [linkMark("https://kettles.test/")])]),
      paragraphElement([textElement("Boils fast.", [])]),
    ]),
  },
  {
    order: 15,
    template: "59a120abe8e642fde00d05b5",
    rule: tableForumId,
    path: "/forums/showthread.php?t=5",
    body:
      `<div class="navbar"><strong>Valves</strong></div><div id="posts"><table id="post101"><tr><td><div id="post_message_101">` +
      `<table><tr><td class="vb_postbit">Quoted.</td></tr></table></div></td></tr></table></div>`,
    // The inner table has to become a blockquote, with no trace of a table around the quoted
    // paragraph.
    content: (document) => document.discussion?.posts[0]?.content,
    expected: richTextDocument([blockquoteElement([paragraphElement([textElement("Quoted.", [])])])]),
  },
];

describe("thread, forum and Q&A pages in the extraction run", () => {
  it("reads the pager forum's thread as a ready discussion on its page number", async () => {
    const url = siteUrl(pagerId, "/forum.php?mod=viewthread&tid=7&page=2");
    // The whole result is compared, so a stray diagnostic or a second loaded rule fails the test
    // as surely as a wrong post. One message is wrapped in a paragraph and the other is bare text;
    // both must come out as paragraphs.
    expect(await extract(pagerPage(pagerPost(1, "<p>Boil.</p>") + pagerPost(2, "Yes.")), url)).toEqual({
      status: "ready",
      document: {
        discussion: {
          title: "Kettles",
          pageUrl: url,
          pageNumber: 2,
          posts: [
            { pageUrl: `${url}#post_1`, date: { timeString: "2024-3-5 09:01", timestamp: localTime(2024, 3, 5, 9, 1) }, content: paragraphs("Boil.") },
            { pageUrl: `${url}#post_2`, date: { timeString: "2024-3-5 09:02", timestamp: localTime(2024, 3, 5, 9, 2) }, content: paragraphs("Yes.") },
          ],
        },
      },
      swast: [pagerId],
      diagnostics: [],
      loaded: [pagerId],
    });
  });

  it.each(templateRows)("order $order converts its markup on its rule's page", async ({ template, rule, path, body, content, expected }) => {
    const result = await parseWebpage(page(body), { url: siteUrl(rule, path) });
    // Undefined when the template took no part in the run, which makes `used` false below.
    const usage = result.matchedRules.rast.find((entry) => entry.id === template);
    // The right content alone does not show which template produced it, so `used` also asks that
    // this one converted or dropped at least one element. A template listed with both counts at 0
    // does not pass.
    expect({
      status: result.status,
      swast: result.matchedRules.swast,
      content: result.document && content(result.document),
      used: usage !== undefined && usage.converted + usage.dropped > 0,
      diagnostics: result.diagnostics,
    }).toEqual({ status: "ready", swast: [rule], content: expected, used: true, diagnostics: [] });
  });

  const issueBody = `<h1>Crash</h1><div class="react-issue-body"><div class="markdown-body"><p>Stack.</p></div></div>`;
  const readmeBody = `<div class="repository-content"><article class="markdown-body"><p>Install it.</p></article></div>`;
  // The answer's `name` is the same 2 as in the address `/question/1/answer/2`, so this one body
  // serves both the answer page and the question page.
  const answerBody =
    `<h1 class="QuestionHeader-title">How to boil?</h1><div class="QuestionRichText"><p>Which way?</p></div>` +
    `<div class="AnswerItem" name="2"><div class="RichContent-inner"><div class="RichText">Heat.</div></div></div>`;

  // The two rows of each pair get identical markup, holding what either rule could read, so only
  // the path can decide: `/o/r/issues/12` against `/o/r`, and `/question/1/answer/2` against
  // `/question/1`.
  it.each([
    { name: "an issue page takes the issue rule", url: siteUrl(issueId, "/o/r/issues/12"), body: issueBody + readmeBody, rule: issueId },
    { name: "a repository home takes the README rule", url: siteUrl(readmeId, "/o/r"), body: issueBody + readmeBody, rule: readmeId },
    { name: "an answer page takes the single-answer rule", url: siteUrl(answerId, "/question/1/answer/2"), body: answerBody, rule: answerId },
    { name: "a question page takes the question rule", url: siteUrl(questionId, "/question/1"), body: answerBody, rule: questionId },
  ])("on a shared host $name, never two", async ({ url, body, rule }) => {
    const result = await parseWebpage(page(body), { url });
    // The list must hold exactly one id; a second matching rule would fail here even if the page
    // still came out ready.
    expect([result.status, result.matchedRules.swast, result.diagnostics]).toEqual(["ready", [rule], []]);
  });

  // Each body has a title and one post whose text is missing or a single space; both count as
  // empty. In the comment rows the question or article around it does have text.
  it.each([
    {
      name: "a timestamped post's content",
      rule: timestampedId,
      path: "/forums/thread/77",
      body: `<div class="posts-container"><h1 class="title">Kettles</h1><section class="content-post"><div class="post-content"> </div></section></div>`,
    },
    {
      name: "a canonical question's comment",
      rule: canonicalId,
      path: "/questions/11",
      body:
        `<div id="question-header"><h1>Boil?</h1></div><div id="question" class="question" data-questionid="11"><div class="js-post-body">How?</div>` +
        `<div class="comments-list"><div class="comment"><div class="comment-copy"></div></div></div></div>`,
    },
    {
      name: "a comment unit's text",
      rule: unitsId,
      path: "/q/1010000042",
      body: `<div id="questionMain"><h1>Boil?</h1><div><article class="article-content">How?</article><div class="commentUnit font-size-14"><div class="parsedText"> </div></div></div></div>`,
    },
    {
      name: "a question page's answer",
      rule: questionId,
      path: "/question/1",
      body: `<h1 class="QuestionHeader-title">Boil?</h1><div class="AnswerItem"><div class="RichContent-inner"><div class="RichText"></div></div></div>`,
    },
  ])("rejects the whole page when $name, taken untested, is empty", async ({ rule, path, body }) => {
    const result = await parseWebpage(page(body), { url: siteUrl(rule, path) });
    // One empty post costs the whole document: the question reading `How?` is lost along with its
    // empty comment. The diagnostic carries the id of the rule that supplied the post.
    expect([result.status, result.document, result.diagnostics]).toEqual(["failed", null, [{ ruleId: rule, message: "Post has no content" }]]);
  });
});

// Generous: each page is parsed whole, and suites run side by side.
describe("hostile threads end with a status", { timeout: 120_000 }, () => {
  const count = 5_000;

  it("nests a 5,000-post reply chain", async () => {
    // Post n answers post n − 1, and the first answers none, so the posts form a single chain:
    // `(1)`, then `(2) in reply to 1`, down to `(5000)`. Its depth therefore equals its length,
    // with one post at the top.
    const posts = Array.from(
      { length: count },
      (_, index) => `<div class="forumpost"><div class="forumPostHdr">(${index + 1})${index === 0 ? "" : ` in reply to ${index}`}</div><div class="forumPostBody">${index}</div></div>`,
    ).join("");
    const result = await parseWebpage(page(`<div class="content"><h1>Chain</h1></div>${posts}`), { url: siteUrl(referencesId, "/forum/forumpost/abc") });
    expect([result.status, treeSummary(result.document?.discussion?.posts ?? [])]).toEqual(["ready", { posts: count, depth: count, topLevel: 1 }]);
  });

  it("nests a 5,000-step indent staircase under the item post", async () => {
    // Each row is indented one step more than the row before, which makes it that row's child. Row
    // ids run from 100 to 5099, so none repeats the item's own id, 12.
    const rows = Array.from(
      { length: count },
      (_, index) => `<tr class="athing comtr" id="${100 + index}"><td class="ind" indent="${index}"></td><td><div class="commtext">${index}</div></td></tr>`,
    ).join("");
    const body = `<table class="fatitem"><tr class="athing" id="12"><td><span class="titleline"><a href="/">Stairs</a></span></td></tr></table><table class="comment-tree">${rows}</table>`;
    const result = await parseWebpage(page(body), { url: siteUrl(aggregatorId, "/item?id=12") });
    // The item post is level 1 and the row with indent 0 is level 2, so the last row, with indent
    // 4,999, lies at level 5,001. That is the extra one in both the count and the depth.
    expect([result.status, treeSummary(result.document?.discussion?.posts ?? [])]).toEqual(["ready", { posts: count + 1, depth: count + 1, topLevel: 1 }]);
  });

  it("reads a huge flat thread", async () => {
    const posts = 10_000;
    // No post refers to another, so all 10,000 must stay at the top level, with depth 1. This
    // exercises the number of posts, where the two tests above exercise nesting.
    const result = await parseWebpage(pagerPage(Array.from({ length: posts }, (_, index) => pagerPost(index + 1, String(index))).join("")), {
      url: siteUrl(pagerId, "/forum.php?mod=viewthread&tid=7"),
    });
    expect([result.status, treeSummary(result.document?.discussion?.posts ?? [])]).toEqual(["ready", { posts, depth: 1, topLevel: posts }]);
  });
});
