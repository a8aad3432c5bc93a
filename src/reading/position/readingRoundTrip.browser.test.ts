/*
 * Captures the reading place in a browser frame, changes the font, width or whole layout, restores
 * the place and measures how far its text lands from the wanted top. The first case carries each
 * anchor from a saved-page layout through a larger font, a narrower frame and a separate reader
 * document; the second stays in one long CJK paragraph. Both share a page that must be open before
 * they run, and both gather plain values inside the frame and judge them outside it.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { fixtureDocument } from "../test/readingFrame";
import { openReadingFramePage, type ReadingFramePage } from "../test/readingFramePage";

let page: ReadingFramePage;

beforeAll(async () => {
  page = await openReadingFramePage();
});

afterAll(async () => {
  // page is still unset when opening failed, and the optional call keeps this hook from adding an
  // error of its own.
  await page?.close();
});

// One article's text in two layouts: a saved page with its chrome, and a reader document.
const sections = Array.from({ length: 12 }, (_, section) => ({
  heading: `Section ${section}: the valley in its ${section + 1}th season`,
  short: `A short note on section ${section}, where the miller and the weaver meet again.`,
  // Every stretch of 64 characters holds a sentence's own mark, so that an anchor's text is unique.
  long: Array.from({ length: 16 }, (_, sentence) => `S${section}.${sentence} the water turned the wheel again.`).join(" "),
  items: [`First remark of section ${section} on the bridge`, `Second remark of section ${section} on the ford`],
}));
const articleMarkup = sections
  .map((part) => `<h2>${part.heading}</h2><p>${part.short}</p><p>${part.long}</p><ul>${part.items.map((item) => `<li>${item}</li>`).join("")}</ul>`)
  .join("");

/**
 * The sticky header covers the top 56px, so the line captured and restored at 80 stands 24px below
 * it.
 */
const snapshotLike = fixtureDocument(
  `<header style="position: sticky; top: 0; height: 56px; background: #fff"><nav><a href="#a">Home</a> <a href="#b">Archive</a></nav></header>` +
    `<div style="display: flex; gap: 24px"><aside style="width: 140px; flex: none"><p>Related reading and other links</p></aside>` +
    `<div class="content">${articleMarkup}</div></div><footer><p>Footer of the saved page</p></footer>`,
  "body { max-width: 760px; } p { margin: 0 0 0.8em; }",
);
const readerLike = fixtureDocument(
  `<article><h1>The valley</h1>${articleMarkup}</article>`,
  'html { font: 21px/1.7 "Liberation Sans", "WenQuanYi Micro Hei"; } body { max-width: 560px; } p { margin: 0 0 1.2em; }',
);

interface Step {
  readonly step: string;
  readonly matched: string;
  readonly top?: number;
  readonly lineHeight: number;
  readonly atEnd: boolean;
}

it("brings the anchor's text back to the top line after font, width and layout changes", async () => {
  const trips = await page.inFrame(
    snapshotLike,
    async ({ reading, fixture, frame, window, document }, readerLike) => {
      const trips: { text: string; steps: Step[] }[] = [];
      for (const scrollTop of [700, 2300, 4100, 5600]) {
        // The trip before left the frame 520 wide and the font at 22px, and a capture has to start
        // from the first layout again.
        frame.resize({ width: 800 });
        document.documentElement.style.fontSize = "";
        window.scrollTo({ top: scrollTop, behavior: "instant" });
        const { anchor } = reading.captureReadingAnchor(window, 80);
        const steps: Step[] = [];
        const check = (step: string, target: Window, restore: () => { matched: string }) => {
          // Starting from the top, a restore that scrolls nothing can't pass on the position left
          // by the step before.
          target.scrollTo({ top: 0, behavior: "instant" });
          const { matched } = restore();
          const root = target.document.documentElement;
          steps.push({
            step,
            matched,
            top: fixture.topOfText(target.document, anchor.text),
            lineHeight: Number.parseFloat(target.getComputedStyle(target.document.querySelector("p")!).lineHeight),
            atEnd: Math.abs(target.scrollY - (root.scrollHeight - target.innerHeight)) < 1,
          });
        };
        document.documentElement.style.fontSize = "22px";
        check("font size", window, () => reading.restoreReadingAnchor(window, anchor, { topOffset: 80 }));
        // The font stays at 22px, so this step restores under both changes together.
        frame.resize({ width: 520 });
        check("width", window, () => reading.restoreReadingAnchor(window, anchor, { topOffset: 80 }));
        const reader = await fixture.openReadingFrame(readerLike);
        try {
          check("reader layout", reader.window, () => reading.restoreReadingAnchor(reader.window, anchor, { topOffset: 80 }));
        } finally {
          reader.close();
        }
        trips.push({ text: anchor.text, steps });
      }
      return trips;
    },
    readerLike,
  );
  // An empty list would run through the loops below without checking anything.
  expect(trips).toHaveLength(4);
  for (const { text, steps } of trips) {
    expect(text.length).toBeGreaterThan(20);
    for (const step of steps) {
      expect({ text, step: step.step, matched: step.matched }).toEqual({ text, step: step.step, matched: "text" });
      // At the end of the page the text may stand far below 80, so only the upper limit holds:
      // with a line height of 36, a top of 44 or more passes. Elsewhere the same line height
      // allows 44 to 116.
      if (step.atEnd) {
        expect(step.top).toBeGreaterThanOrEqual(80 - step.lineHeight);
      } else {
        expect(Math.abs(step.top! - 80), `${step.step}: ${text}`).toBeLessThanOrEqual(step.lineHeight);
      }
    }
  }
});

it("finds a place in a long CJK paragraph again after the font grows", async () => {
  // Sentences numbered in full-width digits, so that every stretch of 64 characters is unique.
  const digits = (value: number) => [...String(value)].map((digit) => String.fromCharCode(0xff10 + Number(digit))).join("");
  // A sentence has 17 fixed characters and one or two digits, so the paragraph comes to 10 × 18 +
  // 80 × 19 = 1700 characters.
  const text = Array.from({ length: 90 }, (_, index) => `第${digits(index)}句：河水推着磨坊的轮子慢慢转动。`).join("");
  const steps = await page.inFrame(
    fixtureDocument(`<h1>山谷</h1><p>${text}</p><p>${text.slice(0, 400)}</p>`),
    ({ reading, fixture, window, document }) => {
      window.scrollTo({ top: 900, behavior: "instant" });
      const { anchor } = reading.captureReadingAnchor(window);
      document.documentElement.style.fontSize = "24px";
      window.scrollTo({ top: 0, behavior: "instant" });
      const { matched } = reading.restoreReadingAnchor(window, anchor);
      const lineHeight = Number.parseFloat(window.getComputedStyle(document.querySelector("p")!).lineHeight);
      return { text: anchor.text, matched, top: fixture.topOfText(document, anchor.text), lineHeight };
    },
    null,
  );
  expect(steps.text).toHaveLength(64);
  expect(steps.matched).toBe("text");
  // The restore got no topOffset, so the wanted top is the minimum of 24, give or take one line.
  expect(Math.abs(steps.top! - 24)).toBeLessThanOrEqual(steps.lineHeight);
});
