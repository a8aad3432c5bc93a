// Row tables of the video site's watch-page and article-page rules, with the comment threads that
// both read from the site's custom elements.
import { siteWords } from "../sites";
import { rule as watchPage } from "../videoSite/5f7a82129d3b92d197234d1d";
import { rule as articlePage } from "../videoSite/a53b22e3eb3638702998e13c";
import { localTime, siteUrl } from "./articleRuleTables";
import type { CommentRuleTable, ExpectedPost } from "./commentRuleTables";

/**
 * Both page kinds take their thread element names from this one entry, so the article rows also
 * depend on the watch page's site words. The lookup runs when the module loads, so a missing entry
 * would throw before a table exists.
 */
const prefix = siteWords["5f7a82129d3b92d197234d1d"].elementPrefix;
/**
 * Each id picks the address that siteUrl builds on and labels its table below; it has to match the
 * module its rule is imported from.
 */
const watchId = "5f7a82129d3b92d197234d1d";
const articleId = "a53b22e3eb3638702998e13c";
/**
 * The query and trailing slash are there on purpose: the expected pageUrl is this same string, so
 * a rule that dropped "?p=2" would fail the rows that use it.
 */
const watchUrl = siteUrl(watchId, "/video/BV1ab2cd3ef4/?p=2");
const articleUrl = siteUrl(articleId, "/opus/9120");
/**
 * Root-relative paths are appended to this directly, as in "/space/ann". The article table's
 * expected posts use it too, so author links on both pages must resolve to the same origin.
 */
const site = siteUrl(watchId, "");

/**
 * The inner text goes in unescaped, which lets callers nest further elements or pass markup as a
 * comment's text.
 */
const element = (name: string, inner: string) => `<${prefix}-${name}>${inner}</${prefix}-${name}>`;
/**
 * Arguments land in the page in the order given. One row puts the replies ahead of the comment to
 * show that the top comment is found by its place as a direct child and not by coming first.
 */
export const thread = (...inner: string[]) => element("comment-thread-renderer", inner.join(""));
export const replies = (...inner: string[]) => element("comment-replies-renderer", inner.join(""));
/**
 * The ids repeat for every comment on a page, so a rule has to look them up within one comment
 * element. These parts also precede any nested elements, which keeps a comment's own fields first
 * in document order. The padded avatar address is expected back trimmed but still relative, while
 * the relative name link is expected as an absolute address.
 */
const commentParts = (name: string, text: string) =>
  `<div id="user-avatar"><img src=" /face/${name}.jpg "></div><div id="user-name"><a href="/space/${name}">${name}</a></div>` +
  `<div id="pubdate">2024-05-06 10:00</div><div id="contents">${text}</div>`;
/** A comment element of that author and text, followed by the elements it holds. */
export const comment = (name: string, text: string, ...inner: string[]) => element("comment-renderer", commentParts(name, text) + inner.join(""));
/**
 * It holds the same parts as a comment under another element name, so one expected-post builder
 * serves both.
 */
export const reply = (name: string, text: string, ...inner: string[]) => element("comment-reply-renderer", commentParts(name, text) + inner.join(""));

/** The post that `comment` or `reply` of that author and text gives. */
export const post = (name: string, text: string, children?: readonly ExpectedPost[]): ExpectedPost => ({
  author: { name, url: `${site}/space/${name}`, avatarUrl: `/face/${name}.jpg` },
  date: { timeString: "2024-05-06 10:00", timestamp: localTime(2024, 5, 6, 10) },
  content: `<div id="contents">${text}</div>`,
  ...(children ? { children } : {}),
});

/**
 * The padding checks trimming: the expected title is "Night trains" without the outer spaces.
 */
const title = `<h1 class="video-title"> Night trains </h1>`;
/**
 * The image's src is a single space, not absent, so it must count as blank before data-src is
 * used. The name's link has no scheme and is expected to gain https from the page address.
 */
const uploader =
  `<div class="up-info-container"><div class="up-avatar"><img src=" " data-src=" /face/up.jpg "></div>` +
  `<a class="up-name" href="//space.reelhub.test/7"> Rail Fan </a></div>`;
/**
 * This is the least a readable watch page gives. Rows spread it and add their optional fields, and
 * a row with its own url must also override pageUrl, as the "AV170001" row does. Unlike a
 * comment's avatar, the uploader's is expected as an absolute address.
 */
const watchVideo = { title: "Night trains", pageUrl: watchUrl, author: { name: "Rail Fan", url: "https://space.reelhub.test/7", avatarUrl: `${site}/face/up.jpg` } };
/**
 * The value is written as given, spaces included: " 125 " is expected to become 125, while "0", an
 * empty value, "x" and "-5" leave durationSeconds out.
 */
const duration = (value: string) => `<meta property="video:duration" content="${value}">`;

/**
 * Comments follow the content block as a sibling, so threads stay out of the article's content.
 * The date is inserted raw: "2024年5月6日" is expected as "2024-5-6" with a timestamp, while text
 * that can't be read as a date is kept without one.
 */
const articleBody = (date: string, comments = "") =>
  `<div class="opus-module-title"><span class="opus-module-title__content">Timetables</span></div>` +
  `<div class="opus-module-author"><span class="opus-module-author__name">Rail Fan</span><span class="opus-module-author__pub__text">${date}</span></div>` +
  `<div class="opus-module-content"><p>Read on.</p><div class="code-block"><div class="code-block-header">js</div><div class="code-block-gutter">1</div><pre>x</pre><div class="code-block-toast">Copied</div></div></div>` +
  comments;
/**
 * This is the content block of articleBody minus the code block's header, gutter and toast, with
 * the wrapper and the pre kept. Change the two together.
 */
const articleContent = `<div class="opus-module-content"><p>Read on.</p><div class="code-block"><pre>x</pre></div></div>`;

/**
 * A null expectation means that the rule gives no result at all, whereas a page without threads
 * still gives its video or article, just with no discussion. In the nested-thread row, "gus" and
 * "hal" both become children of "fay": a thread inside a reply is flattened into that reply's
 * children, so "hal" does not sit under "gus". The reply holding only an image shows that content
 * without text isn't blank; its src comes back quoted because the expected markup is the parsed
 * element written out again.
 */
export const videoSiteTables: readonly CommentRuleTable[] = [
  {
    id: watchId,
    rule: watchPage,
    url: watchUrl,
    rows: [
      {
        name: "a whole watch page: head data resolved, uploader with its lazy avatar, tags, description and a thread",
        head:
          `<meta property="og:image" content=" /cover/1.jpg "><meta property="og:video" content="//player.reelhub.test/embed?bvid=1">${duration(" 125 ")}`,
        body:
          title +
          uploader +
          `<div class="pubdate-ip-text">2024-05-06 10:00</div><div class="tag-panel"><a class="tag-link" href="/tag/rail">rail</a><span class="tag-link"> night </span><a class="tag-link" href="/tag/x"> </a></div>` +
          `<div id="v_desc"><div class="basic-desc-info"><span class="desc-info-text">Line one</span></div></div>` +
          thread(comment("ann", "First!"), replies(reply("bob", "Second"), reply("cy", "Third"))),
        expected: {
          video: {
            ...watchVideo,
            date: { timeString: "2024-05-06 10:00", timestamp: localTime(2024, 5, 6, 10) },
            tags: [{ label: "rail", uri: `${site}/tag/rail` }, { label: "night" }],
            posterUrl: `${site}/cover/1.jpg`,
            embedUrl: "https://player.reelhub.test/embed?bvid=1",
            durationSeconds: 125,
            description: `<div class="basic-desc-info"><span class="desc-info-text">Line one</span></div>`,
          },
          discussion: { pageUrl: watchUrl, posts: [post("ann", "First!", [post("bob", "Second"), post("cy", "Third")])] },
        },
      },
      ...["0", "", "x", "-5"].map((value) => ({
        name: `a duration of "${value}" gives none, and a page without threads a video alone`,
        head: duration(value) + `<meta property="og:image" content="">`,
        body: title + uploader + `<div id="v_desc"> </div>`,
        expected: { video: watchVideo },
      })),
      {
        name: "an id of neither bv nor av gives nothing",
        url: siteUrl(watchId, "/video/cv1ab2/"),
        body: title + uploader,
        expected: null,
      },
      {
        name: "an av id of digits passes, its description the whole block without a basic part",
        url: siteUrl(watchId, "/video/AV170001"),
        body: title + uploader + `<div id="v_desc">Plain</div>`,
        expected: { video: { ...watchVideo, pageUrl: siteUrl(watchId, "/video/AV170001"), description: `<div id="v_desc">Plain</div>` } },
      },
      { name: "a blank title gives nothing", body: `<h1 class="video-title"> </h1>` + uploader, expected: null },
      {
        name: "the top comment is the thread's direct child, else the first inside; nested comments come before the thread's replies",
        body:
          title +
          uploader +
          thread(replies(reply("bob", "Late")), comment("ann", "Direct", `<div>${comment("dee", "Nested")}</div>`)) +
          thread(`<div class="wrap">${comment("eve", "Wrapped")}</div>`, replies(reply("fay", "Reply"))),
        expected: {
          video: watchVideo,
          discussion: { pageUrl: watchUrl, posts: [post("ann", "Direct", [post("dee", "Nested"), post("bob", "Late")]), post("eve", "Wrapped", [post("fay", "Reply")])] },
        },
      },
      {
        name: "a blank top comment hides its replies, and a blank reply is left out",
        body: title + uploader + thread(comment("ann", " "), replies(reply("bob", "Seen?"))) + thread(comment("cy", "Kept"), replies(reply("dee", " "), reply("eve", "<img src=/e.png>"))),
        expected: { video: watchVideo, discussion: { pageUrl: watchUrl, posts: [post("cy", "Kept", [post("eve", `<img src="/e.png">`)])] } },
      },
      {
        name: "a reply nested in a reply, a reply inside the top comment and a thread inside a reply are each read once",
        body:
          title +
          uploader +
          thread(comment("ann", "Top", replies(reply("bob", "Inside"))), replies(reply("cy", "Outer", replies(reply("dee", "Deeper"))))) +
          thread(comment("eve", "Host"), replies(reply("fay", "Carrier", thread(comment("gus", "Guest"), replies(reply("hal", "Guest reply")))))),
        expected: {
          video: watchVideo,
          discussion: {
            pageUrl: watchUrl,
            posts: [
              post("ann", "Top", [post("bob", "Inside"), post("cy", "Outer", [post("dee", "Deeper")])]),
              post("eve", "Host", [post("fay", "Carrier", [post("gus", "Guest"), post("hal", "Guest reply")])]),
            ],
          },
        },
      },
    ],
  },
  {
    id: articleId,
    rule: articlePage,
    url: articleUrl,
    rows: [
      {
        name: "an article page: code-block chrome gone from a clone, the Chinese date dashed, its threads",
        body: articleBody("2024年5月6日", thread(comment("ann", "Nice"))),
        expected: {
          article: {
            title: "Timetables",
            pageUrl: articleUrl,
            author: { name: "Rail Fan" },
            date: { timeString: "2024-5-6", timestamp: localTime(2024, 5, 6) },
            content: articleContent,
          },
          discussion: { pageUrl: articleUrl, posts: [post("ann", "Nice")] },
        },
      },
      {
        name: "without threads an article alone; an unreadable date keeps its text",
        body: articleBody("编辑于 昨天"),
        expected: { article: { title: "Timetables", pageUrl: articleUrl, author: { name: "Rail Fan" }, date: { timeString: "编辑于 昨天" }, content: articleContent } },
      },
      { name: "without its content element nothing", body: `<span class="opus-module-title__content">Timetables</span>`, expected: null },
      { name: "with a blank title nothing", body: `<span class="opus-module-title__content"> </span><div class="opus-module-content">x</div>`, expected: null },
    ],
  },
];
