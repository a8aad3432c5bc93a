/*
 * Checks in a real browser what the reader stylesheets do together: theme colours, typography, the
 * display of translations in three modes, and the gallery and formula pieces. One frame page is
 * opened before the tests and shared; each test loads its own document into it, measures inside
 * the frame and compares the plain data that comes back. The expected pixels rest on the fixed 800
 * by 700 viewport and on the reader variables, which a test may set or leave at their defaults.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { imageElement, imageGalleryElement, mathBlockElement, richTextDocument } from "../extraction/richTextConstructors";
import { render } from "../render/render";
import type { ReaderDocumentOptions } from "./test/readerDocumentFixture";
import { openReaderFramePage, type ReaderFramePage } from "./test/readerFramePage";

let pages: ReaderFramePage;

beforeAll(async () => {
  // The module named here is what the translation tests read as modules.shadowStyles inside the
  // frame.
  pages = await openReaderFramePage({ shadowStyles: "/src/services/translation/translationShadowStyles.ts" });
});

afterAll(async () => {
  // pages stays undefined when opening fails; the optional call keeps a second error from being
  // added to the first.
  await pages?.close();
});

async function openReader(body: string, options: ReaderDocumentOptions = {}): Promise<void> {
  await pages.open(await pages.readerDocument(body, options), { width: 800, height: 700 });
}

const article =
  `<div><article class="reader-article"><h1>Title</h1><div class="rich-text"><p>Text with <a href="#x">a link</a>.</p>` +
  `<pre><code class="hljs language-js"><span class="hljs-keyword">const</span> x = 1;</code></pre></div></article></div>`;

describe("paper themes", () => {
  // Real properties come back as computed rgb() colours, while custom properties keep the text
  // they were written in, which shows the rule that won. menuInk is the light lab() value in light
  // and sepia, but the plain #e8e8ea in dark, whose rule comes later than the light lab() one.
  // dialogDanger has a lab() value in both palettes.
  it.each<[string, ReaderDocumentOptions, Record<string, string>]>([
    [
      "app under the light app theme",
      { theme: "light", paperTheme: "app" },
      { scheme: "light", canvas: "rgb(255, 255, 255)", body: "rgb(55, 57, 54)", ink: "rgb(40, 42, 40)", accent: "rgb(98, 100, 217)", keyword: "rgb(166, 38, 56)", menuInk: "lab(16% 0 -1)", dialogDanger: "lab(50% 70 50)" },
    ],
    [
      "app under the dark app theme",
      { theme: "dark", paperTheme: "app" },
      { scheme: "dark", canvas: "rgb(23, 24, 27)", body: "rgb(227, 227, 227)", ink: "rgb(236, 236, 236)", accent: "rgb(119, 121, 229)", keyword: "rgb(244, 135, 113)", menuInk: "#e8e8ea", dialogDanger: "lab(68% 52 40)" },
    ],
    [
      "night under the light app theme",
      { theme: "light", paperTheme: "night" },
      { scheme: "dark", canvas: "rgb(23, 24, 27)", body: "rgb(227, 227, 227)", ink: "rgb(236, 236, 236)", accent: "rgb(119, 121, 229)", keyword: "rgb(244, 135, 113)", menuInk: "#e8e8ea", dialogDanger: "lab(68% 52 40)" },
    ],
    [
      "sepia",
      { theme: "light", paperTheme: "sepia" },
      { scheme: "light", canvas: "rgb(247, 243, 233)", body: "rgb(59, 52, 43)", ink: "rgb(49, 43, 35)", accent: "rgb(121, 83, 46)", keyword: "rgb(166, 38, 56)", menuInk: "lab(16% 0 -1)", dialogDanger: "lab(50% 70 50)" },
    ],
    [
      "sepia even under a dark app theme",
      { theme: "dark", paperTheme: "sepia" },
      { scheme: "light", canvas: "rgb(247, 243, 233)", body: "rgb(59, 52, 43)", ink: "rgb(49, 43, 35)", accent: "rgb(121, 83, 46)", keyword: "rgb(166, 38, 56)", menuInk: "lab(16% 0 -1)", dialogDanger: "lab(50% 70 50)" },
    ],
  ])("%s", async (_name, options, expected) => {
    await openReader(article, options);
    const seen = await pages.inFrame(({ document, window }) => {
      // A selector that matches nothing makes getComputedStyle throw, so missing markup fails the
      // test instead of yielding empty values.
      const style = (selector: string) => window.getComputedStyle(document.querySelector(selector)!);
      const root = style("html");
      return {
        scheme: root.colorScheme,
        canvas: root.backgroundColor,
        body: style("body").color,
        ink: style("h1").color,
        accent: style("a").color,
        keyword: style(".hljs-keyword").color,
        menuInk: root.getPropertyValue("--cv-menu-ink").trim(),
        dialogDanger: root.getPropertyValue("--cv-compact-dialog-danger").trim(),
      };
    }, null);
    expect(seen).toEqual(expected);
  });
});

describe("reader typography", () => {
  it("narrows every child of the body to the column width, centred", async () => {
    // Long and short content must give equal boxes, which shows that the width comes from the
    // column and not from the text.
    const body = `<div id="first">${"text ".repeat(400)}</div><article id="second"><p>short</p></article>`;
    const widths = [];
    for (const maxWidth of ["500px", "620px"]) {
      await openReader(body, { variables: { "--cv-reader-max-width": maxWidth } });
      widths.push(
        await pages.inFrame(
          ({ document }) =>
            ["first", "second"].map((id) => {
              const rect = document.getElementById(id)!.getBoundingClientRect();
              return [rect.left, rect.width];
            }),
          null,
        ),
      );
    }
    // The body's 32px padding leaves 736 of the 800 pixels. A 500px column starts at 32 + (736 -
    // 500) / 2 = 150, a 620px one at 32 + (736 - 620) / 2 = 90.
    expect(widths).toEqual([
      [
        [150, 500],
        [150, 500],
      ],
      [
        [90, 620],
        [90, 620],
      ],
    ]);
  });

  it("styles the reader markup from the reader variables", async () => {
    // The avatar sits in the header, outside .rich-text, so the image query below finds the
    // content image and not the avatar.
    const byline =
      `<div><article class="reader-article"><h1>Title</h1><header class="post-header article-byline"><img class="post-avatar" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt>` +
      `<div class="post-identity"><div class="post-name-row"><a class="post-author">Ann</a></div></div></header>` +
      `<div class="rich-text"><p><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="40" height="20"><img class="rich-text-emoji" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></p>` +
      `<p>Inline <code>code</code></p><pre><code>block</code></pre></div></article></div>`;
    await openReader(byline, { variables: { "--cv-reader-font-size": "20px" } });
    const seen = await pages.inFrame(({ document, window }) => {
      const style = (selector: string) => window.getComputedStyle(document.querySelector(selector)!);
      return {
        h1: [style("h1").fontSize, style("h1").marginTop, style("h1").fontWeight],
        avatar: [style(".post-avatar").width, style(".post-avatar").borderRadius],
        image: style(".rich-text img:not(.rich-text-emoji)").borderRadius,
        emoji: [style(".rich-text-emoji").width, style(".rich-text-emoji").borderRadius],
        inlineCode: style("p code").backgroundColor,
        blockCode: [style("pre").backgroundColor, style("pre code").backgroundColor],
        author: [style(".post-author").color, style(".post-author").textDecorationLine],
      };
    }, null);
    // At a 20px reader font, 1.85em makes the h1 37px. The avatar keeps its own radius against the
    // general 6px one, and the emoji, excluded from the image rule, stays square. Inline code
    // carries the soft background itself, while inside pre only the block has it and the inner
    // code stays transparent. The author link overrides the accent colour and underline of
    // ordinary links.
    expect(seen).toEqual({
      h1: ["37px", "0px", "600"],
      avatar: ["32px", "50%"],
      image: "6px",
      emoji: ["24px", "0px"],
      inlineCode: "rgb(247, 247, 247)",
      blockCode: ["rgb(247, 247, 247)", "rgba(0, 0, 0, 0)"],
      author: ["rgb(40, 42, 40)", "none"],
    });
  });
});

describe("translation display", () => {
  // Sources and their translations as the translation layer leaves them; the table's are inserted
  // by script, as the parser would move them out of the row.
  const body =
    `<div class="rich-text">` +
    ["ready", "error", "loading", "idle"]
      .map((status) => `<p id="s-${status}" data-cv-source>${status} source</p><cv-translation id="t-${status}" data-cv-translation data-status="${status}">${status} translation</cv-translation>`)
      .join("") +
    `<p id="s-marked" data-cv-source>With <span class="corvane-annotation-highlight">a note</span></p><cv-translation id="t-marked" data-cv-translation data-status="ready"></cv-translation>` +
    `<p id="s-expanded" data-cv-source data-cv-expanded>Expanded</p><cv-translation id="t-expanded" data-cv-translation data-status="ready">x</cv-translation>` +
    `<h1 id="s-h1" data-cv-source>Title</h1><cv-translation id="t-h1" data-cv-translation data-status="ready">标题</cv-translation>` +
    `<h2 id="s-h2" data-cv-source>Part</h2><cv-translation id="t-h2" data-cv-translation data-status="ready">部分</cv-translation>` +
    `<table><tbody><tr><td id="plain-cell">plain</td><td id="s-cell" data-cv-source>cell</td><td id="s-idle-cell" data-cv-source>idle cell</td></tr></tbody></table></div>`;

  // Opens the body in one mode, completes the markup by script and returns everything the three
  // tests compare, measured in one pass.
  async function display(mode: "off" | "bilingual" | "translated-only") {
    await openReader(body, { translateMode: mode });
    return pages.inFrame(({ document, window, modules }) => {
      const shadowStyles = (modules.shadowStyles as { translationShadowStyles: string }).translationShadowStyles;
      for (const [cell, status] of [
        ["s-cell", "ready"],
        ["s-idle-cell", "idle"],
      ]) {
        const translation = document.createElement("cv-translation");
        // Swaps the source prefix for the translation one: s-idle-cell becomes t-idle-cell, the id
        // read below.
        translation.id = `t-${cell.slice(2)}`;
        translation.setAttribute("data-cv-translation", "");
        translation.setAttribute("data-status", status!);
        translation.textContent = "单元格";
        // The translation must be the very next sibling, since the stylesheet pairs it with its
        // source through the + combinator.
        document.getElementById(cell!)!.after(translation);
      }
      // These two differ in what the marker check needs: one source holds an annotation highlight
      // and the other does not. The tree has to be open, or shadowRoot below would be null.
      for (const id of ["t-marked", "t-ready"]) {
        const shadow = document.getElementById(id)!.attachShadow({ mode: "open" });
        // The styles come from the translation layer's own module. The frame sets
        // --cv-translation-marker on the host, and custom properties inherit into the shadow tree,
        // so the button's display shows whether the two sides agree.
        shadow.innerHTML = `<style>${shadowStyles}</style><span>translated</span><button class="annotation">Annotated original</button>`;
      }
      const style = (id: string) => window.getComputedStyle(document.getElementById(id)!);
      const shown = (id: string) => style(id).display;
      // A hidden source is clipped to one pixel, not set to display: none, so it is recognised by
      // this set of properties; its display alone would report it as shown.
      const hidden = (id: string) => {
        const source = style(id);
        return source.position === "absolute" && source.width === "1px" && source.height === "1px" && source.pointerEvents === "none" && source.overflow === "hidden";
      };
      const marker = (id: string) => window.getComputedStyle(document.getElementById(id)!.shadowRoot!.querySelector(".annotation")!).display;
      return {
        shown: Object.fromEntries(["ready", "error", "loading", "idle", "cell", "idle-cell"].map((name) => [name, shown(`t-${name}`)])),
        hiddenSources: ["ready", "error", "marked", "expanded", "h1", "cell"].filter((name) => hidden(`s-${name}`)),
        bilingual: [style("t-ready").borderInlineStartWidth, style("t-ready").color, style("t-ready").paddingInlineStart],
        markers: [marker("t-marked"), marker("t-ready")],
        headings: [style("t-h1").fontSize, style("t-h1").fontWeight, style("t-h1").color, style("t-h2").fontSize],
        cellPadding: [style("t-cell").padding, style("plain-cell").padding],
      };
    }, null);
  }

  it("shows no translation when off, whatever its status", async () => {
    expect((await display("off")).shown).toEqual({ ready: "none", error: "none", loading: "none", idle: "none", cell: "none", "idle-cell": "none" });
  });

  it("shows bilingual translations below their sources with a start border, never an idle one", async () => {
    const seen = await display("bilingual");
    expect(seen.shown).toEqual({ ready: "block", error: "block", loading: "block", idle: "none", cell: "table-cell", "idle-cell": "none" });
    expect(seen.hiddenSources).toEqual([]);
    // 0.8em of padding at an 18px font gives 14.4px; the colour is the light muted token, #646763.
    expect(seen.bilingual).toEqual(["2px", "rgb(100, 103, 99)", "14.4px"]);
    // Equal only because the cell rule outranks the bilingual one, which would set the start
    // padding to 0.8em instead of the cell's 0.75em.
    expect(seen.cellPadding[0]).toBe(seen.cellPadding[1]);
  });

  it("puts ready translations in place of their sources when translated only", async () => {
    const seen = await display("translated-only");
    expect(seen.shown).toEqual({ ready: "block", error: "block", loading: "block", idle: "none", cell: "table-cell", "idle-cell": "none" });
    // A failed translation keeps its source in view; an expanded source stays shown.
    expect(seen.hiddenSources).toEqual(["ready", "marked", "h1", "cell"]);
    // Only the marked source holds a non-empty highlight, so only its translation gets the marker
    // property.
    expect(seen.markers).toEqual(["inline-block", "none"]);
    // 1.85em and 1.5em of 18px. The translation needs heading styles of its own, because it is a
    // sibling of the heading and inherits nothing from it.
    expect(seen.headings).toEqual(["33.3px", "600", "rgb(40, 42, 40)", "27px"]);
    expect(seen.cellPadding[0]).toBe(seen.cellPadding[1]);
  });
});

describe("rich-text pieces", () => {
  it("stacks a gallery when its switch is checked, without script", async () => {
    const square = (colour: string) =>
      `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="${colour}"/></svg>`)}`;
    const gallery = await render(richTextDocument([imageGalleryElement(["red", "green", "blue"].map((colour) => imageElement(square(colour), {})))]));
    await openReader(gallery);
    const figures = () =>
      pages.inFrame(
        ({ document }) =>
          [...document.querySelectorAll(".gallery-track figure")].map((figure) => {
            const rect = figure.getBoundingClientRect();
            return { left: Math.round(rect.left), top: Math.round(rect.top) };
          }),
        null,
      );
    const across = await figures();
    // The point is in the frame's coordinates but the mouse clicks in the page's, so the two agree
    // only while the frame starts at the top left corner of the page's viewport.
    const switchPoint = await pages.inFrame(({ document }) => {
      const rect = document.querySelector(".gallery-layout")!.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    }, null);
    await pages.page.mouse.click(switchPoint.x, switchPoint.y);
    const stacked = await figures();
    // A single distinct top means one row, with the figures 680px apart. After the click, a single
    // distinct left with growing tops means one column.
    expect(new Set(across.map((figure) => figure.top)).size).toBe(1);
    expect(across.map((figure) => figure.left - across[0]!.left)).toEqual([0, 680, 1360]);
    expect(new Set(stacked.map((figure) => figure.left)).size).toBe(1);
    expect(stacked[1]!.top).toBeGreaterThan(stacked[0]!.top);
    expect(stacked[2]!.top).toBeGreaterThan(stacked[1]!.top);
  });

  it("draws a formula in the typesetter's own font in a blob frame, through the document's base", async () => {
    const formula = await render(richTextDocument([mathBlockElement("\\int_0^1 x^2\\,dx = \\frac{1}{3}")]));
    await openReader(formula);
    const seen = await pages.inFrame(async ({ document, window }) => {
      // Fonts load only once text needs them; without this wait the face status and resource
      // entries below could be read too early.
      await document.fonts.ready;
      const variable = document.querySelector(".katex .mathnormal")!;
      const loaded = [...document.fonts].filter((face) => face.status === "loaded").map((face) => face.family.replaceAll('"', ""));
      const fonts = window.performance.getEntriesByType("resource").map((entry) => entry.name).filter((name) => name.includes("/fonts/"));
      return {
        frameUrl: document.URL.slice(0, 5),
        family: window.getComputedStyle(variable).fontFamily,
        mathLoaded: loaded.includes("KaTeX_Math"),
        fontsFrom: [...new Set(fonts.map((name) => new URL(name).origin))],
        fontPaths: fonts.every((name) => /\/fonts\/KaTeX_[\w-]+\.woff2$/.test(name)),
      };
    }, null);
    // A blob address cannot serve as the base for relative font paths, so fonts arriving from the
    // page's origin show that the base element is at work. The path check alone would pass with no
    // fonts at all, since every is true for an empty list; the one expected origin rules that out.
    expect(seen).toEqual({ frameUrl: "blob:", family: "KaTeX_Math", mathLoaded: true, fontsFrom: [new URL(pages.urlOf("/")).origin], fontPaths: true });
  });
});
