/*
 * Restores anchors in fixture pages laid out by a real browser and checks both what the restore
 * reports and where the text ends up. All cases but the translated one go through a single helper,
 * which runs the restore inside the frame and returns the match, the scroll position and the
 * measured boxes as plain values. The cases cover text matches, the ratio fallback, sticky
 * headers, nested scrollers and the refusal of short pages. The wanted top is 24 unless a case
 * passes an offset, and a header or an inner scroller adds to it. One shared page serves every
 * case and must be open before the first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ReadingAnchor } from "../records/readingProgress";
import { fixtureDocument, translatedBlock, translationStyle } from "../test/readingFrame";
import { openReadingFramePage, type ReadingFramePage } from "../test/readingFramePage";
import type { RestoreResult } from "./restoreReadingAnchor";

let page: ReadingFramePage;

beforeAll(async () => {
  page = await openReadingFramePage();
});

afterAll(async () => {
  await page?.close();
});

/**
 * The start number lets filler go on where an earlier run stopped: paragraphs(10) gives 0 to 9 and
 * paragraphs(20, 10) gives 10 to 29, so no filler text repeats within a page.
 */
const paragraphs = (count: number, first = 0) =>
  Array.from({ length: count }, (_, index) => `<p>Paragraph ${first + index} tells of the river and the mill, and of day ${first + index} in the valley.</p>`).join("");
/**
 * The default ratio of 0.5 can't scroll the page by itself, because the fallback stays off unless
 * a case allows it.
 */
const anchorOf = (text: string, ratio = 0.5, before = "", after = ""): ReadingAnchor => ({ text, before, after, ratio });
const sentence = "The same sentence stands here twice in this page, word for word.";
const longText = Array.from({ length: 80 }, (_, index) => `Sentence ${index} of the long paragraph walks on.`).join(" ");

interface Restore {
  readonly anchor: ReadingAnchor;
  readonly topOffset?: number;
  readonly skipIfShort?: boolean;
  readonly allowRatioFallback?: boolean;
  readonly translated?: boolean;
  /** Replace the anchor's ratio by where this element's top lies in the window's scroll range. */
  readonly ratioOf?: string;
  /** Elements whose top to report after the restore, by id. */
  readonly measure?: readonly string[];
  /** The first character of the text node holding this text: its top after the restore. */
  readonly measureText?: string;
}

/**
 * Tops are relative to the frame's view after the restore, so a line restored with the default
 * offset reads 24 however far the page has scrolled.
 */
interface Restored {
  readonly result: { matched: RestoreResult["matched"]; scroller?: string };
  readonly scrollY: number;
  readonly maxScroll: number;
  readonly tops: Record<string, number>;
  readonly boxes: Record<string, { top: number; height: number; scrollTop: number; scrollHeight: number }>;
  readonly textTop?: number;
}

/**
 * Does everything in one frame call: the ratio is worked out on the unscrolled page, then the
 * restore runs, then the boxes are read. Elements stay inside the frame, and only numbers and
 * strings come back.
 */
function restore(html: string, restore: Restore): Promise<Restored> {
  return page.inFrame(
    html,
    ({ reading, fixture, window, document }, restore: Restore) => {
      const maxScroll = document.documentElement.scrollHeight - window.innerHeight;
      let anchor = restore.anchor;
      if (restore.ratioOf) {
        // The ratio describes the scroll position that puts the element 24 below the top, not the
        // element's own place. With its top at 1224 and a maxScroll of 4000 it is 1200 / 4000 =
        // 0.3.
        const top = document.getElementById(restore.ratioOf)!.getBoundingClientRect().top + window.scrollY - 24;
        anchor = { ...anchor, ratio: top / maxScroll };
      }
      // An option is passed only when the case sets it, which leaves the defaults in play. The
      // adapter comes from the module inside the frame, so a case carries just a flag for it.
      const result = reading.restoreReadingAnchor(window, anchor, {
        ...(restore.topOffset !== undefined ? { topOffset: restore.topOffset } : {}),
        ...(restore.skipIfShort ? { skipIfShort: true } : {}),
        ...(restore.allowRatioFallback ? { allowRatioFallback: true } : {}),
        ...(restore.translated ? { adapter: reading.translationPresentation } : {}),
      });
      // The boxes are read straight after the restore with no wait in between, so a scroll that
      // was still animating would show up as a wrong top.
      const boxes = Object.fromEntries(
        (restore.measure ?? []).map((id) => {
          const element = document.getElementById(id)!;
          const box = element.getBoundingClientRect();
          return [id, { top: box.top, height: box.height, scrollTop: element.scrollTop, scrollHeight: element.scrollHeight }];
        }),
      );
      // A scroller is named by its id, or by its tag name when it has none. The key is left out
      // when the restore reports no scroller.
      return {
        result: { matched: result.matched, ...(result.scroller ? { scroller: result.scroller.id || result.scroller.localName } : {}) },
        scrollY: window.scrollY,
        maxScroll,
        tops: Object.fromEntries(Object.entries(boxes).map(([id, box]) => [id, box.top])),
        boxes,
        ...(restore.measureText ? { textTop: fixture.topOfText(document, restore.measureText) } : {}),
      };
    },
    restore,
  );
}

describe("restoreReadingAnchor", () => {
  // The page does contain "abc", yet text under 4 characters is not searched for, so the outcome
  // of the short anchors depends on the ratio alone.
  const plainPage = fixtureDocument(`<p id="abc">abc</p>${paragraphs(60)}`);

  it.each([
    ["a 3-character anchor with a ratio of 0.02 stays", anchorOf("abc", 0.02), true, "none"],
    ["a 3-character anchor moves by a ratio above 0.02", anchorOf("abc", 0.3), true, "ratio"],
    ["an empty anchor without the ratio fallback stays", anchorOf("", 0.3), false, "none"],
  ] as const)("%s", async (_case, anchor, allowRatioFallback, matched) => {
    const restored = await restore(plainPage, { anchor, allowRatioFallback });
    expect(restored.result).toEqual({ matched });
    // The fallback scrolls to a rounded share of the range: a maxScroll of 4001 and a ratio of 0.3
    // give 1200.3, so 1200.
    expect(restored.scrollY).toBe(matched === "ratio" ? Math.round(restored.maxScroll * anchor.ratio) : 0);
  });

  describe("a sentence that occurs twice", () => {
    // The copies are identical, and only the paragraph in front of each tells them apart.
    const html = fixtureDocument(
      `${paragraphs(10)}<p>Before the first copy: the weaver sang.</p><p id="first">${sentence}</p>` +
        `${paragraphs(20, 10)}<p>Before the second copy: the baker laughed.</p><p id="second">${sentence}</p>${paragraphs(30, 30)}`,
    );

    // In the first row the ratio of 0.05 points near the top, closer to the first copy, so the
    // context has to outweigh it. The other rows give no context and take their ratio from the
    // copy they expect.
    it.each([
      ["goes to the copy whose context matches, against the ratio", anchorOf(sentence, 0.05, "Before the second copy: the baker laughed."), undefined, "second"],
      ["goes to the copy closer to the ratio when the contexts tell nothing (second)", anchorOf(sentence), "second", "second"],
      ["goes to the copy closer to the ratio when the contexts tell nothing (first)", anchorOf(sentence), "first", "first"],
    ])("%s", async (_case, anchor, ratioOf, expected) => {
      const restored = await restore(html, { anchor, ...(ratioOf ? { ratioOf } : {}), measure: [expected] });
      expect(restored.result).toEqual({ matched: "text" });
      expect(restored.tops[expected]).toBeCloseTo(24, 0);
    });
  });

  it("finds text edited at its end by its first 24 characters", async () => {
    const html = fixtureDocument(`${paragraphs(20)}<p id="ferry">The ferryman waited at the landing until the evening bell rang over the water.</p>${paragraphs(30, 20)}`);
    // Anchor and paragraph share their first 41 characters, up to the space after "until", and
    // then part. The whole anchor is therefore not on the page, while its first 24 characters are.
    const restored = await restore(html, { anchor: anchorOf("The ferryman waited at the landing until dusk, as he did every day"), measure: ["ferry"] });
    expect(restored.result).toEqual({ matched: "text" });
    expect(restored.tops.ferry).toBeCloseTo(24, 0);
  });

  describe("the whole-page search", () => {
    // No space stands before the em element, so the text runs "quickbrown" where the anchor has
    // "quick brown". Collapsing whitespace alone doesn't make the two equal.
    const split = `<p id="split">The quick<em>brown</em> fox <b>jumps</b>\n\n   over the lazy   dog near the old mill.</p>`;
    const anchor = anchorOf("The quick brown fox jumps over the lazy dog near");

    it("finds text split across inline elements and laid out with other whitespace", async () => {
      const restored = await restore(fixtureDocument(`${paragraphs(20)}${split}${paragraphs(30, 20)}`), { anchor, measureText: "The quick" });
      expect(restored.result).toEqual({ matched: "text" });
      expect(restored.textTop).toBeCloseTo(24, 0);
    });

    it("takes no match for a repeated phrase", async () => {
      // The second copy drops the id to keep ids unique. The whole-page search is given the text
      // without the anchor's context or ratio, so it has nothing to choose between two copies by.
      const html = fixtureDocument(`${paragraphs(20)}${split}${paragraphs(10, 20)}${split.replace('id="split"', "")}${paragraphs(30, 30)}`);
      const restored = await restore(html, { anchor });
      expect(restored).toMatchObject({ result: { matched: "none" }, scrollY: 0 });
    });
  });

  it("aligns to the translation shown in place of its source, at the proportional position", async () => {
    const source = longText.slice(0, 900);
    const html = fixtureDocument(
      `${paragraphs(12)}${translatedBlock("p", source, "这是一段很长的译文，用来占据好几行的位置。".repeat(30))}${paragraphs(30, 12)}`,
      `${translationStyle} cv-translation { line-height: 30px; }`,
      'data-cv-translate-mode="translated-only"',
    );
    // Each of the first sentences takes 43 characters with its space, so sentence 9 starts at 9 ×
    // 43 = 387, which is 0.43 of the 900 characters.
    const offset = source.indexOf("Sentence 9 of");
    const restored = await page.inFrame(
      html,
      ({ reading, window, document }, { source, offset }) => {
        const anchor = { text: source.slice(offset, offset + 64), before: source.slice(offset - 32, offset), after: "", ratio: 0.3 };
        const result = reading.restoreReadingAnchor(window, anchor, { adapter: reading.translationPresentation });
        const box = document.querySelector("cv-translation")!.getBoundingClientRect();
        // The expected line lies as far down the translation as the anchor lies in its source. In
        // a box 600 high that is 258 below its top, so the box itself has to start at -234 for the
        // line to stand at 24.
        return { matched: result.matched, line: box.top + (offset / source.length) * box.height };
      },
      { source, offset },
    );
    expect(restored.matched).toBe("text");
    expect(restored.line).toBeCloseTo(24, 0);
  });

  it.each([
    ["plain", ""],
    ["under smooth scrolling", "html { scroll-behavior: smooth; }"],
  ])("lands the line the top offset below a sticky header (%s)", async (_case, style) => {
    const html = fixtureDocument(
      `<header style="position: sticky; top: 0; height: 60px; background: #eee">Site</header>${paragraphs(30)}` +
        `<p id="target">The target paragraph of the page waits here for the reader.</p>${paragraphs(30, 30)}`,
      style,
    );
    const restored = await restore(html, { anchor: anchorOf("The target paragraph of the page waits here for the reader."), measure: ["target"] });
    expect(restored.result).toEqual({ matched: "text" });
    // The header's 60 and the default offset of 24 make 84; aligning to the view's top alone would
    // leave the paragraph under the header.
    expect(restored.tops.target).toBeCloseTo(84, 0);
  });

  it("lands exactly under smooth scrolling with a larger top offset", async () => {
    const html = fixtureDocument(`${paragraphs(30)}<p id="target">The target paragraph of the page waits here for the reader.</p>${paragraphs(30, 30)}`, "html { scroll-behavior: smooth; }");
    const restored = await restore(html, { anchor: anchorOf("The target paragraph of the page"), topOffset: 70, measure: ["target"] });
    // 70 is above the minimum of 24 and is used as given.
    expect(restored.tops.target).toBeCloseTo(70, 0);
  });

  it("brings a numbered heading just above the paragraph into view with it", async () => {
    const html = fixtureDocument(`${paragraphs(30)}<h2 id="number">3.</h2><p id="body">The third part begins with this paragraph.</p>${paragraphs(30, 30)}`);
    const restored = await restore(html, { anchor: anchorOf("The third part begins with this paragraph."), measure: ["number", "body"] });
    expect(restored.result).toEqual({ matched: "text" });
    // The heading takes the wanted top in place of the matched paragraph, which has to follow
    // below it and above 24 + 150 = 174. The look back to a heading happens only for a match
    // without a range or a displayed translation.
    expect(restored.tops.number).toBeCloseTo(24, 0);
    expect(restored.tops.body).toBeGreaterThan(24);
    expect(restored.tops.body).toBeLessThan(24 + 600 / 4);
  });

  describe("a page that scrolls inside an element", () => {
    const box = (smooth: boolean) =>
      `<div id="box" style="height: 400px; overflow: auto${smooth ? "; scroll-behavior: smooth" : ""}">${paragraphs(30)}` +
      `<p id="inner">The paragraph inside the scrolling box that the reader left.</p>${paragraphs(30, 30)}</div>`;
    const anchor = anchorOf("The paragraph inside the scrolling box that the reader left.");

    it("scrolls the element, and the window when the element's top lies below 0.6 of the view", async () => {
      const restored = await restore(fixtureDocument(`${paragraphs(40)}${box(true)}${paragraphs(40, 60)}`, "html { scroll-behavior: smooth; }"), {
        anchor,
        measure: ["box", "inner"],
      });
      expect(restored.result).toEqual({ matched: "text", scroller: "box" });
      // The box is scrolled first, then the window, because forty paragraphs put the box's top
      // below the limit. The box lands at 24 in the window and the paragraph 24 below the box's
      // top, hence 48.
      expect(restored.tops.box).toBeCloseTo(24, 0);
      expect(restored.tops.inner).toBeCloseTo(48, 0);
    });

    it("scrolls only the element when its top lies in the upper 0.6 of the view", async () => {
      const restored = await restore(fixtureDocument(`<h1>Title of the page</h1>${box(false)}${paragraphs(40, 60)}`), { anchor, measure: ["box", "inner"] });
      expect(restored.result).toEqual({ matched: "text", scroller: "box" });
      // The box's top lies between the offset and 0.6 of the view, which would be 360 for a view
      // 600 high, so the window is left alone. The paragraph is then measured against the box, not
      // the view.
      expect(restored.scrollY).toBe(0);
      expect(restored.tops.inner - restored.tops.box).toBeCloseTo(24, 0);
    });
  });

  describe("with skipIfShort", () => {
    it("leaves a page under one and a half views unscrolled", async () => {
      const html = fixtureDocument(`<div style="height: 850px">${paragraphs(8)}<p id="last">The last paragraph of a short page.</p></div>`);
      // The text is found here, so the refusal comes from the match itself and ends the restore.
      // The ratio of 0.9 is not tried, even though the fallback is allowed.
      const restored = await restore(html, { anchor: anchorOf("The last paragraph of a short page.", 0.9), skipIfShort: true, allowRatioFallback: true });
      expect(restored).toMatchObject({ result: { matched: "none" }, scrollY: 0 });
    });

    it("passes over a short scroller to the window and refuses when that is short too", async () => {
      const html = fixtureDocument(
        `<div id="box" style="height: 300px; overflow: auto">${paragraphs(6)}<p>The last words inside a short box.</p></div>${paragraphs(3, 6)}`,
      );
      const restored = await restore(html, { anchor: anchorOf("The last words inside a short box."), skipIfShort: true, measure: ["box"] });
      expect(restored).toMatchObject({ result: { matched: "none" }, scrollY: 0, boxes: { box: { scrollTop: 0 } } });
      // These bounds guard the fixture: above 302 the box has something to scroll, and below 450,
      // one and a half times its height of 300, it counts as short. Outside them the case would no
      // longer test a short scroller.
      expect(restored.boxes.box!.scrollHeight).toBeGreaterThan(302);
      expect(restored.boxes.box!.scrollHeight).toBeLessThan(450);
    });

    it("scrolls the window when a short scroller sits in a long page", async () => {
      const html = fixtureDocument(
        `${paragraphs(30)}<div id="box" style="height: 300px; overflow: auto">${paragraphs(6, 30)}<p id="words">The last words inside a short box.</p></div>${paragraphs(30, 36)}`,
      );
      const restored = await restore(html, { anchor: anchorOf("The last words inside a short box."), skipIfShort: true, measure: ["box"] });
      // The absent scroller shows that the search for a long enough one climbed out of the box to
      // the window; a scrolled box would be reported as "box".
      expect(restored.result).toEqual({ matched: "text" });
      expect(restored.scrollY).toBeGreaterThan(0);
    });
  });
});
