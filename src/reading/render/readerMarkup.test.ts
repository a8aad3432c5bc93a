/*
 * Compares the exact HTML text of whole webpages, single posts, avatars and bylines with strings
 * written out by hand. The inputs are plain data objects: a markup function turns one into an
 * element tree, and `markupOf` gives the text of that tree. Comparison is by full equality, so
 * attribute order, omitted attributes and the order of sections are part of what is checked. Small
 * helpers write both the rich-text input and its expected markup, which keeps the two sides in
 * step across the table of webpages.
 */
import { describe, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { paragraphElement, richTextDocument, textElement } from "../extraction/richTextConstructors";
import type { RichTextDocument } from "../extraction/richTextNodes";
import type { AuthorInfo, ConvertedWebpage, DiscussionPost } from "../extraction/webpageModel";
import { h } from "./htmlTree";
import { renderAvatar, renderByline, renderPost, renderReaderDocument } from "./readerMarkup";
import { defaultRenderContext } from "./renderContext";
import { markupOf } from "./test/markup";

// Date labels show a local time, so the expected text depends on the zone: 04:30 UTC is 12:30 in
// Shanghai.
useTimeZoneInSuite("Asia/Shanghai");

/**
 * One paragraph with one unmarked text, the smallest content that still leaves visible markup;
 * `rich` is its expected counterpart.
 */
const body = (value: string): RichTextDocument => richTextDocument([paragraphElement([textElement(value, [])])]);
/**
 * The value goes in without escaping, so pass text that reads the same in HTML, as "Body" does.
 */
const rich = (value: string) => `<div class="rich-text"><p>${value}</p></div>`;
/**
 * The space before the arrow sits inside the hidden span, because it is part of the label
 * constant.
 */
const arrow = `<span aria-hidden="true"> ↗</span>`;
/**
 * `Date.UTC` counts months from zero, so 4 is May and this is the same instant as `noonIso`.
 */
const noon = Date.UTC(2024, 4, 6, 4, 30);
/**
 * Formatted at run time instead of written out, since the wording of a `zh-CN` date comes from the
 * locale data of the Node that runs the suite.
 */
const noonLabel = new Intl.DateTimeFormat("zh-CN", { dateStyle: "medium", timeStyle: "short" }).format(noon);
const noonIso = "2024-05-06T04:30:00.000Z";

/**
 * `fields` is spread last and may replace even the content. With no fields the post has no author,
 * date, page URL or replies, so it gets a header only when it is primary.
 */
function post(value: string, fields: Partial<DiscussionPost<RichTextDocument>> = {}): DiscussionPost<RichTextDocument> {
  return { content: body(value), ...fields };
}

/**
 * Each row is a name, a webpage and its full markup. Several rows mix accepted and refused values
 * on purpose: a refused author URL leaves an `a` without `href`, a refused poster leaves no `img`,
 * and the blank supplement title " " leaves no `h2`. The first row also shows that a timestamp
 * wins over the page's own words: "yesterday" is written as the formatted date, while "May 7",
 * which has no timestamp, is kept and gets no `datetime`.
 */
const cases: [string, ConvertedWebpage, string][] = [
  [
    "an article with its byline and supplements",
    {
      article: {
        title: "Tides & <moons>",
        author: [{ name: "Lin", url: "https://example.com/lin", avatarUrl: "https://example.com/lin.png" }, { name: "", url: "javascript:x" }],
        date: { timeString: "yesterday", timestamp: noon },
        content: body("Body"),
        pageUrl: "https://example.com/a",
        tags: [{ label: "sea" }],
        supplements: [
          { title: "Update", date: { timeString: "May 7" }, content: body("More") },
          { title: " ", content: body("Note") },
        ],
      },
    },
    `<div><article class="reader-article"><h1>Tides &amp; &lt;moons></h1>` +
      `<header class="post-header article-byline"><img class="post-avatar" src="https://example.com/lin.png" alt loading="lazy">` +
      `<span class="post-avatar post-avatar-fallback" aria-hidden="true"></span>` +
      `<div class="post-identity"><div class="post-name-row"><a class="post-author" href="https://example.com/lin">Lin</a></div>` +
      `<time class="post-date" datetime="${noonIso}">${noonLabel}</time></div></header>` +
      `${rich("Body")}` +
      `<section class="article-supplement"><h2>Update</h2><time class="post-date">May 7</time>${rich("More")}</section>` +
      `<section class="article-supplement">${rich("Note")}</section></article></div>`,
  ],
  [
    "an article without author or date has no byline",
    { article: { title: "Plain", date: { timeString: " " }, content: body("x") } },
    `<div><article class="reader-article"><h1>Plain</h1>${rich("x")}</article></div>`,
  ],
  [
    "a video page",
    {
      video: {
        title: "Launch",
        pageUrl: "https://video.example/watch/1",
        author: [{ name: "Ada", url: "https://video.example/ada" }, { name: "Bo", url: "vbscript:x" }],
        date: { timeString: "2024-05-06", timestamp: noon },
        durationSeconds: 3725.9,
        posterUrl: "https://video.example/p.jpg",
        description: body("About"),
      },
    },
    `<div><article class="reader-article reader-video"><h1>Launch</h1><div class="video-meta">` +
      `<a class="video-author" href="https://video.example/ada">Ada</a><a class="video-author">Bo</a>` +
      `<time class="video-date" datetime="${noonIso}">${noonLabel}</time><span class="video-duration">1:02:05</span>` +
      `<a class="video-source" href="https://video.example/watch/1" target="_blank" rel="noopener noreferrer">查看原视频${arrow}</a></div>` +
      `<img class="video-poster" src="https://video.example/p.jpg" alt loading="lazy">${rich("About")}</article></div>`,
  ],
  [
    "a video page whose page URL and poster are refused",
    { video: { title: "V", pageUrl: "data:text/html,x", posterUrl: "javascript:x", durationSeconds: -1 } },
    `<div><article class="reader-article reader-video"><h1>V</h1><div class="video-meta"></div></article></div>`,
  ],
  [
    "a lone discussion: the first post is primary and its replies come before the second post",
    {
      discussion: {
        title: "Thread",
        posts: [
          post("First", {
            author: { name: "Ann", url: "https://forum.example/ann" },
            date: { timeString: "1 May" },
            pageUrl: "https://forum.example/t/1",
            children: [post("Reply to first", { author: { name: "Ben" } })],
          }),
          post("Second", { author: { name: "Cy" } }),
        ],
      },
    },
    `<div><section class="discussion"><h2>Thread</h2>` +
      `<section class="discussion-post discussion-primary" aria-label="主帖"><header class="post-header">` +
      `<span class="post-avatar post-avatar-fallback" aria-hidden="true">A</span><div class="post-identity"><div class="post-name-row">` +
      `<a class="post-author" href="https://forum.example/ann">Ann</a><span class="post-primary-label">主帖</span></div>` +
      `<time class="post-date">1 May</time></div>` +
      `<a class="post-source" href="https://forum.example/t/1" target="_blank" rel="noopener noreferrer">查看原文${arrow}</a></header>` +
      `<div class="post-body">${rich("First")}</div></section>` +
      `<section class="discussion-replies" aria-label="回复">` +
      `<section class="discussion-post"><header class="post-header"><span class="post-avatar post-avatar-fallback" aria-hidden="true">B</span>` +
      `<div class="post-identity"><div class="post-name-row"><a class="post-author">Ben</a></div></div></header>` +
      `<div class="post-body">${rich("Reply to first")}</div></section>` +
      `<section class="discussion-post"><header class="post-header"><span class="post-avatar post-avatar-fallback" aria-hidden="true">C</span>` +
      `<div class="post-identity"><div class="post-name-row"><a class="post-author">Cy</a></div></div></header>` +
      `<div class="post-body">${rich("Second")}</div></section></section></section></div>`,
  ],
  [
    "a primary post without an author still has its header and a placeholder",
    { discussion: { posts: [post("Only")] } },
    `<div><section class="discussion"><section class="discussion-post discussion-primary" aria-label="主帖"><header class="post-header">` +
      `<span class="post-avatar post-avatar-fallback" aria-hidden="true">·</span><div class="post-identity"><div class="post-name-row">` +
      `<span class="post-primary-label">主帖</span></div></div></header><div class="post-body">${rich("Only")}</div></section></section></div>`,
  ],
  [
    "a discussion beside an article: every post is a reply, nested replies inside post-replies",
    {
      article: { title: "A", content: body("Text") },
      discussion: {
        title: "Comments",
        posts: [post("c1", { children: [post("c1.1", { children: [post("c1.1.1")] })] }), post("c2")],
      },
    },
    `<div><article class="reader-article"><h1>A</h1>${rich("Text")}</article>` +
      `<section class="discussion"><h2>Comments</h2><section class="discussion-replies" aria-label="回复">` +
      `<section class="discussion-post"><div class="post-body">${rich("c1")}</div><div class="post-replies">` +
      `<section class="discussion-post"><div class="post-body">${rich("c1.1")}</div><div class="post-replies">` +
      `<section class="discussion-post"><div class="post-body">${rich("c1.1.1")}</div></section></div></section></div></section>` +
      `<section class="discussion-post"><div class="post-body">${rich("c2")}</div></section></section></section></div>`,
  ],
  [
    "a discussion beside an article with no posts",
    { article: { title: "A", content: body("Text") }, discussion: { posts: [] } },
    `<div><article class="reader-article"><h1>A</h1>${rich("Text")}</article><section class="discussion"></section></div>`,
  ],
];

describe("renderReaderDocument", () => {
  // `%s` takes the first element of the row, so a failure is reported under the case's name.
  it.each(cases)("%s", async (_name, webpage, expected) => {
    // The result may be an element or a promise of one, so the text is awaited in either case.
    expect(await markupOf(renderReaderDocument(defaultRenderContext, webpage))).toBe(expected);
  });
});

describe("renderPost", () => {
  // A page URL and a date are given here, but one is refused and the other is blank. The header
  // depends on what is left after those checks, not on whether the fields are present.
  it("writes a post that is not primary and has no author, date or page URL without a header", async () => {
    expect(await markupOf(renderPost(post("bare", { pageUrl: "javascript:x", date: { timeString: "" } }), false))).toBe(
      `<section class="discussion-post"><div class="post-body">${rich("bare")}</div></section>`,
    );
  });

  // A version that called itself for each reply would need one call frame or more per level; this
  // depth guards the explicit stack in `renderPost` and the steps that turn the tree into text.
  it("renders 10,000 nested replies without running out of stack", async () => {
    let thread = post("leaf");
    // The thread grows from the inside out: `p0` wraps the leaf first and `p9999` wraps everything
    // last, so `p9999` is the outermost post.
    for (let depth = 0; depth < 10_000; depth++) {
      thread = post(`p${depth}`, { children: [thread] });
    }
    const html = await markupOf(renderPost(thread, false));
    // Opening tags in document order: index 0 gives `p9999` and index 9999 gives `p0`.
    const opened = Array.from({ length: 10_000 }, (_, depth) => `<section class="discussion-post"><div class="post-body">${rich(`p${9999 - depth}`)}</div><div class="post-replies">`);
    // The leaf has no `post-replies`, so it closes only its own section. Each of the 10,000
    // wrappers then closes its replies `div` and its section.
    const expected = `${opened.join("")}<section class="discussion-post"><div class="post-body">${rich("leaf")}</div></section>${"</div></section>".repeat(10_000)}`;
    expect(html).toBe(expected);
  });
});

describe("renderAvatar", () => {
  // The last two rows keep two cases apart: a missing author gives the "·" sign, while an author
  // with an empty name gives an empty placeholder. The row with "𠀀" would fail if the first UTF-16
  // unit were taken instead of the first code point, because that character takes two units.
  it.each<[string, AuthorInfo | undefined, string]>([
    ["an accepted picture", { name: "Ann", avatarUrl: "data:image/png;base64,AAAA" }, `<img class="post-avatar" src="data:image/png;base64,AAAA" alt loading="lazy">`],
    ["a refused picture falls back to the first letter", { name: "Zoë", avatarUrl: "javascript:x" }, `<span class="post-avatar post-avatar-fallback" aria-hidden="true">Z</span>`],
    ["a whole character outside the basic plane", { name: "𠀀山" }, `<span class="post-avatar post-avatar-fallback" aria-hidden="true">𠀀</span>`],
    ["no author", undefined, `<span class="post-avatar post-avatar-fallback" aria-hidden="true">·</span>`],
    ["an empty name", { name: "" }, `<span class="post-avatar post-avatar-fallback" aria-hidden="true"></span>`],
  ])("%s", async (_name, author, expected) => {
    expect(await markupOf(renderAvatar(h, author))).toBe(expected);
  });
});

describe("renderByline", () => {
  it("gives nothing without authors or a date label", () => {
    // The result itself is `undefined`, not an empty `header`, so the caller can pass it on as a
    // child that writes nothing.
    expect(renderByline(h, { author: [], date: { timeString: "" } })).toBeUndefined();
  });

  it("puts the date after the name row for a date alone", async () => {
    // The name row is written even when empty, and no avatar appears because avatars follow the
    // list of authors.
    expect(await markupOf(renderByline(h, { date: { timeString: "Today" } }))).toBe(
      `<header class="post-header article-byline"><div class="post-identity"><div class="post-name-row"></div><time class="post-date">Today</time></div></header>`,
    );
  });
});
