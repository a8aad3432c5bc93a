/*
 * Checks `captureReadingAnchor` in a real page, where layout, scrolling and hit testing decide the
 * result. Most cases build a small HTML document whose text is numbered or otherwise easy to tell
 * apart, and hand it to `capture`, which scrolls it, runs the capture inside the frame and returns
 * plain values to compare. The expected text and context are cut from the same strings that built
 * the document. One page is opened before the suites and shared by them. The last suite skips
 * `capture` and counts point queries, to show that the work does not grow with the length of the
 * page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ReadingAnchor } from "../records/readingProgress";
import { fixtureDocument, translatedBlock, translationStyle } from "../test/readingFrame";
import { openReadingFramePage, type ReadingFramePage } from "../test/readingFramePage";

let page: ReadingFramePage;

beforeAll(async () => {
  page = await openReadingFramePage();
});

// The optional call keeps a failed `beforeAll`, which leaves `page` unset, from adding a second
// error here.
afterAll(async () => {
  await page?.close();
});

const collapse = (text: string) => text.replace(/\s+/g, " ").trim();
/**
 * `first` shifts the numbering, so that paragraphs on both sides of a special block stay distinct:
 * `paragraphs(20, 20)` yields 20 to 39.
 */
const paragraphs = (count: number, first = 0) =>
  Array.from({ length: count }, (_, index) => `<p>Paragraph ${first + index} tells of the river and the mill, and of day ${first + index} in the valley.</p>`).join("");
const singleLines = (count: number) =>
  Array.from({ length: count }, (_, index) => `<p id="line-${index}">Line ${index} of the list of single lines</p>`).join("");
/**
 * Without margins or wrapping, each paragraph is exactly one 30 px line, so a viewport height
 * picks out one line, and 60 lines make 1800 px to scroll through.
 */
const singleLineStyle = "p { margin: 0; line-height: 30px; white-space: nowrap; }";
/**
 * The sentence numbers make a 64-character stretch unique, so `indexOf` on this string finds the
 * one place an anchor came from.
 */
const longText = Array.from({ length: 80 }, (_, index) => `Sentence ${index} of the long paragraph walks on.`).join(" ");
const translatedText = "这是一段很长的译文，用来占据好几行的位置。".repeat(30);

/** What a case sets up before capturing. */
interface Setup {
  /** Scroll the window so that the first character of the text node holding this text stands at `at`. */
  readonly alignText?: string;
  /**
   * Viewport y in pixels, 20 when absent. A negative value puts the text above the view: -900
   * leaves the view's top 900 px past the start of the text.
   */
  readonly at?: number;
  /**
   * Applied before `inner` and `alignText`; the latter scrolls relative to where this left the
   * window.
   */
  readonly windowTop?: number;
  /**
   * Scroll positions by element id, for scrollers inside the page.
   */
  readonly inner?: Record<string, number>;
  /** The scroller argument: an element id, "absent" or "window" (an explicit null). */
  readonly scroller?: string;
  /** Report the text of the paragraph under this viewport point. */
  readonly textAt?: readonly [number, number];
}

interface Captured {
  readonly anchor: ReadingAnchor;
  readonly isShort: boolean;
  readonly scrollTop: number;
  readonly textAt?: string;
  /**
   * Viewport top of the captured text, measured after the capture; absent when the anchor has no
   * text.
   */
  readonly firstTop?: number;
  /**
   * Box of the first `cv-translation` element, when the document has one.
   */
  readonly presentation?: { top: number; height: number };
}

/**
 * Scrolls the frame as `setup` says, captures, and measures in the same scroll state. The callback
 * gets `setup` as an argument instead of reading it from the enclosing scope.
 */
function capture(html: string, setup: Setup): Promise<Captured> {
  return page.inFrame(
    html,
    ({ reading, fixture, window, document }, setup: Setup) => {
      if (setup.windowTop !== undefined) {
        window.scrollTo({ top: setup.windowTop, behavior: "instant" });
      }
      for (const [id, top] of Object.entries(setup.inner ?? {})) {
        document.getElementById(id)!.scrollTo({ top, behavior: "instant" });
      }
      if (setup.alignText) {
        // Scrolls by the difference between where the text is and where it should be: text at 900
        // with `at` 20 scrolls by 880.
        window.scrollBy({ top: fixture.topOfText(document, setup.alignText)! - (setup.at ?? 20), behavior: "instant" });
      }
      const textAt = setup.textAt ? document.elementFromPoint(setup.textAt[0], setup.textAt[1])?.textContent ?? "" : undefined;
      const translation = document.querySelector("cv-translation")?.getBoundingClientRect();
      // Undefined and null are different requests: undefined lets the capture find the scroller
      // itself, null names the window.
      const scroller =
        setup.scroller === undefined || setup.scroller === "absent" ? undefined : setup.scroller === "window" ? null : document.getElementById(setup.scroller);
      const result = reading.captureReadingAnchor(window, 24, scroller, reading.translationPresentation);
      const firstTop = result.anchor.text ? fixture.topOfText(document, result.anchor.text) : undefined;
      return {
        ...result,
        ...(textAt !== undefined ? { textAt } : {}),
        ...(firstTop !== undefined ? { firstTop } : {}),
        ...(translation ? { presentation: { top: translation.top, height: translation.height } } : {}),
      };
    },
    setup,
  );
}

describe("captureReadingAnchor", () => {
  // The header ends at 80, so the probe belongs 6 px lower, at 86. The first expectation guards
  // the setup: a line boundary must lie between 86 and 96, or a probe at 96 would pass too.
  it("probes just below a sticky header that ends in the upper half of the view", async () => {
    const html = fixtureDocument(`<header style="position: sticky; top: 0; height: 80px; background: #eee">Site name</header>${singleLines(60)}`, singleLineStyle);
    const below = await capture(html, { windowTop: 614, textAt: [300, 86] });
    const sweepLine = await capture(html, { windowTop: 614, textAt: [300, 96] });
    expect(below.textAt).not.toBe(sweepLine.textAt);
    expect(below.anchor.text).toBe(below.textAt);
  });

  // The strip ends at 500, below the middle of the 600 px view, so probing must not move beneath
  // it and stays at 24 + 6 = 30. The comparison point is at x = 200 because the strip covers x 380
  // to 404.
  it("probes from the inset when the fixed element under the probe line ends in the lower half", async () => {
    const html = fixtureDocument(
      `<div style="position: fixed; top: 0; left: 380px; width: 24px; height: 500px; background: #ccc"></div>${singleLines(60)}`,
      singleLineStyle,
    );
    const captured = await capture(html, { windowTop: 620, textAt: [200, 30] });
    expect(captured.anchor.text).toBe(captured.textAt);
  });

  // The link cases turn on both letters and place. "Continue" has 8 letters, while "Next", "Prev"
  // and "Top" have at most 4. In the last case the empty 70 px box pushes the same accepted link
  // text down to where only the sweep finds it, and the paragraph after it wins.
  it.each([
    [
      "never takes text in nav, header or footer",
      `<nav><p>Home page of the weekly reading club</p></nav><header><p>Weekly letters from the river valley</p></header>` +
        `<footer><p>Published under a friendly licence by the club</p></footer>${paragraphs(30)}`,
      {},
      "Paragraph 0 tells of the river and the mill, and of day 0 in the",
    ],
    [
      "takes a short link paragraph on the scan line when a link has 8 letters",
      `${paragraphs(20)}<p><a href="#one">Continue reading the story</a></p>${paragraphs(20, 20)}`,
      { alignText: "Continue reading", at: 20 },
      "Continue reading the story",
    ],
    [
      "passes over a short link paragraph whose links are all short",
      `${paragraphs(20)}<p><a href="#n">Next</a> · <a href="#p">Prev</a> · <a href="#t">Top</a></p>${paragraphs(20, 20)}`,
      { alignText: "Next", at: 10 },
      "Paragraph 20 tells of the river and the mill, and of day 20 in t",
    ],
    [
      "drops a short link paragraph that only the grid sweep reaches",
      `${paragraphs(20)}<div id="figure" style="height: 70px"></div><p style="margin: 0"><a href="#one">Continue reading the story</a></p>${paragraphs(20, 20)}`,
      { alignText: "Continue reading", at: 70 },
      "Paragraph 20 tells of the river and the mill, and of day 20 in t",
    ],
  ])("%s", async (_case, body, setup: Setup, text) => {
    const captured = await capture(fixtureDocument(body), setup);
    // The long expected texts are exactly 64 characters, which is why they may stop inside a word,
    // as in "day 20 in t".
    expect(captured.anchor.text).toBe(text);
  });

  it("starts at a word near the top line of a long paragraph, with context from that paragraph", async () => {
    const html = fixtureDocument(`${paragraphs(3)}<p>${longText}</p>${paragraphs(3, 3)}`);
    const captured = await capture(html, { alignText: "Sentence 0 ", at: -900 });
    const offset = longText.indexOf(captured.anchor.text);
    const end = offset + captured.anchor.text.length;
    expect(captured.anchor.text).toHaveLength(64);
    expect({ wordStart: longText[offset - 1], before: captured.anchor.before, after: captured.anchor.after }).toEqual({
      wordStart: " ",
      before: longText.slice(offset - 32, offset).trim(),
      after: longText.slice(end, end + 32).trim(),
    });
    // The line crossing the first scan line, 6 px below the inset; a line is 27 px.
    expect(captured.firstTop).toBeGreaterThan(30 - 27);
    expect(captured.firstTop).toBeLessThanOrEqual(30);
  });

  // The expected context comes from the container's whole text with whitespace collapsed, so it
  // runs across the child paragraph and the line break as if they were one string.
  it("takes a container's text from the caret on, with the container's text around it", async () => {
    const loose = "Loose text after the child paragraph continues here with more words to read and a few more.";
    const html = fixtureDocument(
      `${paragraphs(10)}<div id="post"><span>Posted in the evening by a reader</span><br>\nFirst loose words of the post. ` +
        `<p>A child paragraph sits in the middle of the post.</p>\n${loose}</div>${paragraphs(30, 10)}`,
    );
    const captured = await capture(html, { alignText: "Loose text after", at: 20 });
    const whole = collapse(`Posted in the evening by a reader First loose words of the post. A child paragraph sits in the middle of the post. ${loose}`);
    const offset = whole.indexOf("Loose text after");
    const text = loose.slice(0, 64).trim();
    expect(captured.anchor).toMatchObject({
      text,
      before: whole.slice(offset - 32, offset).trim(),
      after: whole.slice(offset + text.length, offset + text.length + 32).trim(),
    });
  });

  // The paragraph is longer than 64 characters, yet `after` is the start of the list item, not the
  // paragraph's own remainder; a long paragraph takes its context from itself instead.
  it("takes a short paragraph's first 64 characters, the neighbouring blocks' ends as context", async () => {
    const short = "It was a quiet morning by the river, and the mill wheel turned slowly as ever before.";
    const heading = "Chapter two, in which the miller counts his sacks";
    const item = "The first item of a list that follows the paragraph, and goes on";
    const html = fixtureDocument(`${paragraphs(10)}<h2>${heading}</h2><p>${short}</p><ul><li>${item}</li></ul>${paragraphs(30, 10)}`);
    const captured = await capture(html, { alignText: "It was a quiet", at: 20 });
    expect(captured.anchor).toMatchObject({ text: short.slice(0, 64).trim(), before: heading.slice(-32).trim(), after: item.slice(0, 32).trim() });
  });

  // The source is hidden, so the scroll is aligned on the visible paragraph before it. The
  // expected offset maps the line at y = 30 onto the source: with a top of -350 and a height of
  // 700, 380 / 700 of 900 characters gives 488.
  it("gives the hidden source's text at the offset proportional to the place in its translation", async () => {
    const source = longText.slice(0, 900);
    const html = fixtureDocument(
      `${paragraphs(6)}${translatedBlock("p", source, translatedText)}${paragraphs(6, 6)}`,
      translationStyle,
      'data-cv-translate-mode="translated-only"',
    );
    const captured = await capture(html, { alignText: "Paragraph 5 ", at: -400 });
    const { top, height } = captured.presentation!;
    const proportional = Math.floor(((30 - top) / height) * source.length);
    const offset = source.indexOf(captured.anchor.text);
    expect(height).toBeGreaterThan(300);
    // Rules out both a text missing from the source (-1) and one merely taken from its start.
    expect(offset).toBeGreaterThan(0);
    // The start may only move back from the proportional place, to the beginning of a word, and by
    // fewer than 12 characters.
    expect(proportional - offset).toBeGreaterThanOrEqual(0);
    expect(proportional - offset).toBeLessThan(12);
    expect(captured.anchor.before).toBe(source.slice(offset - 32, offset).trim());
  });

  // The view is 600 px high, so one and a half views are 900 px: the limit itself no longer counts
  // as short. Nothing is scrolled, hence the zero ratio.
  it.each([
    ["an unscrolled page under one and a half views is short", 880, true],
    ["an unscrolled page of one and a half views is not", 900, false],
  ])("%s", async (_case, height, isShort) => {
    const html = fixtureDocument(`<div style="height: ${height}px">${paragraphs(3)}</div>`, "html, body { margin: 0; padding: 0; }");
    const captured = await capture(html, {});
    expect({ isShort: captured.isShort, scrollTop: captured.scrollTop, ratio: captured.anchor.ratio }).toEqual({ isShort, scrollTop: 0, ratio: 0 });
  });

  describe("measures what the scroller argument names", () => {
    // The window scrolled by 100, so that the first scroller starts at the top of the view.
    const html = fixtureDocument(
      `<div style="height: 100px">Heading words of the page</div>` +
        `<div id="first" style="height: 400px; overflow: auto">${paragraphs(30)}</div>` +
        `<div id="second" style="height: 300px; overflow: auto">${paragraphs(30, 30)}</div><div style="height: 1200px"></div>`,
    );
    // The three scroll positions (100, 300 and 120) differ, so measuring the wrong scroller cannot
    // pass.
    const setup = { windowTop: 100, inner: { first: 300, second: 120 } };

    it.each([
      ["an element: that element", "second", 120],
      ["absent: the scrolled ancestor of the text found", "absent", 300],
      ["null: the window", "window", 100],
    ])("%s", async (_case, scroller, scrollTop) => {
      const captured = await capture(html, { ...setup, scroller });
      const sizes = await page.inFrame(
        html,
        ({ window, document }, id) => {
          // "absent" is measured on `first`, the scroller at the top of the view, where the text
          // is found.
          const element = id === "window" ? document.documentElement : document.getElementById(id === "absent" ? "first" : id)!;
          return { scrollHeight: element.scrollHeight, clientHeight: id === "window" ? window.innerHeight : element.clientHeight };
        },
        scroller,
      );
      expect(captured.scrollTop).toBe(scrollTop);
      // The ratio is the scroll position over the largest possible one, content height minus
      // visible height.
      expect(captured.anchor.ratio).toBeCloseTo(scrollTop / (sizes.scrollHeight - sizes.clientHeight), 6);
    });
  });
});

describe("point and caret queries of a capture", () => {
  const pageWithFigure = (count: number) =>
    fixtureDocument(`${paragraphs(50)}<div id="figure" style="height: 150px"></div>${paragraphs(count - 50, 50)}`);

  async function queries(count: number, alignText: string, at: number): Promise<{ count: number; text: string }> {
    return page.inFrame(
      pageWithFigure(count),
      ({ reading, fixture, window, document }, { alignText, at }) => {
        window.scrollBy({ top: fixture.topOfText(document, alignText)! - at, behavior: "instant" });
        // Counting starts after the scroll, so the setup's own queries stay out of the count.
        const counter = fixture.countPointQueries(document);
        const { anchor } = reading.captureReadingAnchor(window);
        return { count: counter.count, text: anchor.text };
      },
      { alignText, at },
    );
  }

  // Both page lengths share their first 100 paragraphs, so the same text is found in each. In the
  // second case the 150 px figure fills the space above the text at 170. The trailing space in
  // "Paragraph 50 " keeps `startsWith` from accepting paragraph 500.
  it.each([
    ["found by the line scan", "Paragraph 30 ", 20],
    ["found by the grid sweep below a figure", "Paragraph 50 ", 170],
  ])("do not grow with the page when %s", async (_case, alignText, at) => {
    const short = await queries(100, alignText, at);
    const long = await queries(10_000, alignText, at);
    expect(long.text).toBe(short.text);
    expect(short.text.startsWith(alignText)).toBe(true);
    // Guards the comparison below, which a counter that recorded nothing would also satisfy.
    expect(short.count).toBeGreaterThan(0);
    expect(long.count).toBeLessThanOrEqual(short.count);
  });
});
