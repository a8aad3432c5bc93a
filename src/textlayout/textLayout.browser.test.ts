/*
 * Runs the engine inside a real Chromium page and compares it with Node's segmentation and with
 * the page's own layout. One page is opened for the suite and the modules are loaded into it
 * before the first test. Functions given to `page.evaluate` run in the page, so they reach the
 * engine through `window` and see nothing of this file except the arguments passed in. Elements
 * the tests add for measuring are removed again.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { importIntoPage, openChromiumPages, type ChromiumPages } from "../base/test/chromiumPages";
import { analyzeText } from "./analyzeText";
import { createTextEngineProfile } from "./textEngineProfile";
import { TextMeasurementEngine } from "./textMeasurementEngine";
import { chromiumNavigator, safariNavigator } from "./test/countingContext";
import { describeSegments, segmentationCases } from "./test/segmentationCases";

/**
 * The keys are the names the modules get on `window`, and must match those of `PageModules`.
 */
const modules = {
  layout: "/src/textlayout/index.ts",
  analysis: "/src/textlayout/analyzeText.ts",
  profile: "/src/textlayout/textEngineProfile.ts",
  engine: "/src/textlayout/defaultTextMeasurementEngine.ts",
  cases: "/src/textlayout/test/segmentationCases.ts",
};
const family = '"DejaVu Sans", "WenQuanYi Micro Hei", "Noto Color Emoji", sans-serif';
const navigators = { chromium: chromiumNavigator, safari: safariNavigator, other: undefined };

let pages: ChromiumPages;
let page: Page;

beforeAll(async () => {
  pages = await openChromiumPages(Object.values(modules));
  page = await pages.context.newPage();
  await page.goto(pages.blankUrl);
  // The tests read this property back to build their font strings; left unset, the shorthand would
  // lack a family and be invalid.
  await page.evaluate((fontFamily) => document.documentElement.style.setProperty("--cv-font-ui", fontFamily), family);
  for (const [name, path] of Object.entries(modules)) {
    await importIntoPage(page, path, name);
  }
});

afterAll(async () => {
  // `pages` is still undefined if opening the browser failed, and the teardown should not add a
  // second error.
  await pages?.close();
});

/** The page's modules, typed loosely: they are the ones this suite imports in Node. */
type PageModules = {
  layout: typeof import("./index");
  analysis: typeof import("./analyzeText");
  profile: typeof import("./textEngineProfile");
  engine: typeof import("./defaultTextMeasurementEngine");
  cases: typeof import("./test/segmentationCases");
};

describe("in Chromium", () => {
  it("cuts the examples into the same segments as in Node", async () => {
    // Sends the navigator strings and not the profiles, so that the profile is also chosen by the
    // code running in the page.
    const rows = segmentationCases.flatMap(([text, names]) => names.map((name) => ({ text, name, navigator: navigators[name] })));
    const inPage = await page.evaluate((cases) => {
      const { analysis, profile, cases: fixtures } = window as unknown as PageModules;
      // The destructured `navigator` hides the page's own, which is how a Safari case can be cut
      // under the Safari profile in Chromium.
      return cases.map(({ text, navigator }) => fixtures.describeSegments(analysis.analyzeText(text, profile.createTextEngineProfile(navigator))));
    }, rows);
    const engine = new TextMeasurementEngine({});
    const inNode = rows.map(({ text, navigator }) => describeSegments(analyzeText(text, createTextEngineProfile(navigator), engine)));
    const expected = segmentationCases.flatMap(([, names, segments]) => names.map(() => segments));
    // The first comparison fails when the page and Node segment differently, the second when both
    // have moved away from the table.
    expect(inPage).toEqual(inNode);
    expect(inPage).toEqual(expected);
  });

  it("measures on an offscreen canvas under the Chromium profile, and counts lines as the page lays them out", async () => {
    const outcome = await page.evaluate(() => {
      const { layout, engine } = window as unknown as PageModules;
      const family = getComputedStyle(document.documentElement).getPropertyValue("--cv-font-ui").trim();
      const font = `400 13px ${family}`;
      const context = new OffscreenCanvas(1, 1).getContext("2d")!;
      context.font = font;
      // Counts lines by height: the block has a fixed 20px line height, so 40px means two lines.
      // The line height comes after `font` in the style because that shorthand resets it.
      const pageLines = (text: string, width: number) => {
        const block = document.body.appendChild(document.createElement("div"));
        block.style.cssText = `font: ${font.replace(/"/g, "'")}; line-height: 20px; overflow-wrap: break-word; width: ${width}px`;
        block.textContent = text;
        const lines = Math.round(block.getBoundingClientRect().height / 20);
        block.remove();
        return lines;
      };
      return ["Reading list sync", "本地优先的阅读器"].map((text) => {
        const prepared = layout.prepareText(text, font);
        const width = prepared.widths.reduce((sum, unit) => sum + unit, 0);
        // Half a pixel above the summed width leaves room for rounding and must give one line; one
        // pixel below is far past the 0.005px tolerance and must give two. Each pair holds the
        // engine's count, then the page's.
        const counts = [width + 0.5, width - 1].map((maxWidth) => [layout.layoutText(prepared, maxWidth, 20).lineCount, pageLines(text, maxWidth)]);
        // `carryCJKAfterClosingQuote` is true in the Chromium profile alone, so it tells which
        // profile was chosen.
        return { profile: engine.defaultTextMeasurementEngine().profile.carryCJKAfterClosingQuote, canvasWidth: context.measureText(text).width - width, counts };
      });
    });
    // Turns the width difference into a yes or no within half a pixel, so that the rest can be
    // compared exactly.
    expect(outcome.map(({ canvasWidth, ...rest }) => ({ ...rest, canvasWidth: Math.abs(canvasWidth) < 0.5 }))).toEqual([
      { profile: true, canvasWidth: true, counts: [[1, 1], [2, 2]] },
      { profile: true, canvasWidth: true, counts: [[1, 1], [2, 2]] },
    ]);
  });

  it("brings canvas emoji widths to the page's", async () => {
    const difference = await page.evaluate(() => {
      const { layout } = window as unknown as PageModules;
      const font = `400 13px ${getComputedStyle(document.documentElement).getPropertyValue("--cv-font-ui").trim()}`;
      const span = document.body.appendChild(document.createElement("span"));
      // Absolute position and `nowrap` keep the span exactly as wide as its text.
      span.style.cssText = `font: ${font.replace(/"/g, "'")}; position: absolute; white-space: nowrap`;
      span.textContent = "😀🎉";
      const pageWidth = span.getBoundingClientRect().width;
      span.remove();
      return layout.prepareText("😀🎉", font).widths.reduce((sum, unit) => sum + unit, 0) - pageWidth;
    });
    // The half pixel is spread over two emoji, so each may be off by about a quarter.
    expect(Math.abs(difference)).toBeLessThan(0.5);
  });

  it("measures on a canvas element when the offscreen canvas gives no 2D context", async () => {
    const widths = await page.evaluate(async () => {
      const { layout } = window as unknown as PageModules;
      const fallback = new layout.TextMeasurementEngine({
        navigator,
        // The canvas exists but yields no context, which must send the engine on to the canvas
        // element.
        createOffscreenCanvas: () => ({ getContext: () => null }),
        createCanvasElement: () => document.createElement("canvas"),
      });
      const font = "400 13px sans-serif";
      return [layout.prepareText("hello world", font, fallback).widths, layout.prepareText("hello world", font).widths];
    });
    expect(widths[0]).toEqual(widths[1]);
    // "hello", the space and "world"; this also keeps two empty results from passing as equal.
    expect(widths[0]!.length).toBe(3);
  });
});
