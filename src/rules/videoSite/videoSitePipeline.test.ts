// @vitest-environment happy-dom
// The video site's pages through the extraction run: a watch page whose comment threads arrive as
// declarative shadow roots, an article page, both converted with their site template, and hostile
// thread markup.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { parseWebpage } from "../../reading/extraction/parse";
import { breakElement, imageElement, paragraphElement, richTextDocument, textElement } from "../../reading/extraction/richTextConstructors";
import type { DiscussionPost, RichTextDocument } from "../../reading/extraction/ruleApi";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { extractArticlePage as extract, paragraphs, webpageHtml as page } from "../test/articleExtraction";
import { localTime, ruleTableTimeZone, siteUrl } from "../test/articleRuleTables";
import { comment, replies, reply, thread } from "../test/videoSiteTables";
import { siteWords } from "../sites";

// Runs whole pages from their HTML text to the finished document and compares the status, the
// matched rules and the converted rich text. The builders below put a watch page together around a
// string of comment markup. The first group expects exact documents. The second counts posts and
// levels only, because its pages are too large to write out. The emulated DOM has to be in place
// before a page is parsed, and the time zone is fixed because the expected timestamps are local
// times.
useTimeZoneInSuite(ruleTableTimeZone);

let emulatedDom: ReturnType<typeof installEmulatedDom>;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

const watchId = "5f7a82129d3b92d197234d1d";
const articleId = "a53b22e3eb3638702998e13c";
const templateId = "eae721e26163598727a66ada";
const prefix = siteWords[watchId].elementPrefix;
const t = (value: string) => textElement(value, []);

/** A custom element whose content is a declarative shadow root, as a saved page keeps it. */
const shadowHost = (name: string, ...inner: string[]) => `<${prefix}-${name}><template shadowrootmode="open">${inner.join("")}</template></${prefix}-${name}>`;
/**
 * Fills the places that the thread reader queries: the link in `#user-name`, `#pubdate` and
 * `#contents`. There is no avatar element, so the expected authors have no `avatarUrl`. The date
 * is the same in each comment and matches `date` below.
 */
const shadowComment = (kind: "comment" | "reply", name: string, contents: string) =>
  shadowHost(kind === "comment" ? "comment-renderer" : "comment-reply-renderer", `<div id="user-name"><a href="/space/${name}">${name}</a></div><div id="pubdate">2024-05-06 10:00</div><div id="contents">${contents}</div>`);

/**
 * The title and the uploader box carry the two classes that the catalogue entry requires, and an
 * empty title would make the rule return null. There is no date, tag or head metadata, so the
 * expected video leaves those fields out. The line feed inside the description is deliberate: the
 * expected document has a break there.
 */
const watchBody = (comments: string) =>
  `<h1 class="video-title">Night trains</h1><div class="up-info-container"><a class="up-name" href="/space/7">Rail Fan</a></div>` +
  `<div id="v_desc"><div class="basic-desc-info"><span class="desc-info-text">Line one\nLine two</span></div></div>${comments}`;
/**
 * The id is in mixed case and a slash follows it. The rule's path pattern ignores case and is not
 * anchored at its end, so both are accepted.
 */
const watchUrl = siteUrl(watchId, "/video/BV1ab2cd3ef4/");
const site = siteUrl(watchId, "");
/**
 * `timeString` keeps the text of the page, while `timestamp` reads it as local time, so the value
 * depends on the suite's time zone.
 */
const date = { timeString: "2024-05-06 10:00", timestamp: localTime(2024, 5, 6, 10) };

/** Posts, the longest chain of replies and the widest level, walked on a stack of its own. */
function treeSummary(posts: readonly DiscussionPost<RichTextDocument>[]): { posts: number; depth: number; topLevel: number } {
  let count = 0;
  let depth = 0;
  // Each entry pairs a post with its level, counted from 1. One top comment with one reply gives 2
  // posts, depth 2 and 1 at the top; an empty list gives three zeros.
  const stack: [DiscussionPost<RichTextDocument>, number][] = posts.map((post) => [post, 1]);
  while (stack.length > 0) {
    // Taking from the end does not visit posts in document order, which matters neither to a count
    // nor to a maximum.
    const [post, level] = stack.pop()!;
    count++;
    depth = Math.max(depth, level);
    for (const child of post.children ?? []) {
      stack.push([child, level + 1]);
    }
  }
  return { posts: count, depth, topLevel: posts.length };
}

describe("the video site's pages in the extraction run", () => {
  it("reads a watch page whose threads are declarative shadow roots, its description and emoji through the site template", async () => {
    // The outer `comments` element is not one of the four indexed kinds, so the walk has to pass
    // through it to reach the thread. The two images are expected to part ways: the one with the
    // alt text "[doge]" becomes text, while the one without alt text stays an image.
    const comments = shadowHost(
      "comments",
      shadowHost(
        "comment-thread-renderer",
        shadowComment("comment", "ann", `<span>First <img alt="[doge]" src="/e.png"></span>`),
        shadowHost("comment-replies-renderer", shadowComment("reply", "bob", "Second"), shadowComment("reply", "cy", "<img src=/photo.jpg>")),
      ),
    );
    const result = await parseWebpage(page(watchBody(`<div id="commentapp">${comments}</div>`)), { url: watchUrl });
    const author = (name: string) => ({ name, url: `${site}/space/${name}` });
    // The usages of conversion rules are reduced to one boolean: the site template must have
    // converted at least one node, but how many is left open.
    expect({
      status: result.status,
      swast: result.matchedRules.swast,
      document: result.document,
      used: result.matchedRules.rast.some((usage) => usage.id === templateId && usage.converted > 0),
      diagnostics: result.diagnostics,
    }).toEqual({
      status: "ready",
      swast: [watchId],
      document: {
        video: {
          title: "Night trains",
          pageUrl: watchUrl,
          author: { name: "Rail Fan", url: `${site}/space/7` },
          description: richTextDocument([paragraphElement([t("Line one"), breakElement(), t("Line two")])]),
        },
        discussion: {
          pageUrl: watchUrl,
          posts: [
            {
              author: author("ann"),
              date,
              content: richTextDocument([paragraphElement([t("First "), t("[doge]")])]),
              children: [
                { author: author("bob"), date, content: paragraphs("Second") },
                { author: author("cy"), date, content: richTextDocument([paragraphElement([imageElement("/photo.jpg", {})])]) },
              ],
            },
          ],
        },
      },
      used: true,
      diagnostics: [],
    });
  });

  it("reads an article page with its threads, its emoji through the site template", async () => {
    const url = siteUrl(articleId, "/opus/9120");
    // The date passes through `dashedDate`: "2024年5月6日" becomes "2024-5-6", which is the expected
    // `timeString`, with local midnight as its timestamp.
    const html = page(
      `<span class="opus-module-title__content">Timetables</span><span class="opus-module-author__name">Rail Fan</span>` +
        `<span class="opus-module-author__pub__text">2024年5月6日</span><div class="opus-module-content"><p>Read on <img alt="[笑]" src="/e.png"></p></div>` +
        thread(comment("ann", "Nice")),
    );
    const result = await extract(html, url);
    // The avatar stays "/face/ann.jpg" because a non-empty `src` is returned as written; only a
    // `data-src` is resolved. The commenter's link is resolved, and can be compared with the watch
    // page's `site` because both rules share one host. `loaded` shows that no other rule module
    // was fetched.
    expect(result).toEqual({
      status: "ready",
      document: {
        article: { title: "Timetables", pageUrl: url, author: { name: "Rail Fan" }, date: { timeString: "2024-5-6", timestamp: localTime(2024, 5, 6) }, content: richTextDocument([paragraphElement([t("Read on "), t("[笑]")])]) },
        discussion: { pageUrl: url, posts: [{ author: { name: "ann", url: `${site}/space/ann`, avatarUrl: "/face/ann.jpg" }, date, content: paragraphs("Nice") }] },
      },
      swast: [articleId],
      diagnostics: [],
      loaded: [articleId],
    });
  });

  it("leaves a watch page outside its path prefix to no rule", async () => {
    // The body still has both required classes, so the path alone turns the page away. The empty
    // `loaded` list shows that this happens before the rule's module is loaded, not in the rule's
    // own path check.
    const result = await extract(page(watchBody("")), siteUrl(watchId, "/list/BV1ab2cd3ef4/"));
    expect([result.status, result.loaded]).toEqual(["unsupported", []]);
  });
});

describe("hostile comment markup ends with a status and each reply once", () => {
  it("reads thousands of threads", async () => {
    const count = 2_000;
    // Each thread adds one top comment and one reply, so 2,000 threads make 4,000 posts, two
    // levels deep, with 2,000 at the top.
    const threads = Array.from({ length: count }, (_, index) => thread(comment("ann", `Top ${index}`), replies(reply("bob", `Reply ${index}`)))).join("");
    const result = await parseWebpage(page(watchBody(threads)), { url: watchUrl });
    expect([result.status, treeSummary(result.document?.discussion?.posts ?? [])]).toEqual(["ready", { posts: 2 * count, depth: 2, topLevel: count }]);
  });

  it("reads replies nested a few hundred deep, each once, however often the nesting repeats them", async () => {
    const depth = 200;
    let nested = "";
    // Builds from the inside out: level 200 comes first and has no replies, then each step wraps
    // the result in the next reply, until level 1 is outermost.
    for (let level = depth; level >= 1; level--) {
      nested = reply("bob", `Level ${level}`, level === depth ? "" : replies(nested));
    }
    // All 200 replies stand inside a replies element, so the thread lists each of them. Reading
    // level 1 already takes in the other 199 as nested children, and the reader's set of read
    // items then skips them. With the top comment that makes 201 posts in a single chain of 201
    // levels.
    const result = await parseWebpage(page(watchBody(thread(comment("ann", "Top"), replies(nested)))), { url: watchUrl });
    expect([result.status, treeSummary(result.document?.discussion?.posts ?? [])]).toEqual(["ready", { posts: depth + 1, depth: depth + 1, topLevel: 1 }]);
  });
});
