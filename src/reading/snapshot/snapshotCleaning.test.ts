// @vitest-environment happy-dom
// Documents come from the inert parser of test/emulatedHtmlDocumentParser, not from the
// environment's window, which would fetch what hostile pages link to.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { IDisposable } from "../../base/index";
import { stripActiveContent } from "./activeContent";
import { parseHtmlDocument } from "./htmlDocumentParser";
import { cleanSnapshot, snapshotContentSecurityPolicy } from "./snapshotCleaning";
import type { SnapshotResource } from "./snapshotRecord";
import { installEmulatedDom } from "./test/emulatedHtmlDocumentParser";

/**
 * Shared by all tests here. The parser is first called inside test bodies, never while the tables
 * are built, so installing the DOM in beforeAll is early enough.
 */
let dom: IDisposable;
beforeAll(() => {
  dom = installEmulatedDom();
});
afterAll(() => dom.dispose());

const text = (url: string, value: string, mime = "text/css"): SnapshotResource => ({ url, mime, data: { type: "text", value } });
const base64 = (url: string, value: string, mime = "image/png"): SnapshotResource => ({ url, mime, data: { type: "base64", value } });
const clean = (html: string, resources: SnapshotResource[] = [], url = "https://a.example/post/page.html") =>
  cleanSnapshot({ main: text(url, html, "text/html"), resources });
/**
 * The policy holds single quotes but no double ones, so it appears unescaped in the serialized
 * attribute.
 */
const policy = `<meta http-equiv="Content-Security-Policy" content="${snapshotContentSecurityPolicy}">`;

describe("cleanSnapshot", () => {
  it("inlines archived stylesheets in place with images relative to the stylesheet, and removes every other link", () => {
    const document = clean(
      '<head><link rel="preload" href="f.woff2"><link rel="Stylesheet  print" href="../css/site.css"><link rel="stylesheet" href="missing.css">' +
        '<link rel="icon" href="i.png"><link rel="stylesheet" href="binary.css"><link rel="stylesheet"><title>t</title></head>',
      [
        text("https://a.example/css/site.css", "body{background:url(../img/bg.png)} p{background:url('x.png')}"),
        base64("../img/bg.png", "QkdQTkc="),
        base64("https://a.example/post/binary.css", "cD17fQ==", "text/css"),
      ],
    );
    // The url('x.png') keeps its spelling because no resource has that address. The last link
    // survives because it has no href and so loads nothing.
    expect(document.head.innerHTML).toBe(
      `<meta charset="UTF-8">${policy}<style>body{background:url("data:image/png;base64,QkdQTkc=")} p{background:url('x.png')}</style>` +
        '<link rel="stylesheet"><title>t</title>',
    );
  });

  it("points media at archived data and drops addresses that are not archived", () => {
    // Covers each way a value can fare: found, not archived, already a data:, blob: or fragment
    // reference, and empty. An empty src is skipped before resolving, so it stays. An input counts
    // only when its type is image, in any letter case.
    const document = clean(
      '<img src="a.png" srcset="a.png 1x, https://b.example/big.png 2x"><img src="gone.png" alt="g">' +
        '<img src=" data:image/gif;base64,R0 "><img src="#frag"><img src="blob:https://a.example/1"><img src="">' +
        '<picture><source src="a.png" srcset="a.png 480w"></picture><video src="movie.webm" poster="a.png"><track src="subs.vtt"></video>' +
        '<audio src="gone.mp3"></audio><input type="IMAGE" src="a.png"><input type="text" src="a.png">' +
        '<svg><image href="a.png"></image><image xlink:href="gone.png"></image></svg>',
      [base64("https://a.example/post/a.png", "QQ=="), base64("movie.webm", "TU9W", "video/webm"), text("subs.vtt", "WEBVTT", "text/vtt")],
    );
    const a = "data:image/png;base64,QQ==";
    // An unarchived src is removed, but an unarchived srcset candidate stays as written; the
    // pinned policy allows images from data: and blob: only.
    expect(document.body.innerHTML).toBe(
      `<img src="${a}" srcset="${a} 1x, https://b.example/big.png 2x"><img alt="g">` +
        '<img src="data:image/gif;base64,R0"><img src="#frag"><img src="blob:https://a.example/1"><img src="">' +
        `<picture><source src="${a}" srcset="${a} 480w"></picture>` +
        '<video src="data:video/webm;base64,TU9W" poster="' + a + '"><track src="data:text/vtt;charset=utf-8,WEBVTT"></video>' +
        `<audio></audio><input type="IMAGE" src="${a}"><input type="text" src="a.png">` +
        `<svg><image href="${a}"></image><image></image></svg>`,
    );
  });

  it("rewrites style elements and style attributes against the page address", () => {
    // The upper-case URL( is matched too, and a rewritten address comes back in double quotes,
    // while the unknown far.png keeps its own form.
    const document = clean('<style>p{background:url("bg.png")}</style><p style="background: URL(bg.png), url(far.png)">x</p>', [
      base64("bg.png", "Qg=="),
    ]);
    expect([document.querySelector("style")!.textContent, document.querySelector("p")!.getAttribute("style")]).toEqual([
      'p{background:url("data:image/png;base64,Qg==")}',
      'background: url("data:image/png;base64,Qg=="), url(far.png)',
    ]);
  });

  it("keeps archived text holding the style end tag inside its style element when the page is written out", () => {
    // This meta is the payload: if a style element ended early, it would be parsed as a real
    // element and show up among the metas below.
    const refresh = '<meta http-equiv="refresh" content="0;url=https://b.example/">';
    // Markup enters by two routes, the text of an archived stylesheet and the media type of an
    // image that is written into a data: URL. Both arrive during the rewriting, so the result
    // depends on raw text being made inert after it.
    const document = clean('<head><link rel="stylesheet" href="s.css"><style>p{background:url(i.png)}</style></head>', [
      text("s.css", `p{content:"</style>${refresh}"}`),
      base64("i.png", "QQ==", `image/png</STYLE>${refresh}`),
    ]);
    // Checking the live document would not be enough, since style text can hold an end tag there
    // without harm; only writing it out and parsing again shows where the element ends.
    const written = parseHtmlDocument(document.documentElement.outerHTML);
    // The slash takes a plain backslash, but "m" becomes its hex code 6d, and the space after it
    // ends the escape so that the following "e", itself a hex digit, is not read into it.
    expect({
      styles: Array.from(written.querySelectorAll("style"), (style) => style.textContent),
      metas: Array.from(written.querySelectorAll("meta"), (meta) => meta.getAttribute("http-equiv") ?? "charset"),
    }).toEqual({
      styles: [
        `p{content:"<\\/style>${refresh.replace("<meta", "<\\6d eta")}"}`,
        `p{background:url("data:image/png<\\/STYLE>${refresh.replace("<meta", "<\\6d eta").replaceAll('"', "%22")};base64,QQ==")}`,
      ],
      metas: ["charset", "Content-Security-Policy"],
    });
  });

  it.each([
    [
      "replaces the page's policy, drops content-type metas and puts a UTF-8 charset first",
      '<head><title>t</title><meta http-equiv="content-security-policy" content="default-src *"><meta http-equiv="Content-Type" content="text/html; charset=gbk"></head>',
      `<meta charset="UTF-8">${policy}<title>t</title>`,
    ],
    [
      "replaces the page's own charset metas, wherever they stand, by the UTF-8 one",
      '<head><meta name="viewport" content="width=device-width"><meta charset="gbk"></head><body><meta charset="iso-2022-jp"><p>x</p></body>',
      `<meta charset="UTF-8">${policy}<meta name="viewport" content="width=device-width">`,
    ],
  ])("%s", (_case, html, head) => {
    expect(clean(html).head.innerHTML).toBe(head);
  });

  // An anchor's href is not among the inlined attributes, so it keeps its outside address. The
  // noscript stays because nothing in it could end it early.
  it("leaves text, comments, links, noscript and inline SVG as they are", () => {
    const body = '<!-- note --><a href="https://b.example/">b</a><noscript><p>n</p></noscript><svg viewBox="0 0 1 1"><path d="M0 0"></path></svg>';
    expect(clean(`<body>${body}</body>`).body.innerHTML).toBe(body);
  });
});

describe("stripActiveContent", () => {
  const refresh = '<meta http-equiv="refresh" content="0;url=https://b.example/">';
  // With scripts on, a parser reads noscript content as raw text up to the first noscript end tag,
  // even one inside a comment, style or attribute. The refresh after it would then be a live
  // element, though the parse used here sees only harmless text. An escaped end tag reads as text
  // both ways, so that noscript is kept.
  it.each([
    ["a comment", `<noscript><!-- </noscript>${refresh} --></noscript>`, ""],
    ["an upper-case end tag in a style", `<noscript><style></NOSCRIPT >${refresh}</style></noscript>`, ""],
    ["an attribute value", `<noscript><p><img alt="</noscript>${refresh}"></p></noscript>`, ""],
    ["template contents", `<noscript><template><!-- </noscript>${refresh} --></template></noscript>`, ""],
    ["escaped text only", "<noscript><p>&lt;/noscript&gt;</p><!-- note --></noscript>", "<noscript><p>&lt;/noscript&gt;</p><!-- note --></noscript>"],
  ])("removes a noscript whose unescaped text would end it early when read with scripts on: %s", (_case, body, expected) => {
    const document = parseHtmlDocument(`<body>${body}<p>kept</p></body>`);
    stripActiveContent(document);
    // The trailing paragraph shows that only the noscript goes and what follows it stays.
    expect(document.body.innerHTML).toBe(`${expected}<p>kept</p>`);
  });

  // In the first case "b" is hex 62, so the opener turns into a backslash, 62 and a space. In
  // "1<2" a digit follows the sign, which opens no tag, so that text is untouched. Inside SVG a
  // style's content is parsed as markup, which is why its comment and child element can be
  // dropped.
  it.each([
    ["a style's CSS escapes", '<style>p{content:"<b>"} /* </b> */</style>', '<style>p{content:"<\\62 >"} /* <\\/b> */</style>'],
    ["an xmp as a pre with the same text", '<xmp class="c"><b>bold</b></xmp>', '<pre class="c">&lt;b&gt;bold&lt;/b&gt;</pre>'],
    ["a plaintext as a pre with the same text", "<plaintext><p>rest", "<pre>&lt;p&gt;rest</pre>"],
    ["a noembed and a noframes, never shown, removed", "<noembed><b>n</b></noembed><noframes><b>f</b></noframes>", ""],
    ["raw text without markup left as it is", "<style>p{x:1<2}</style><xmp>x</xmp><noembed>n</noembed>", "<style>p{x:1<2}</style><xmp>x</xmp><noembed>n</noembed>"],
    [
      "an SVG style or title keeping only its text",
      '<svg><style>p{}<!-- c --><a id="x">t</a></style><title>T<!-- c --></title></svg>',
      "<svg><style>p{}</style><title>T</title></svg>",
    ],
  ])("leaves raw text that could open markup in a later parse inert: %s", (_case, body, expected) => {
    // No end tags after the body: a plaintext would take them as its text.
    const document = parseHtmlDocument(`<body>${body}`);
    stripActiveContent(document);
    expect(document.body.innerHTML).toBe(expected);
  });

  it("removes scripts, frames, plugins, base, event handlers, form targets and refresh metas", () => {
    // Attributes starting with "on" go whatever follows, so "one" and a bare "ON" are included,
    // while data-on stays. Template contents live in a fragment of their own that a lookup on the
    // document does not enter, so the image and script there check that it is visited as well.
    const document = parseHtmlDocument(
      '<head><base href="https://b.example/"><meta http-equiv="ReFresh" content="0;url=https://b.example/"><script src="a.js"></script></head>' +
        '<body onload="x()"><p ONCLICK="x()" onmouseover="x()" one="x" data-on="kept">p</p><iframe src="f"></iframe>' +
        '<object data="o"><embed src="e"></object><form action="/send" method="post" ON="x"><input name="q"></form>' +
        '<template><img src="t" onerror="x()"><script>x()</script></template><svg><script>x()</script><g onclick="x()"></g></svg></body>',
    );
    stripActiveContent(document);
    // The head ends up empty because the stripping step alone adds no charset or policy metas.
    expect(document.documentElement.outerHTML).toBe(
      '<html><head></head><body><p data-on="kept">p</p><form><input name="q"></form>' +
        '<template><img src="t"></template><svg><g></g></svg></body></html>',
    );
  });
});
