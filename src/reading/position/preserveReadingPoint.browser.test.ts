/*
 * Checks that preserveReadingPoint holds the line being read in place when the layout changes
 * under it. The shared helper scrolls, saves the point, enlarges the root font and restores,
 * measuring one character at every stage. Two further tests cover the cases without any movement:
 * a page that was never scrolled, and a block that has left the document.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { fixtureDocument, translatedBlock, translationStyle } from "../test/readingFrame";
import { openReadingFramePage, type ReadingFramePage } from "../test/readingFramePage";

let page: ReadingFramePage;

beforeAll(async () => {
  page = await openReadingFramePage();
});

afterAll(async () => {
  await page?.close();
});

const longParagraph = (index: number) =>
  `<p>${Array.from({ length: 24 }, (_, sentence) => `Part ${index}, sentence ${sentence}, keeps the reader company on the way.`).join(" ")}</p>`;
const article = Array.from({ length: 8 }, (_, index) => longParagraph(index)).join("");

/** Scrolls, keeps the point, makes the root's font larger, scrolls the point back; reports the line at the top before and after. */
function keepThroughFontChange(html: string, scrollTop: number) {
  return page.inFrame(
    html,
    ({ reading, window, document }, scrollTop) => {
      window.scrollTo({ top: scrollTop, behavior: "instant" });
      // Text inside a shadow root is reported by the caret query just when that root is passed in,
      // so the roots of all translation hosts are collected first.
      const roots = [...document.querySelectorAll("cv-translation")].flatMap((host) => (host.shadowRoot ? [host.shadowRoot] : []));
      const caret = document.caretPositionFromPoint(window.innerWidth / 2, 24, { shadowRoots: roots })!;
      const range = document.createRange();
      // The range stays on this one character through the font change, so its top tells where the
      // same line has gone.
      range.setStart(caret.offsetNode, caret.offset);
      range.setEnd(caret.offsetNode, caret.offset + 1);
      const before = range.getBoundingClientRect().top;
      const restore = reading.preserveReadingPoint(window, reading.translationPresentation);
      document.documentElement.style.fontSize = "23px";
      const moved = range.getBoundingClientRect().top;
      restore?.();
      // A caret in a translation has its shadow root as root node rather than the document, which
      // proves that the translated text was the text measured.
      return { kept: !!restore, inShadow: caret.offsetNode.getRootNode() !== document, before, moved, after: range.getBoundingClientRect().top };
    },
    scrollTop,
  );
}

it("keeps the line at the top within a pixel through a font-size change", async () => {
  const kept = await keepThroughFontChange(fixtureDocument(article, "p { margin: 0 0 1em; }"), 1510);
  expect(kept.kept).toBe(true);
  // Without a clear shift from the font change, the next check would pass even if restore did
  // nothing.
  expect(Math.abs(kept.moved - kept.before)).toBeGreaterThan(100);
  expect(Math.abs(kept.after - kept.before)).toBeLessThanOrEqual(1);
});

it("keeps the line inside a translation shown in place of its source", async () => {
  const translation = "译文在原文的位置显示，读者继续往下读。".repeat(60);
  const html = fixtureDocument(
    `${longParagraph(0)}${translatedBlock("p", "The source paragraph, hidden behind its translation, says this and more.", translation)}${article}`,
    translationStyle,
    'data-cv-translate-mode="translated-only"',
  );
  const kept = await keepThroughFontChange(html, 1000);
  expect(kept.inShadow).toBe(true);
  expect(Math.abs(kept.moved - kept.before)).toBeGreaterThan(100);
  expect(Math.abs(kept.after - kept.before)).toBeLessThanOrEqual(1);
});

it("gives nothing at the top of an unscrolled page", async () => {
  const kept = await page.inFrame(fixtureDocument(article), ({ reading, window }) => reading.preserveReadingPoint(window) === undefined, null);
  expect(kept).toBe(true);
});

it("does nothing once the block is no longer in the document", async () => {
  const moved = await page.inFrame(
    fixtureDocument(`<main>${article}</main>`),
    ({ reading, window, document }) => {
      window.scrollTo({ top: 1510, behavior: "instant" });
      const restore = reading.preserveReadingPoint(window)!;
      // The same content again, in new nodes: the page keeps its height.
      const main = document.querySelector("main")!;
      // The clone looks the same, but the remembered block is now detached, and that is the
      // condition under which restore must leave the scroll position alone.
      main.replaceWith(main.cloneNode(true));
      document.documentElement.style.fontSize = "23px";
      // Read after the font change, so that scrolling by the browser itself during the change is
      // not put down to restore.
      const before = window.scrollY;
      restore();
      return { before, after: window.scrollY };
    },
    null,
  );
  expect(moved.after).toBe(moved.before);
});
