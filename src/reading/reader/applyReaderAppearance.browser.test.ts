// applyReaderAppearance on a reader document in a frame, in Chromium: live-photo playback, a
// theme change that leaves the variables and the scroll alone, and a font-size change that keeps
// the line at the top of the view.
import { afterAll, beforeAll, expect, it } from "vitest";
import { openReaderFramePage, type ReaderFramePage } from "./test/readerFramePage";

/**
 * These types exist only for the compiler. The modules used at run time are loaded from the paths
 * given to openReaderFramePage, and the callbacks cast them to these types.
 */
type Reading = typeof import("../index");
type Base = typeof import("../../base/index");

let page: ReaderFramePage;

beforeAll(async () => {
  page = await openReaderFramePage({ reading: "/src/reading/index.ts", base: "/src/base/index.ts" });
});

afterAll(async () => {
  // The page is still unset if beforeAll failed, hence the optional call.
  await page?.close();
});

/**
 * Forty paragraphs make the document tall enough for the scroll positions around 1200 and 1500
 * that the later tests need.
 */
const paragraphs = Array.from(
  { length: 40 },
  (_, index) => `<p>Paragraph ${index} walks along the harbour wall, past the boats and the nets drying in the wind, and back again.</p>`,
).join("");
const article = `<div><article class="reader-article"><h1>Harbour</h1><div class="rich-text">${paragraphs}<div class="rich-text-live-photo"><video muted playsinline></video></div></div></article></div>`;

it("installs live-photo playback on the frame's document", async () => {
  await page.open(await page.readerDocument(article));
  const taken = await page.inFrame(({ document, modules }) => {
    const reading = modules.reading as Reading;
    const base = modules.base as Base;
    const video = document.querySelector("video")!;
    const click = () => {
      // The click must bubble to reach a listener on the document, and must be cancelable, because
      // preventDefault has no effect on an event that is not. The constructor is taken from the
      // frame's own window, so the event belongs to the same realm as the video.
      const event = new (document.defaultView as Window & typeof globalThis).MouseEvent("click", { bubbles: true, cancelable: true });
      video.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // This first click is the control: it shows that nothing cancels the event before the
    // appearance is applied.
    const before = click();
    const preferences = new base.PreferencesService("desktop", new base.ThemeStore());
    const subscription = reading.applyReaderAppearance(document.documentElement, preferences, "desktop");
    const after = click();
    subscription.dispose();
    preferences.dispose();
    return { before, after };
  }, null);
  expect(taken).toEqual({ before: false, after: true });
});

it("rewrites nothing and keeps the scroll when only the app theme changes under sepia", async () => {
  await page.open(await page.readerDocument(article));
  const seen = await page.inFrame(async ({ document, window, modules }) => {
    const reading = modules.reading as Reading;
    const base = modules.base as Base;
    // Storage is emptied before the services are built and again at the end, so nothing kept there
    // passes from one test to another.
    localStorage.clear();
    const themes = new base.ThemeStore();
    themes.setTheme("light");
    const preferences = new base.PreferencesService("desktop", themes);
    preferences.updateReaderAppearance({ paperTheme: "sepia", fontSize: 19 });
    const root = document.documentElement;
    let changes = 0;
    const subscription = reading.applyReaderAppearance(root, preferences, "desktop", () => changes++);
    window.scrollTo({ top: 1200, behavior: "instant" });
    const styleWrites: string[] = [];
    const observer = new MutationObserver((records) => records.forEach((record) => styleWrites.push(record.attributeName ?? "")));
    // Observing starts after the first application has written the variables, so only writes
    // caused by the theme change are recorded.
    observer.observe(root, { attributes: true, attributeFilter: ["style"] });
    themes.setTheme("dark");
    // Waiting for a frame lets pending mutation records and deferred work arrive; takeRecords
    // below adds any record not yet delivered.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const result = {
      styleWrites: [...styleWrites, ...observer.takeRecords().map((record) => record.attributeName)],
      scrollY: window.scrollY,
      theme: [root.getAttribute("data-theme"), root.getAttribute("data-reader-theme")],
      changes,
    };
    observer.disconnect();
    subscription.dispose();
    preferences.dispose();
    localStorage.clear();
    return result;
  }, null);
  // One change shows that the theme switch did reach the callback, so the empty list of style
  // writes is not due to a missed notification. The theme stays light because sepia paper decides
  // it, even under a dark app.
  expect(seen).toEqual({ styleWrites: [], scrollY: 1200, theme: ["light", "sepia"], changes: 1 });
});

it("keeps the line at the top of the view through a font-size change", async () => {
  await page.open(await page.readerDocument(article));
  const kept = await page.inFrame(async ({ document, window, modules }) => {
    const reading = modules.reading as Reading;
    const base = modules.base as Base;
    localStorage.clear();
    const preferences = new base.PreferencesService("desktop", new base.ThemeStore());
    const subscription = reading.applyReaderAppearance(document.documentElement, preferences, "desktop");
    // A scroll position that puts a character, not a gap between lines, under the point where the
    // top line is looked for.
    const characterAtTop = () => {
      const caret = document.caretPositionFromPoint(window.innerWidth / 2, 24);
      // The caret must be in a text node (type 3) and before its end, or there is no character to
      // its right for the range to hold.
      if (!caret || caret.offsetNode.nodeType !== 3 || caret.offset >= (caret.offsetNode as Text).length) {
        return undefined;
      }
      const range = document.createRange();
      range.setStart(caret.offsetNode, caret.offset);
      range.setEnd(caret.offsetNode, caret.offset + 1);
      const box = range.getBoundingClientRect();
      // The character's box must reach at least 4 px to either side of the probe at 24: a box from
      // 15 to 35 passes, one from 22 to 42 does not.
      return box.top <= 20 && box.bottom >= 28 ? range : undefined;
    };
    let range: Range | undefined;
    // Tries 1500 to 1558 in steps of 2 px and stops at the first hit, which leaves the window
    // scrolled to the position that matched.
    for (let top = 1500; !range && top < 1560; top += 2) {
      window.scrollTo({ top, behavior: "instant" });
      range = characterAtTop();
    }
    if (!range) {
      throw new Error("No line lies under the point");
    }
    const before = range.getBoundingClientRect().top;
    const scrolledBefore = window.scrollY;
    preferences.updateReaderAppearance({ fontSize: 23 });
    // The range still marks the same character after the text is laid out again, and reading its
    // box forces that layout. Nothing is awaited here, so the scroll correction has to happen
    // within the update itself.
    const after = range.getBoundingClientRect().top;
    const result = { size: document.documentElement.style.getPropertyValue("--cv-reader-font-size"), moved: window.scrollY - scrolledBefore, drift: Math.abs(after - before) };
    subscription.dispose();
    preferences.dispose();
    localStorage.clear();
    return result;
  }, null);
  expect(kept.size).toBe("23px");
  // Larger type makes the paragraphs above taller, so holding the line means scrolling further
  // down. This bound keeps the test from passing when nothing was laid out anew; the next one
  // leaves 1 px for rounding.
  expect(kept.moved).toBeGreaterThan(100);
  expect(kept.drift).toBeLessThanOrEqual(1);
});
