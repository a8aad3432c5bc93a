/*
 * Checks the position measures against real layout: the offset inside a translation, the scroll
 * metrics, and the list of readable blocks. One page is opened for the whole file, and each test
 * passes its own HTML to inFrame together with a callback that does the measuring. The fixtures
 * use fixed pixel heights, so the expected numbers can be worked out by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fixtureDocument, translatedBlock, translationStyle } from "../test/readingFrame";
import { openReadingFramePage, type ReadingFramePage } from "../test/readingFramePage";

let page: ReadingFramePage;

beforeAll(async () => {
  page = await openReadingFramePage({ blocks: "/src/reading/position/readableBlocks.ts" });
});

afterAll(async () => {
  // If opening the page failed, page is still undefined, and the optional call keeps that first
  // error from being joined by a second one.
  await page?.close();
});

describe("translationOffset", () => {
  const html = fixtureDocument(
    `<div style="height: 100px"></div><div id="box" style="height: 300px; line-height: 30px">text</div>` +
      `<div id="normal" style="height: 300px; line-height: normal">text</div>`,
  );

  // The columns are the case name, the element's id, the pixels below its top, and the offset
  // expected in a text of 100 characters. Half of 300 px gives 50, and points outside the box are
  // held to 0 and 100. With 30 px lines, 10 px down is still the first line and gives 0; with a
  // normal line height, 12 of 300 px gives 4.
  it.each([
    ["inside the first line", "box", 10, 0],
    ["above the element", "box", -20, 0],
    ["in the middle", "box", 150, 50],
    ["below the element", "box", 400, 100],
    ["without a numeric line height, no first-line rule", "normal", 12, 4],
  ])("%s", async (_case, id, below, expected) => {
    const offset = await page.inFrame(
      html,
      ({ reading, window, document }, { id, below }) => {
        const element = document.getElementById(id)!;
        return reading.translationOffset(window, element, element.getBoundingClientRect().top + below, 100);
      },
      { id, below },
    );
    expect(offset).toBe(expected);
  });
});

describe("scrollMetrics", () => {
  const html = fixtureDocument(
    `<div id="scroller" style="height: 200px; overflow: auto"><div style="height: 500px"></div></div>` +
      `<div id="low" style="height: 200px; overflow: auto"><div style="height: 290px"></div></div>` +
      `<div style="height: 2300px"></div>`,
    "html, body { margin: 0; padding: 0; }",
  );

  it("measures the window, an element, a short element, and the body as the window", async () => {
    const measured = await page.inFrame(
      html,
      ({ reading, window, document }) => {
        // An instant scroll is finished before the metrics are read, whatever scroll behaviour the
        // styles set.
        window.scrollTo({ top: 600, behavior: "instant" });
        document.getElementById("scroller")!.scrollTo({ top: 150, behavior: "instant" });
        return {
          window: reading.scrollMetrics(window),
          element: reading.scrollMetrics(window, document.getElementById("scroller")),
          short: reading.scrollMetrics(window, document.getElementById("low")),
          body: reading.scrollMetrics(window, document.body),
        };
      },
      null,
    );
    // The page is 200 + 200 + 2300 = 2700 px high in a 600 px view, which leaves 2100 px to
    // scroll. The inner scroller has 500 - 200 = 300 px, so 150 is a ratio of 0.5. The low one
    // holds 290 px in 200, or 1.45 views, and counts as short.
    const window = { scrollTop: 600, viewportHeight: 600, scrollHeight: 2700, maxScroll: 2100, ratio: 600 / 2100, isShort: false };
    expect(measured).toEqual({
      window,
      element: { scrollTop: 150, viewportHeight: 200, scrollHeight: 500, maxScroll: 300, ratio: 0.5, isShort: false },
      short: { scrollTop: 0, viewportHeight: 200, scrollHeight: 290, maxScroll: 90, ratio: 0, isShort: true },
      body: window,
    });
  });

  it("reports an unscrolled page under one and a half views as short, with ratio 0", async () => {
    // 880 px is just under one and a half views of 600 px, which would be 900.
    const measured = await page.inFrame(
      fixtureDocument(`<div style="height: 880px"></div>`, "html, body { margin: 0; padding: 0; }"),
      ({ reading, window }) => reading.scrollMetrics(window),
      null,
    );
    expect(measured).toEqual({ scrollTop: 0, viewportHeight: 600, scrollHeight: 880, maxScroll: 280, ratio: 0, isShort: true });
  });
});

describe("readableBlocks", () => {
  // Short blocks, hidden blocks, script text and a hidden source shown through its translation.
  const html = fixtureDocument(
    `<h2 id="title">A title</h2><p id="tiny">abc</p><p id="hidden" style="display: none">Hidden paragraph text</p>` +
      `<div id="loose">Loose text in a division<p id="inner">Inner paragraph</p>and more of its own</div>` +
      `<ul><li id="item">Item text<p id="nested">Nested paragraph</p>item tail</li></ul>` +
      `<p id="scripted"><script>var words = "not text";</script></p>` +
      translatedBlock("p", "Source hidden behind its translation", "译文显示在原文的位置") +
      `<p id="last">Last words</p>`,
    translationStyle,
    'data-cv-translate-mode="translated-only"',
  );

  it("keeps rendered blocks of at least 4 characters in document order, and finds the same neighbours by walking", async () => {
    const found = await page.inFrame(
      html,
      ({ reading, document, modules }) => {
        const { readableNeighbours } = modules.blocks as typeof import("./readableBlocks");
        // The translated source has no id, so it appears as its tag name, "p", in the expected
        // list.
        const name = (element: Element | undefined) => element?.id || element?.localName;
        const plain = reading.readableBlocks(document).map(name);
        const blocks = reading.readableBlocks(document, reading.translationPresentation);
        // Walks from every element, not just from the listed blocks, so an element that is no
        // readable block must yield no neighbours, or the two lists differ.
        const walked = [...document.body.querySelectorAll("*")].flatMap((element) => {
          const { previous, next } = readableNeighbours(element, reading.translationPresentation);
          return previous || next ? [[name(element), name(previous), name(next)]] : [];
        });
        // At both ends the index falls outside the list and the name is undefined. JSON writes
        // that as null on both sides, so the comparison still holds.
        const listed = blocks.map((block, index) => [name(block), name(blocks[index - 1]), name(blocks[index + 1])]);
        return { plain, presented: blocks.map(name), walkedAsListed: JSON.stringify(walked) === JSON.stringify(listed) };
      },
      null,
    );
    // "abc" is one character too short, and the hidden and script-only paragraphs are missing from
    // both lists. The translated source joins the list when the adapter is passed.
    expect(found).toEqual({
      plain: ["title", "loose", "inner", "item", "nested", "last"],
      presented: ["title", "loose", "inner", "item", "nested", "p", "last"],
      walkedAsListed: true,
    });
  });
});
