// Rows of the site content templates of orders 0 to 15.
import {
  blockquoteElement,
  boldMark,
  breakElement,
  codeBlockElement,
  imageElement,
  linkMark,
  paragraphElement,
  tableCellElement,
  tableElement,
  tableRowElement,
  textElement,
  videoElement,
} from "../../reading/extraction/richTextConstructors";
import type { InlineNode, RichTextMark } from "../../reading/extraction/richTextNodes";
import { rule as order0 } from "../templates/558b5e4b8965e603d57b5d4e";
import { rule as order1 } from "../templates/4bcc0c8e224f31f2155af0e7";
import { rule as order2 } from "../templates/4e5a658304ecbb4dd8d60563";
import { rule as order3 } from "../templates/e4a45559637f6139c11455f4";
import { rule as order4 } from "../templates/eae721e26163598727a66ada";
import { rule as order5 } from "../templates/d3a69ab89da76d818cf19275";
import { rule as order6 } from "../templates/65f5cf89d4ab0bdcb94494ab";
import { rule as order7 } from "../templates/241b5a5c0ce7f7bdefdf728e";
import { rule as order8 } from "../templates/f333ab93e81a94351925af93";
import { rule as order9 } from "../templates/2b91e6cc2bc3fea12964e357";
import { rule as order10 } from "../templates/ffd08039881b66cb5b11b1eb";
import { rule as order11 } from "../templates/9242a5c9c214717680e79d20";
import { rule as order12 } from "../templates/e3d532b885838ad93b75f28a";
import { rule as order13 } from "../templates/65b7301e3a4adf4efd0023da";
import { rule as order14 } from "../templates/3e14f41aef016248ccc4e952";
import { rule as order15 } from "../templates/59a120abe8e642fde00d05b5";
import type { TemplateTable } from "./templateTables";

/**
 * Marks come as rest arguments, so a plain text gets an empty list and not undefined. Text is
 * expected split wherever the source elements split it, even if the marks are equal: in order 10
 * the italic word loses its mark, yet "Text " and "here" remain two nodes. Spaces count, as in
 * "One " before the bold word of order 2. An empty string is a valid value too: the blank line of
 * the description in order 4 is expected as an empty text between two breaks, so it must not be
 * tidied away.
 */
const t = (value: string, ...marks: RichTextMark[]) => textElement(value, marks);
/**
 * Builds a paragraph at the top level as well as inside quotes and table cells, whose expected
 * contents are blocks and not bare text. Inline nodes with no block around them are expected
 * gathered in one paragraph: the two links that order 13 makes from neighbouring frames share a
 * single one. A template that makes blocks of its own gives separate paragraphs instead, as in
 * order 7, where "tail<br>end" becomes two paragraphs and no break element. Line breaks within a
 * paragraph are therefore written out as break nodes, as in order 9.
 */
const p = (...content: InlineNode[]) => paragraphElement(content);
/**
 * Takes the address exactly as the row's markup has it, so relative links such as /posts/1 are
 * expected to stay relative and a query such as ?x=1 to stay attached. The permalink of order 5 is
 * a different case: it is a field of the video, and /video/9 is expected there as a full address
 * on the home host. Tests of a link's kind don't alter it either: order 14 treats /big.PNG?x=1 as
 * an image file despite the capitals and the query, and still expects that spelling in the mark.
 */
const link = (href: string) => linkMark(href);
/**
 * Packs a small page into a data address for a frame's src. For example, "<p>" gives
 * data:text/html;base64,PHA+. Base64 has no quotes or angle brackets, so markup full of both fits
 * inside the double-quoted attribute without escaping. The &quot; entities in the first thumbnail
 * row belong to the inner page, whose style attribute is itself in double quotes. btoa throws on
 * characters above U+00FF, and since these rows are built while the module loads, such a character
 * would stop the whole table from loading. The payload that must fail is written by hand, as btoa
 * can't produce a five-character result.
 */
const html64 = (html: string) => `data:text/html;base64,${btoa(html)}`;

/**
 * The counts tell the template's own work from the generic conversion, which body alone can't
 * show. In order 12 both videos come out with the same fields, yet converted is 1 because the
 * relative one went through the base rule. Rows that leave everything to other rules omit
 * converted. In order 4 it is 2: one description and one emoji picture. Removed parts aren't all
 * counted: order 10 loses a vote cell, the site text and two reply boxes, but dropped is 1.
 * diagnostics lists the rule's id where the template gave up and the element was converted
 * generically.
 */
export const siteTemplateTables: readonly TemplateTable[] = [
  {
    id: "558b5e4b8965e603d57b5d4e",
    order: 0,
    rule: order0,
    rows: [
      {
        name: "attachment spans and boxes and jump-to-post image links go; other links stay",
        html: '<p>Post<span id="attach_12">file.zip</span></p><div class="t_attach">box</div><p><a href="/r.php?goto=findpost&amp;pid=3"> <img src="/j.gif"></a><a href="/r.php?goto=findpost">jump</a></p>',
        body: [p(t("Post")), p(t("jump", link("/r.php?goto=findpost")))],
        dropped: 3,
      },
    ],
  },
  {
    id: "4bcc0c8e224f31f2155af0e7",
    order: 1,
    rule: order1,
    rows: [
      {
        name: "token lines, one final line feed each gone, and message lines trimmed with no-break spaces as spaces",
        html: '<pre class="x language-ts"><div class="token-line">let a = 1;\n\n</div><div class="token-line">a++</div><div><div class="StaticCodeBlock_messageContainer__x"><div>\u00a0 ok\u00a0x </div><div>two</div></div></div></pre>',
        body: [codeBlockElement("let a = 1;\n\na++\nok x\ntwo", "ts")],
        converted: 1,
      },
      {
        name: "a pre without token lines is the base rule's",
        html: '<pre class="language-js">x</pre>',
        body: [codeBlockElement("x", "js")],
      },
    ],
  },
  {
    id: "4e5a658304ecbb4dd8d60563",
    order: 2,
    rule: order2,
    rows: [
      {
        name: "paragraph spans become paragraphs and bold spans bold text",
        html: '<div><span class="bjh-p">One <span class="bjh-strong">bold</span></span><span class="bjh-p">Two</span><span>plain</span></div>',
        body: [p(t("One "), t("bold", boldMark())), p(t("Two")), p(t("plain"))],
        converted: 3,
      },
    ],
  },
  {
    id: "e4a45559637f6139c11455f4",
    order: 3,
    rule: order3,
    rows: [
      {
        name: "a pre with a picture becomes a quote whose lines keep their breaks and lose the code mark",
        html: '<pre>a  b\r\n\nc<img src="/i.png"><code>d\re</code></pre>',
        body: [blockquoteElement([p(t("a  b"), breakElement(), breakElement(), t("c"), imageElement("/i.png", {}), t("d"), breakElement(), t("e"))])],
        converted: 1,
      },
      {
        name: "a pre without a picture is the base rule's",
        html: "<pre>x\ny</pre>",
        body: [codeBlockElement("x\ny")],
      },
    ],
  },
  {
    id: "eae721e26163598727a66ada",
    order: 4,
    rule: order4,
    rows: [
      {
        name: "a description keeps its lines, empty ones too; an emoji picture becomes its code, another picture stays",
        html: '<p><span class="desc-info-text">one\r\n\rtwo</span></p><p>Hi<img alt=" [smile] " src="/e.png"><img alt="[a]b]" src="/f.png"><img alt="a cat" src="/c.png"></p>',
        body: [
          p(t("one"), breakElement(), t(""), breakElement(), t("two")),
          p(t("Hi"), t("[smile]"), imageElement("/f.png", { alt: "[a]b]" }), imageElement("/c.png", { alt: "a cat" })),
        ],
        converted: 2,
      },
      {
        name: "a description holding an element is left to the generic rules",
        html: '<p><span class="desc-info-text">a<b>b</b></span></p>',
        body: [p(t("a"), t("b", boldMark()))],
      },
    ],
  },
  {
    id: "d3a69ab89da76d818cf19275",
    order: 5,
    rule: order5,
    rows: [
      {
        name: "a wrapper gives the poster and the permalink resolved against the home address",
        html: '<div class="video-wrapper"><video poster="/p.jpg" src="/v.mp4"></video><input class="blvs-share-overlay__embed-input--permalink" value="/video/9"></div>',
        body: [videoElement(undefined, { poster: "/p.jpg", pageUrl: "https://newsroom-graphics.test/video/9" })],
        converted: 1,
      },
      {
        name: "a blank permalink and no poster leave the wrapper to the generic rules",
        html: '<div class="video-wrapper"><video poster=""></video><input class="blvs-share-overlay__embed-input--permalink" value="  "></div><p>after</p>',
        body: [p(t("after"))],
      },
      {
        name: "a permalink that does not resolve is reported and the wrapper converts generically",
        html: '<div class="video-wrapper"><video poster="/p.jpg" src="/v.mp4"></video><input class="blvs-share-overlay__embed-input--permalink" value="http://[x"></div>',
        body: [videoElement("/v.mp4", { poster: "/p.jpg" })],
        diagnostics: ["d3a69ab89da76d818cf19275"],
      },
    ],
  },
  {
    id: "65f5cf89d4ab0bdcb94494ab",
    order: 6,
    rule: order6,
    rows: [
      {
        name: "a video's source element and poster, without its title",
        html: '<video title="T" poster="/p.jpg"><source src="/v.webm"></video><video src="/w.mp4"></video>',
        body: [videoElement("/v.webm", { poster: "/p.jpg" }), videoElement("/w.mp4")],
        converted: 2,
      },
      {
        name: "a video of empty attributes is unmatched, never an invalid video",
        html: '<video src="" poster=""><source src=""></video><p>after</p>',
        body: [p(t("after"))],
      },
    ],
  },
  {
    id: "241b5a5c0ce7f7bdefdf728e",
    order: 7,
    rule: order7,
    rows: [
      {
        name: "one paragraph per line, blank lines dropped, a p or br element's text a paragraph of its own",
        html: "<pre>first\r\n\n  second <b>bold</b>\nthird<p>para</p>tail<br>end</pre>",
        body: [p(t("first")), p(t("second bold")), p(t("third")), p(t("para")), p(t("tail")), p(t("end"))],
        converted: 1,
      },
      {
        name: "a blank post converts to nothing",
        html: "<pre> \n </pre>",
        body: [],
        converted: 1,
      },
    ],
  },
  {
    id: "f333ab93e81a94351925af93",
    order: 8,
    rule: order8,
    rows: [
      {
        name: "a display formula with its annotation gives its TeX; an inline one without gives the layout copy",
        html:
          '<span class="katex-display"><span class="katex"><math><semantics><annotation encoding="application/x-tex"> x^2 </annotation></semantics></math></span></span>' +
          '<p>is <span class="katex"><span class="katex-html" style="s" data-x="1">y<b>no</b><svg width="1" viewBox="0 0 1 1" preserveAspectRatio="none" fill="red"><path d="M0"></path></svg></span></span></p>',
        body: [
          { type: "MathBlockElement", latex: "x^2" },
          p(t("is "), {
            type: "MathInlineElement",
            layout: {
              tag: "span",
              attributes: { class: "katex-html", style: "s" },
              content: ["y", { tag: "svg", attributes: { width: "1", viewBox: "0 0 1 1", preserveAspectRatio: "none" }, content: [{ tag: "path", attributes: { d: "M0" }, content: [] }] }],
            },
          }),
        ],
        converted: 2,
      },
      {
        name: "a display formula without annotation gives its layout; one with neither is unmatched",
        html: '<span class="katex-display"><span class="katex"><span class="katex-html">z</span></span></span><p><span class="katex">plain</span></p>',
        body: [{ type: "MathBlockElement", layout: { tag: "span", attributes: { class: "katex-html" }, content: ["z"] } }, p(t("plain"))],
        converted: 1,
      },
    ],
  },
  {
    id: "2b91e6cc2bc3fea12964e357",
    order: 9,
    rule: order9,
    rows: [
      {
        name: "story blocks become paragraphs",
        html: '<div class="story_block-text">one<br>two</div><div class="other">three</div>',
        body: [p(t("one"), breakElement(), t("two")), p(t("three"))],
        converted: 1,
      },
    ],
  },
  {
    id: "ffd08039881b66cb5b11b1eb",
    order: 10,
    rule: order10,
    rows: [
      {
        name: "the title line and the top text stay as paragraphs; vote cells, the site and reply boxes go",
        html:
          '<table class="fatitem"><tr><td class="votelinks">^</td><td class="title"><span class="titleline"><a href="https://x.test/">Story</a><span class="sitebit"> (x.test)</span></span></td></tr>' +
          '<tr><td class="toptext">Text <i>here</i></td></tr><tr><td><div class="reply">reply</div></td></tr></table><div class="reply">reply</div><table><tr><td>cell</td></tr></table>',
        body: [p(t("Story", link("https://x.test/"))), p(t("Text "), t("here")), tableElement([tableRowElement([tableCellElement([p(t("cell"))])])])],
        converted: 3,
        dropped: 1,
      },
    ],
  },
  {
    id: "9242a5c9c214717680e79d20",
    order: 11,
    rule: order11,
    rows: [
      {
        name: "a figure with a language gives it, breaks counted as line feeds",
        html: '<figure class=" highlight  rust"><table><tr><td class="gutter"><pre>1</pre></td><td class="code"><pre><span class="line">fn a()</span><br><span>{}</span></pre></td></tr></table></figure>',
        body: [codeBlockElement("fn a()\n{}", "rust")],
        converted: 1,
      },
      {
        name: "plain gives no language; a figure without the code cell is unmatched",
        html: '<figure class="highlight plain"><table><tr><td class="code"><pre>x</pre></td></tr></table></figure><figure class="highlight">y</figure>',
        body: [codeBlockElement("x"), p(t("y"))],
        converted: 1,
      },
    ],
  },
  {
    id: "e3d532b885838ad93b75f28a",
    order: 12,
    rule: order12,
    rows: [
      {
        name: "an http video with poster and title; a relative one converts by the base rule with the same fields",
        html: '<video src="HTTPS://v.test/a.mp4" poster="/p.jpg" title="A"></video><video poster="/q.jpg" title="B"><source src="/b.mp4"></video>',
        body: [videoElement("HTTPS://v.test/a.mp4", { poster: "/p.jpg", title: "A" }), videoElement("/b.mp4", { poster: "/q.jpg", title: "B" })],
        converted: 1,
      },
    ],
  },
  {
    id: "65b7301e3a4adf4efd0023da",
    order: 13,
    rule: order13,
    rows: [
      {
        name: "a titled frame with a cued thumbnail gives the picture and the link",
        html: `<iframe title="Talk" data-hast-source-url="https://video.test/w/1" src="${html64(
          `<div class='x'><div class="a ytp-cued-thumbnail-overlay-image b" style="color:red; background-image: url(&quot;https://i.test/t.jpg&quot;)"></div></div>`,
        )}"></iframe>`,
        body: [p(imageElement("https://i.test/t.jpg", { alt: "Talk" }), t("Talk", link("https://video.test/w/1")))],
        converted: 1,
      },
      {
        name: "without a thumbnail the link alone, labelled by default; a thumbnail of another scheme is not kept",
        html: `<iframe src="https://video.test/w/2"></iframe><iframe data-hast-source-url="http://video.test/w/3" src="${html64(
          `<p class="ytp-cued-thumbnail-overlay-image" style='background-image:url(javascript:x)'>`,
        )}"></iframe><iframe src="/local"></iframe>`,
        body: [p(t("查看视频", link("https://video.test/w/2")), t("查看视频", link("http://video.test/w/3")))],
        converted: 2,
      },
      {
        name: "a payload that does not decode is reported and the frame converts generically",
        html: '<iframe data-hast-source-url="https://video.test/w/4" src="data:text/html;base64,abcde"></iframe><p>after</p>',
        body: [p(t("after"))],
        diagnostics: ["65b7301e3a4adf4efd0023da"],
      },
    ],
  },
  {
    id: "3e14f41aef016248ccc4e952",
    order: 14,
    rule: order14,
    rows: [
      {
        name: "a link to an image file in capitals before a query, and one to an article",
        html: '<p><a href="/big.PNG?x=1"> <img src="/s.png"> </a><a href="/posts/1"><img src="/t.png"></a></p>',
        body: [p(imageElement("/s.png", {}), t("原图", link("/big.PNG?x=1")), imageElement("/t.png", {}), t("相关链接", link("/posts/1")))],
        converted: 2,
      },
      {
        name: "a link with a caption, and one whose picture has no source, are unmatched and count nothing",
        html: '<p><a href="/a.jpg"><img src="/a.png">caption</a><a href="/b.jpg"><img></a></p>',
        body: [p(imageElement("/a.png", {}), t("caption", link("/a.jpg")))],
      },
    ],
  },
  {
    id: "59a120abe8e642fde00d05b5",
    order: 15,
    rule: order15,
    rows: [
      {
        name: "a one-cell table of the class becomes a quote",
        html: '<table><tbody><tr><td class="alt2 vb_postbit">Quote <b>me</b></td></tr></tbody></table>',
        body: [blockquoteElement([p(t("Quote "), t("me", boldMark()))])],
        converted: 1,
      },
      {
        name: "two cells, or a cell of another class, are left to the base table conversion",
        html: '<table><tr><td class="vb_postbit">a</td><td>b</td></tr></table><table><tr><td class="other">c</td></tr></table>',
        body: [
          tableElement([tableRowElement([tableCellElement([p(t("a"))]), tableCellElement([p(t("b"))])])]),
          tableElement([tableRowElement([tableCellElement([p(t("c"))])])]),
        ],
      },
    ],
  },
];
