/*
 * Compares complete HTML strings, so a change in attribute order, escaping or wrapping fails a
 * test. Nodes come from the extraction constructors, or from plain objects where a case needs a
 * shape those do not make. They are rendered with `defaultRenderContext`, and `markupOf` settles
 * the result before writing it, which is why the tests are async. One table of cases goes through
 * `renderElement`; formula layouts, the outer wrapper and very deep trees have tests of their own.
 */
import { describe, expect, it } from "vitest";
import {
  admonitionElement,
  blockquoteElement,
  boldMark,
  breakElement,
  codeBlockElement,
  codeMark,
  headingElement,
  imageElement,
  imageGalleryElement,
  linkMark,
  listElement,
  listItemElement,
  livePhotoElement,
  paragraphElement,
  referenceCardElement,
  richTextDocument,
  tableCellElement,
  tableElement,
  tableRowElement,
  textElement,
  videoElement,
} from "../extraction/richTextConstructors";
import type { MathLayout, RichTextMark, RichTextNode } from "../extraction/richTextNodes";
import { defaultRenderContext } from "./renderContext";
import { renderElement, renderRichText } from "./richTextRendering";
import { markupOf } from "./test/markup";

/**
 * Marks keep their argument order, and that order decides the nesting: the first one given ends up
 * innermost in the output.
 */
const text = (value: string, ...marks: RichTextMark[]) => textElement(value, marks);
/**
 * The options type is read off `imageElement` itself, so the helper follows that signature when it
 * changes.
 */
const image = (url: string, options: Parameters<typeof imageElement>[1] = {}) => imageElement(url, options);
/**
 * One URL for both sides of the data rule: accepted as an image source or a poster, refused as a
 * link's href.
 */
const dataImage = "data:image/png;base64,iVBORw0KGgo=";

/** An image as the renderer writes it, with further attributes after its fixed ones. */
function img(src: string, after = ""): string {
  // An empty source is expected as the bare attribute name, so `img("")` begins `<img src
  // loading="lazy"`. The attribute stays in place even when the renderer has refused the URL.
  return `<img src${src === "" ? "" : `="${src}"`} loading="lazy" decoding="async"${after}>`;
}

/**
 * Each entry is a test name, a node and its exact markup. An expected `""` means that the node
 * renders as nothing, which differs from an element left empty, such as `<td></td>`. Casts through
 * `unknown` bring in node and mark types that the declared unions do not have: an unknown node
 * disappears, while an unknown mark still leaves its text inside a span. Refused URLs have
 * different results by place: a link loses its href, an image keeps an empty `src`, and a live
 * photo falls back to its still.
 */
const cases: [string, RichTextNode, string][] = [
  ["a paragraph", paragraphElement([text("Hello")]), "<p>Hello</p>"],
  [
    "two images and a break make an images paragraph",
    paragraphElement([image("a.png"), breakElement(), image("b.png")]),
    `<p class="rich-text-images">${img("a.png")}<br>${img("b.png")}</p>`,
  ],
  [
    "blank text of the broad kind is left out of that test",
    paragraphElement([text(" \u00a0\u3000\n"), image("a.png")]),
    `<p class="rich-text-images"> \u00a0\u3000\n${img("a.png")}</p>`,
  ],
  [
    "an emoji among the images makes a plain paragraph",
    paragraphElement([image("a.png"), breakElement(), image("smile.png", { role: "emoji", alt: ":)" }), image("b.png")]),
    `<p>${img("a.png")}<br><img class="rich-text-emoji" src="smile.png" loading="lazy" decoding="async" alt=":)">${img("b.png")}</p>`,
  ],
  ["a paragraph of breaks alone is no images paragraph", paragraphElement([breakElement()]), "<p><br></p>"],
  ["headings by level", headingElement(3, [text("Part")]), "<h3>Part</h3>"],
  ["a blockquote", blockquoteElement([paragraphElement([text("q")])]), "<blockquote><p>q</p></blockquote>"],
  [
    "an admonition with its title",
    { ...admonitionElement("warning", [paragraphElement([text("Careful")])]), title: [text("Mind", boldMark())] },
    `<div class="rich-text-admonition" data-kind="warning"><p class="rich-text-admonition-title"><b>Mind</b></p><p>Careful</p></div>`,
  ],
  [
    "an admonition without a title shows the kind's label",
    admonitionElement("tip", [paragraphElement([text("Try")])]),
    `<div class="rich-text-admonition" data-kind="tip"><p class="rich-text-admonition-title">提示</p><p>Try</p></div>`,
  ],
  [
    "an empty title counts as none",
    { ...admonitionElement("danger", []), title: [] },
    `<div class="rich-text-admonition" data-kind="danger"><p class="rich-text-admonition-title">危险</p></div>`,
  ],
  [
    "a reference card",
    referenceCardElement("https://example.com/post", { title: [text("Title")], description: [text("About it")], provider: "Example" }),
    `<div class="rich-text-reference"><div class="rich-text-reference-body"><a href="https://example.com/post" target="_blank" rel="noreferrer">` +
      `<p class="rich-text-reference-title">Title</p><p class="rich-text-reference-description">About it</p><p class="rich-text-reference-provider">Example</p></a></div></div>`,
  ],
  [
    "a reference card to a script URL, with nothing but the URL",
    referenceCardElement("javascript:alert(1)", { title: [], provider: "" }),
    `<div class="rich-text-reference"><div class="rich-text-reference-body"><a target="_blank" rel="noreferrer"></a></div></div>`,
  ],
  ["a code block without a language, escaped", codeBlockElement("if (a < b && c) {\n  go();\n}"), "<pre><code>if (a &lt; b &amp;&amp; c) {\n  go();\n}</code></pre>"],
  [
    "lists",
    listElement([listItemElement([text("one")]), listItemElement([text("two"), listElement([listItemElement([text("2a")])], true)])], false),
    "<ul><li>one</li><li>two<ol><li>2a</li></ol></li></ul>",
  ],
  [
    "a table, header cells not told apart",
    tableElement([tableRowElement([tableCellElement([text("h")])]), tableRowElement([tableCellElement([text("1")]), tableCellElement([])])]),
    "<table><tbody><tr><td>h</td></tr><tr><td>1</td><td></td></tr></tbody></table>",
  ],
  [
    "marks wrap the text, the first innermost",
    text("code", codeMark(), boldMark(), linkMark("https://example.com/?a=1&b=2")),
    `<a href="https://example.com/?a=1&amp;b=2"><b><code>code</code></b></a>`,
  ],
  ["an unknown mark is a span", text("x", { type: "ItalicMark" } as unknown as RichTextMark), "<span>x</span>"],
  ["a link without an href", text("x", linkMark()), "<a>x</a>"],
  ["a javascript link in mixed case with a tab in the scheme", text("x", linkMark("JaVa\tScRipt:alert(1)")), "<a>x</a>"],
  ["a link to a data image loses its href", text("x", linkMark(dataImage)), "<a>x</a>"],
  ["a data image keeps it as its source", image(dataImage), img(dataImage)],
  ["a rejected image source is left empty", image("javascript:alert(1)", { alt: "", title: "" }), img("")],
  ["an image with alt and title", image("a.png", { alt: "A <b>", title: `"t"` }), img("a.png", ` alt="A &lt;b>" title="&quot;t&quot;"`)],
  ["a break", breakElement(), "<br>"],
  [
    "a live photo",
    livePhotoElement(image("still.jpg", { title: "Sea" }), "https://cdn.example/live.mov"),
    `<div class="live-photo-frame"><video class="rich-text-live-photo" aria-label="播放实况照片" title="Sea" src="https://cdn.example/live.mov" poster="still.jpg" controls playsinline preload="none"></video>` +
      `<span class="live-photo-badge">▶ LIVE</span></div>`,
  ],
  [
    "a live photo uses the still's alt text as its label, and a data image as its poster",
    livePhotoElement(image(dataImage, { alt: "Waves" }), "live.mp4"),
    `<div class="live-photo-frame"><video class="rich-text-live-photo" aria-label="Waves" src="live.mp4" poster="${dataImage}" controls playsinline preload="none"></video><span class="live-photo-badge">▶ LIVE</span></div>`,
  ],
  [
    "a live photo with a blob video is the still image alone",
    livePhotoElement(image("still.jpg"), "blob:https://example.com/0d9e"),
    `<p class="rich-text-images">${img("still.jpg")}</p>`,
  ],
  [
    "a gallery counts its photos",
    imageGalleryElement([image("1.jpg"), image("2.jpg"), livePhotoElement(image("3.jpg"), "javascript:x")]),
    `<div class="rich-text-gallery"><label class="gallery-layout"><input type="checkbox">逐张查看</label>` +
      `<div class="gallery-track" role="group" aria-label="图片集" tabindex="0">` +
      `<figure>${img("1.jpg")}<figcaption>1 / 3</figcaption></figure>` +
      `<figure>${img("2.jpg")}<figcaption>2 / 3</figcaption></figure>` +
      `<figure><p class="rich-text-images">${img("3.jpg")}</p><figcaption>3 / 3</figcaption></figure></div></div>`,
  ],
  [
    "a video it can play",
    videoElement("https://cdn.example/v.mp4", { poster: "p.jpg", pageUrl: "https://example.com/v" }),
    `<video src="https://cdn.example/v.mp4" controls preload="metadata" poster="p.jpg"></video>`,
  ],
  ["a video with nothing renders nothing", videoElement(), ""],
  ["a video whose only URLs are refused renders nothing", videoElement("blob:https://example.com/1", { poster: "javascript:x", pageUrl: "data:text/html,x" }), ""],
  [
    "a video with only a page URL and a blank title links to it",
    videoElement(undefined, { pageUrl: "https://example.com/v", title: " \u3000\u00a0" }),
    `<div class="rich-text-video"><p><a href="https://example.com/v" target="_blank" rel="noreferrer">查看视频</a></p></div>`,
  ],
  [
    "a video with a poster, a page URL and a title",
    videoElement("javascript:alert(1)", { poster: dataImage, pageUrl: "https://example.com/v", title: "  Launch  " }),
    `<div class="rich-text-video"><img src="${dataImage}" alt="Launch" loading="lazy" decoding="async"><p><a href="https://example.com/v" target="_blank" rel="noreferrer">Launch</a></p></div>`,
  ],
  ["an unknown node renders nothing", { type: "HorizontalRule" } as unknown as RichTextNode, ""],
];

describe("renderElement", () => {
  // `%s` takes the first entry of the tuple, so the case's description becomes the test's name.
  it.each(cases)("%s", async (_name, node, expected) => {
    // `renderElement` may return nothing, text, an element or something still pending; `markupOf`
    // turns each of these into a string, so one comparison serves the whole table.
    expect(await markupOf(renderElement(defaultRenderContext, node))).toBe(expected);
  });

  it("writes a formula's layout with only the tags and attributes a layout may hold", async () => {
    // The layout mixes what may stay with what must go: `onclick` and `id` beside permitted
    // attributes, a `script` cast to pass the tag type, and an `href` on a span. The text `x<y`
    // checks that strings in a layout are escaped like other text.
    const layout: MathLayout = {
      tag: "span",
      attributes: { class: "katex", style: "height:1em", onclick: "alert(1)", id: "x" },
      content: [
        "x<y",
        { tag: "svg", attributes: { width: "10", height: "4", viewBox: "0 0 10 4", preserveAspectRatio: "none" }, content: [{ tag: "path", attributes: { d: "M0 0h10" }, content: [] }] },
        { tag: "script" as "span", attributes: {}, content: ["alert(1)"] },
        { tag: "span", attributes: { href: "javascript:x" }, content: ["2"] },
      ],
    };
    // The nodes are written as literals with a ready `layout` and no `latex`, so the test covers
    // how a layout is written and not how one is made.
    const inline = await markupOf(renderElement(defaultRenderContext, { type: "MathInlineElement", layout }));
    const block = await markupOf(renderElement(defaultRenderContext, { type: "MathBlockElement", layout: { tag: "span", attributes: {}, content: ["z"] } }));
    // A refused attribute is dropped and its element stays: the last span loses its `href` but
    // keeps its "2". A refused tag goes together with its content, so the script's text is absent
    // too. The inline formula has no wrapper, whereas the block one sits in a `math-block` div.
    expect([inline, block]).toEqual([
      `<span class="katex" style="height:1em">x&lt;y<svg width="10" height="4" viewBox="0 0 10 4" preserveAspectRatio="none"><path d="M0 0h10"></path></svg><span>2</span></span>`,
      `<div class="math-block"><span>z</span></div>`,
    ]);
  });
});

describe("renderRichText", () => {
  it("wraps the body in a rich-text div", async () => {
    // Two children are enough to show that the body keeps its order and that nothing is put
    // between its nodes.
    const document = richTextDocument([headingElement(2, [text("A")]), paragraphElement([text("b")])]);
    expect(await markupOf(renderRichText(defaultRenderContext, document))).toBe(`<div class="rich-text"><h2>A</h2><p>b</p></div>`);
  });

  // Fails if any step from walking the nodes to settling and writing the markup recurses once per
  // level, since the whole chain runs on the deep tree.
  it("renders a tree 10,000 levels deep without running out of stack", async () => {
    let node: RichTextNode = paragraphElement([text("deep")]);
    // The tree grows from the inside out: depth 0 wraps the paragraph and depth 9,999 is the
    // outermost. Even depths add a list and its item, odd ones a blockquote, which makes 15,000
    // nested containers in all.
    for (let depth = 0; depth < 10_000; depth++) {
      node = depth % 2 ? blockquoteElement([node]) : listElement([listItemElement([node])], false);
    }
    // The array is made innermost first, like the tree, but opening tags are written outermost
    // first, hence the `reverse`. Depth 9,999 is odd, so the string starts with `<blockquote>` and
    // ends with `<ul><li>`.
    const open = Array.from({ length: 10_000 }, (_, depth) => (depth % 2 ? "<blockquote>" : "<ul><li>")).reverse().join("");
    // Closing tags come innermost first, which is already the array's order, so this one is not
    // reversed. It starts with `</li></ul>` for depth 0.
    const close = Array.from({ length: 10_000 }, (_, depth) => (depth % 2 ? "</blockquote>" : "</li></ul>")).join("");
    expect(await markupOf(renderRichText(defaultRenderContext, richTextDocument([node])))).toBe(`<div class="rich-text">${open}<p>deep</p>${close}</div>`);
  });

  // A formula given only as source has no layout yet. If some level passed on an unfinished child
  // as though it were done, the text at the bottom would be missing or wrong.
  it("waits for a formula 10,000 levels down before the tree is complete", async () => {
    // This formula brings its layout along and serves as the counterpart to the one given as
    // source.
    let node: RichTextNode = { type: "MathBlockElement", layout: { tag: "span", attributes: {}, content: ["x"] } };
    // The brace is left open on purpose: the LaTeX is invalid, so the expected result is the
    // fallback showing the source. The doubled backslash is string escaping; the source holds one.
    let pending: RichTextNode = { type: "MathBlockElement", latex: "\\frac{" };
    // Both chains are wrapped in step, so they have the same depth and the same expected tags
    // around them.
    for (let depth = 0; depth < 10_000; depth++) {
      node = blockquoteElement([node]);
      pending = blockquoteElement([pending]);
    }
    // As siblings in one body, the two chains also check that a subtree that has to wait keeps its
    // place after one that does not.
    const html = await markupOf(renderRichText(defaultRenderContext, richTextDocument([node, pending])));
    // Every level is a blockquote here, so repeating one tag is enough and no order has to be
    // reversed.
    const wrap = (inner: string) => "<blockquote>".repeat(10_000) + inner + "</blockquote>".repeat(10_000);
    // The first formula shows its layout's "x"; the second shows its source in a `math-fallback`
    // span, still inside the `math-block` div.
    expect(html).toBe(
      `<div class="rich-text">${wrap(`<div class="math-block"><span>x</span></div>`)}${wrap(`<div class="math-block"><span class="math-fallback">\\frac{</span></div>`)}</div>`,
    );
  });
});
