// Rows of the microblog template (order 16) and the image-note template (order 17).
import {
  blockquoteElement,
  boldMark,
  breakElement,
  imageElement,
  imageGalleryElement,
  linkMark,
  livePhotoElement,
  paragraphElement,
  textElement,
  videoElement,
} from "../../reading/extraction/richTextConstructors";
import type { InlineNode, RichTextMark } from "../../reading/extraction/richTextNodes";
import { rule as order16 } from "../templates/4f6d2c61cb73672b167ec6b7";
import { rule as order17 } from "../templates/b06f36c3bf7fecb363f312f8";
import type { TemplateTable } from "./templateTables";

/**
 * Passes the marks on as an array, which is empty when none are given, so plain text and marked
 * text go through one helper. Where the expected value has several text nodes in a row, the rows
 * write one call for each of them: in the first row of order 16 the emoji character, the space
 * after it and the linked word are three nodes, not one joined string. Keep such calls apart when
 * editing a row, because the whole document is compared as one value and its division into nodes
 * is part of that value.
 */
const t = (value: string, ...marks: RichTextMark[]) => textElement(value, marks);
/**
 * Takes the inline nodes as separate arguments and gathers them into the array that the
 * constructor wants, so a row reads in document order. Text, breaks and pictures may stand side by
 * side in one call, as in the note text row, where the two line feeds before the bold word are two
 * breaks in succession. Quotes, videos, galleries and live photos are blocks themselves and stand
 * beside these paragraphs in a body, not inside them; a quote in turn holds paragraphs or a video
 * of its own.
 */
const p = (...content: InlineNode[]) => paragraphElement(content);
/**
 * A mark, not a node: it goes into t after the text that it covers, and the same text without it
 * would be a different expected value. The address is the one in the fragment's href, unresolved,
 * so the topic tag row expects "/t/a" and not an absolute address. A card is expected as one
 * linked text: its detail texts "site.test" and "Card title" are trimmed and joined by a dash, the
 * blank third one adds nothing, and the link of the card covers the whole.
 */
const link = (href: string) => linkMark(href);
/**
 * Fixes the role that sets an emoji apart from an ordinary picture, which the rows write with
 * imageElement and no role. The alt is a required argument because the order 17 rows expect one
 * even where the markup has none: "/e.png" has neither alt nor title and gets 表情, "/f.png" has an
 * empty alt and gets its title, "/g.png" keeps its own alt. The order 16 rows do not use this
 * helper, since there a picture with an emoji alt becomes plain text and the one without an alt
 * leaves nothing.
 */
const emoji = (url: string, alt: string) => imageElement(url, { alt, role: "emoji" });

/** A post's own header: the author's avatar and name blocks and its dated status link. */
const postHeader = (status: string) =>
  `<div data-testid="Chirp-User-Avatar"><img src="/ann.jpg"></div><div data-testid="User-Name"><div><a href="/ann"><span>Ann</span></a></div>` +
  `<a href="${status}"><time datetime="2024-01-01T00:00:00.000Z">Jan 1</time></a></div>`;

/**
 * The runner puts each fragment inside an article of its own, so the articles written in the order
 * 16 rows are nested in the content element. All rows of a table share one converter, in which the
 * template comes before the generic rules; rows described as the generic rules' show what those
 * make of markup the template leaves alone. The id must be that of the table's rule entry, because
 * the counts are looked up by it. Leaving out converted means that no usage is expected at all,
 * and no row here expects a drop or a diagnostic.
 */
export const socialTemplateTables: readonly TemplateTable[] = [
  {
    id: "4f6d2c61cb73672b167ec6b7",
    order: 16,
    rule: order16,
    rows: [
      {
        name: "a post's text, two photos and a link card: a paragraph, one paragraph per image and the card's detail texts linked",
        html:
          `<article data-testid="chirp">${postHeader("/ann/status/1")}<div data-testid="chirpText"><span>Hello</span><br>world\nagain<img alt="🙂" src="/e.svg"><img src="/x.svg"> <a href="https://t.co/x">link</a></div>` +
          `<div data-testid="chirpPhoto"><div><img src="/p1.jpg" alt="One"></div><div><img src="/p2.jpg"></div></div>` +
          `<div data-testid="card.wrapper"><a href="https://t.co/c"><div data-testid="card.layoutLarge.detail"><div dir="auto"> site.test </div><div dir="auto">Card title</div><div dir="auto"> </div></div></a></div></article>`,
        body: [
          p(t("Hello"), breakElement(), t("world"), breakElement(), t("again"), t("🙂"), t(" "), t("link", link("https://t.co/x"))),
          p(imageElement("/p1.jpg", { alt: "One" })),
          p(imageElement("/p2.jpg", {})),
          p(t("site.test — Card title", link("https://t.co/c"))),
        ],
        converted: 1,
      },
      {
        name: "a small card without detail texts takes its link's text; a card without a linked text gives nothing",
        html:
          `<article data-testid="chirp"><div data-testid="card.wrapper"><a href="/blank"> </a><a href="https://t.co/s"> Read more </a><div data-testid="card.layoutSmall.detail"></div></div>` +
          `<div data-testid="card.wrapper"><a href="https://t.co/i"><img src="/i.jpg"></a></div></article>`,
        body: [p(t("Read more", link("https://t.co/s")))],
        converted: 1,
      },
      {
        name: "a quoted post becomes a quote led by its author's name line; the outer avatar and name give nothing; an empty quote leaves no trace",
        html:
          `<article data-testid="chirp">${postHeader("/ann/status/1")}<div data-testid="chirpText">Look</div>` +
          `<div role="link" tabindex="0"><div data-testid="User-Name"><div><span>Bob</span><span>@bob</span></div><div>·</div></div><div data-testid="chirpText">Quoted</div></div>` +
          `<div data-testid="quoteChirp"><div data-testid="User-Name"><div>Cy</div></div></div></article>`,
        body: [p(t("Look")), blockquoteElement([p(t("Bob"), t("@bob")), p(t("Quoted"))])],
        converted: 1,
      },
      {
        name: "videos take their poster and the post's status page, inside a quoted post too, and no source",
        html:
          `<article data-testid="chirp"><div data-testid="quoteChirp"><a href="/bob/status/7"><time datetime="2024-01-01">2h</time></a><video poster="/q.jpg" src="blob:https://chirpline.test/q"></video></div>` +
          `<a href="/ann/status/42"><time datetime="2024-01-02">1h</time></a><div data-testid="videoPlayer"><video poster="https://pbs.test/p.jpg" src="blob:https://chirpline.test/1"></video></div></article>`,
        body: [
          blockquoteElement([videoElement(undefined, { poster: "/q.jpg", pageUrl: "https://chirpline.test/ann/status/42" })]),
          videoElement(undefined, { poster: "https://pbs.test/p.jpg", pageUrl: "https://chirpline.test/ann/status/42" }),
        ],
        converted: 1,
      },
      {
        name: "a video without poster in a post without a status link gives nothing",
        html: `<article data-testid="chirp"><div data-testid="chirpText">Clip</div><video src="blob:https://chirpline.test/1"></video><a href="https://elsewhere.test/ann/status/1"><time datetime="2024-01-01">1h</time></a></article>`,
        body: [p(t("Clip"))],
        converted: 1,
      },
      {
        name: "a post of only its byline converts to nothing, and an article of another test id is the generic rules'",
        html: `<article data-testid="chirp">${postHeader("/ann/status/1")}</article><article data-testid="cellInnerDiv"><p>Other</p></article>`,
        body: [p(t("Other"))],
        converted: 1,
      },
      {
        name: "long-form blocks: spans of weight 700 or bold turn bold, weight 500, an empty or missing offset key do not",
        html:
          `<div class="longform-unstyled"><span data-offset-key="a-0-0" style="font-weight: 700;">Bold</span><span data-offset-key="a-0-1" style="color: red; FONT-WEIGHT:BOLD">Also</span>` +
          `<span data-offset-key="a-0-2" style="font-weight: 500;">Plain</span><span style="font-weight: 700">NoKey</span><span data-offset-key="" style="font-weight:800">Empty</span>` +
          `<span data-offset-key="a-0-3" style="font-weight: 700px">Odd</span></div>` +
          `<div class="longform-unstyled"><b><span data-offset-key="b-0-0" style="font-weight:900">Once</span></b></div>`,
        body: [p(t("Bold", boldMark()), t("Also", boldMark()), t("Plain"), t("NoKey"), t("Empty"), t("Odd")), p(t("Once", boldMark()))],
        converted: 5,
      },
    ],
  },
  {
    id: "b06f36c3bf7fecb363f312f8",
    order: 17,
    rule: order17,
    rows: [
      {
        name: "emoji pictures take their alt, else their title, else 表情, with the emoji role; one without a source is the generic rules'",
        html: `<p>Hi<img class="note-content-emoji" src="/e.png"><img class="note-content-emoji" src="/f.png" alt="" title="[笑]"><img class="note-content-emoji" src="/g.png" alt="[哭]"><img class="note-content-emoji" alt="[无]"></p>`,
        body: [p(t("Hi"), emoji("/e.png", "表情"), emoji("/f.png", "[笑]"), emoji("/g.png", "[哭]"))],
        converted: 3,
      },
      {
        name: "note text keeps its white space and breaks at its line breaks, marks other than code kept",
        html: `<div><span class="note-text">A  two  spaces\r\nline two\n\n<b>bold</b><br>end</span></div>`,
        body: [p(t("A  two  spaces"), breakElement(), t("line two"), breakElement(), breakElement(), t("bold", boldMark()), breakElement(), t("end"))],
        converted: 1,
      },
      {
        name: "a carousel of one picture gives a paragraph holding it, one of three a gallery, one of a live photo the live photo",
        html:
          `<div class="swiper-wrapper"> <div class="swiper-slide"><img src="/1.jpg"></div> </div>` +
          `<div class="onix-carousel-inner"><div><img src="/1.jpg"></div><div><img src="/2.jpg" alt="Two"></div><div><img src="/3.jpg"></div></div>` +
          `<div class="swiper-wrapper"><div class="live-player-wrapper"><video src="/l.mov"></video><img class="live-img" src="/l.jpg" title="L"></div></div>`,
        body: [
          p(imageElement("/1.jpg", {})),
          imageGalleryElement([imageElement("/1.jpg", {}), imageElement("/2.jpg", { alt: "Two" }), imageElement("/3.jpg", {})]),
          livePhotoElement(imageElement("/l.jpg", { title: "L" }), "/l.mov"),
        ],
        converted: 4,
      },
      {
        name: "a carousel holding a caption beside its pictures, or nothing, is the generic rules'",
        html: `<div class="swiper-wrapper"><img src="/1.jpg"><img src="/2.jpg"><span>caption</span></div><div class="swiper-wrapper"> </div>`,
        body: [p(imageElement("/1.jpg", {}), imageElement("/2.jpg", {}), t("caption"))],
      },
      {
        name: "comment pictures and picture items become blocks",
        html: `<div class="comment-picture"><img src="/c.jpg"></div><div class="picture-item-wrapper">Seen <img src="/d.jpg"></div>`,
        body: [p(imageElement("/c.jpg", {})), p(t("Seen "), imageElement("/d.jpg", {}))],
        converted: 2,
      },
      {
        name: "two topic tags stay apart by the space that follows each",
        html: `<p><span class="topic-item"><a href="/t/a">#a</a></span><span class="topic-item"><a href="/t/b">#b</a></span>end</p>`,
        body: [p(t("#a", link("/t/a")), t(" "), t("#b", link("/t/b")), t(" "), t("end"))],
        converted: 2,
      },
      {
        name: "a live photo without a video source is the generic rules', its picture an image",
        html: `<div class="live-player-wrapper"><video></video><img class="live-img" src="/l.jpg" alt="L"></div>`,
        body: [p(imageElement("/l.jpg", { alt: "L" }))],
      },
    ],
  },
];
