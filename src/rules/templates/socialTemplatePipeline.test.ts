// @vitest-environment happy-dom
// The microblog and image-note templates through the extraction run: a status page's thread
// converted with the microblog's markup, and both image-note layouts with the note app's.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { parseWebpage } from "../../reading/extraction/parse";
import {
  blockquoteElement,
  boldMark,
  breakElement,
  imageElement,
  imageGalleryElement,
  linkMark,
  paragraphElement,
  richTextDocument,
  textElement,
  videoElement,
} from "../../reading/extraction/richTextConstructors";
import type { InlineNode, RichTextMark } from "../../reading/extraction/richTextNodes";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { webpageHtml as page } from "../test/articleExtraction";
import { ruleTableTimeZone, siteUrl } from "../test/articleRuleTables";
import { postMarkup } from "../test/microblogTables";

useTimeZoneInSuite(ruleTableTimeZone);

let emulatedDom: ReturnType<typeof installEmulatedDom>;
// Every test below parses a page from an HTML string, so the emulated DOM has to be in place
// before the first one starts.
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

/**
 * Shorthands that keep the expected documents readable: t takes a text followed by its marks, p
 * takes the inline nodes of one paragraph.
 */
const t = (value: string, ...marks: RichTextMark[]) => textElement(value, marks);
const p = (...content: InlineNode[]) => paragraphElement(content);
const microblogId = "5136a37ebe15eea96fdf040d";
const notesId = "1f041b55234c2d318fdbf7d1";
/**
 * A template that converted nothing may have no entry in the list; it then counts as 0, so the
 * test fails on the number instead of throwing.
 */
const templateUsage = (rast: readonly { id: string; converted: number }[], id: string) => rast.find((usage) => usage.id === id)?.converted ?? 0;

/**
 * Boldness is given by the style attribute alone, with no bold tag, so the expected bold mark has
 * to come from reading the span's style. The "Like" group stands for controls inside the view that
 * must not reach the article.
 */
const longformView =
  `<div data-testid="chirplineArticleReadView"><div data-testid="chirpline-article-title">Long read</div><div role="group">Like</div>` +
  `<div data-testid="longformRichTextComponent"><div class="longform-unstyled"><span data-offset-key="k-0" style="font-weight: 700">Bold</span> and plain</div></div></div>`;

/** Image-note pages: the first layout's note container, and the second's view. */
const firstLayout =
  `<div id="noteContainer" class="note-container"><div class="media-container"><div class="note-slider-img"><div class="swiper-wrapper">` +
  `<div class="swiper-slide"><img src="/n/1.jpg"></div><div class="swiper-slide"><img src="/n/2.jpg"></div></div></div></div>` +
  `<div class="author-container"><a class="name" href="/user/ann">Ann</a></div><div class="note-content"><div id="detail-title">Lake walk</div>` +
  `<div id="detail-desc"><span class="note-text">Cold  water\nall day<img class="note-content-emoji" src="/e/cold.png"></span> <a class="tag" href="/t/lake">#lake</a></div></div>` +
  `<div class="comments-container"><div class="parent-comment"><div class="comment-item"><div class="right"><a class="name" href="/user/bo">Bo</a>` +
  `<div class="content">So cold!</div><div class="comment-picture"><img src="/c/1.jpg"></div></div></div></div></div></div>`;
/**
 * This layout has no title element, which is why its note is expected as a post and not as an
 * article. Its two topic spans touch each other in the markup, yet the expected text has a space
 * between "#snow" and "#hill".
 */
const secondLayout =
  `<div class="note-view-container"><div class="narmal-note-container"><div class="author-container"><span class="author-username">Ann</span></div>` +
  `<div class="note-image-box"><div class="onix-carousel-inner"><div class="live-player-wrapper"><video src="/n/live.mov"></video><img class="live-img" src="/n/live.jpg"></div></div></div>` +
  `<div class="author-desc-content">Snow <span class="topic-item">#snow</span><span class="topic-item">#hill</span></div></div></div>`;

describe("the microblog and image-note templates in the extraction run", () => {
  it("converts a status page's thread with the microblog template", async () => {
    const url = siteUrl(microblogId, "/ann/status/100");
    // Two posts cover different extras: the first has a link in its text, two photos and a quoted
    // post with a video, the second only a link card. The first post's id is the one in the
    // address.
    const body =
      `<div data-testid="primaryColumn">` +
      postMarkup("100", {
        text: `Big <a href="https://t.co/n">news</a>`,
        extra:
          `<div data-testid="chirpPhoto"><img src="https://img.test/1.jpg" alt="Map"><img src="https://img.test/2.jpg"></div>` +
          `<div data-testid="quoteChirp"><div data-testid="User-Name"><div><span>Bob</span></div></div><div data-testid="chirpText">Old news</div><video poster="https://img.test/v.jpg"></video></div>`,
      }) +
      postMarkup("102", {
        handle: "cy",
        text: "Agreed",
        extra: `<div data-testid="card.wrapper"><a href="https://t.co/c"><div data-testid="card.layoutSmall.detail"><div dir="auto">news.test</div><div dir="auto">Story</div></div></a></div>`,
      }) +
      `</div>`;
    const result = await parseWebpage(page(body), { url });
    // Everything is compared as one object, so a failure shows the status, rules, contents and
    // diagnostics together. The two photos become a paragraph each, and the one without an alt
    // gets no attributes. The quoted video has a poster but no source, so it points back to the
    // status page through pageUrl. The card's site and headline are joined into a single linked
    // text.
    expect({
      status: result.status,
      swast: result.matchedRules.swast,
      contents: result.document?.discussion?.posts.map((post) => post.content),
      converted: templateUsage(result.matchedRules.rast, "4f6d2c61cb73672b167ec6b7"),
      diagnostics: result.diagnostics,
    }).toEqual({
      status: "ready",
      swast: [microblogId],
      contents: [
        richTextDocument([
          p(t("Big "), t("news", linkMark("https://t.co/n"))),
          p(imageElement("https://img.test/1.jpg", { alt: "Map" })),
          p(imageElement("https://img.test/2.jpg", {})),
          blockquoteElement([p(t("Bob")), p(t("Old news")), videoElement(undefined, { poster: "https://img.test/v.jpg", pageUrl: url })]),
        ]),
        richTextDocument([p(t("Agreed")), p(t("news.test — Story", linkMark("https://t.co/c")))]),
      ],
      converted: 2,
      diagnostics: [],
    });
  });

  it("converts a long-form post's view, its bold spans bold, as the article", async () => {
    const url = siteUrl(microblogId, "/i/web/status/100");
    // The long-form view goes in as the extra part of an ordinary post and no text is given, so
    // the article's content can only come from that view.
    const body = `<div data-testid="primaryColumn">${postMarkup("100", { extra: longformView })}</div>`;
    const result = await parseWebpage(page(body), { url });
    // The title comes from the view's own title element and is not repeated in the content. The
    // discussion must be undefined: the post is returned as an article and not a second time as a
    // thread.
    expect([result.status, result.document?.article?.title, result.document?.article?.content, result.document?.discussion]).toEqual([
      "ready",
      "Long read",
      richTextDocument([p(t("Bold", boldMark()), t(" and plain"))]),
      undefined,
    ]);
  });

  // The first note has a title and gives an article, with its comment as the only post; the second
  // gives a single post and no article. In the first text the double space stays, the line feed
  // becomes a break, and the emoji picture without an alt gets a default one. Each body holds four
  // elements that match the template's handler keys: slides, text, emoji and comment picture in
  // the first, carousel, live player and two topics in the second, hence 4 conversions for both.
  it.each([
    {
      layout: "the note container",
      body: firstLayout,
      article: {
        title: "Lake walk",
        content: richTextDocument([
          imageGalleryElement([imageElement("/n/1.jpg", {}), imageElement("/n/2.jpg", {})]),
          p(t("Cold  water"), breakElement(), t("all day"), imageElement("/e/cold.png", { alt: "表情", role: "emoji" }), t(" "), t("#lake", linkMark("/t/lake"))),
        ]),
      },
      posts: [richTextDocument([p(t("So cold!")), p(imageElement("/c/1.jpg", {}))])],
      converted: 4,
    },
    {
      layout: "the note view",
      body: secondLayout,
      article: undefined,
      posts: [
        richTextDocument([
          { type: "LivePhotoElement", image: imageElement("/n/live.jpg", {}), videoUrl: "/n/live.mov" },
          p(t("Snow "), t("#snow"), t(" "), t("#hill")),
        ]),
      ],
      converted: 4,
    },
  ])("converts a note of $layout with the image-note template", async ({ body, article, posts, converted }) => {
    // Both rows use the same address, so only the markup can decide which layout is read.
    const result = await parseWebpage(page(body), { url: siteUrl(notesId, "/explore/65f0a1") });
    // A missing article stays undefined, as the second row expects; otherwise just the title and
    // content are picked, so other article fields take no part in the comparison.
    expect({
      status: result.status,
      swast: result.matchedRules.swast,
      article: result.document?.article && { title: result.document.article.title, content: result.document.article.content },
      posts: result.document?.discussion?.posts.map((post) => post.content),
      converted: templateUsage(result.matchedRules.rast, "b06f36c3bf7fecb363f312f8"),
      diagnostics: result.diagnostics,
    }).toEqual({ status: "ready", swast: [notesId], article, posts, converted, diagnostics: [] });
  });
});
