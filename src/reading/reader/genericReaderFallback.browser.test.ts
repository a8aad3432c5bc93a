// The generic fallback's cases on Chromium's own parser and the extractor as the app bundles it.
import { afterAll, beforeAll, expect, it } from "vitest";
import { importIntoPage, openChromiumPages, type ChromiumPages } from "../../base/test/chromiumPages";
import { genericFallbackCases } from "./test/genericFallbackCases";

/**
 * Names the module that is also imported above: the import gives the expected results here, this
 * path loads the cases inside the page.
 */
const casesModule = "/src/reading/reader/test/genericFallbackCases.ts";
let pages: ChromiumPages;

beforeAll(async () => {
  pages = await openChromiumPages([casesModule]);
});

afterAll(async () => {
  // When the browser fails to start, `pages` stays unset and there is nothing to close.
  await pages?.close();
});

it("gives the generic fallback cases the same results as the emulated DOM", async () => {
  const page = await pages.context.newPage();
  await page.goto(pages.blankUrl);
  await importIntoPage(page, casesModule, "cases");
  const results = await page.evaluate(() => (window as unknown as { cases: typeof import("./test/genericFallbackCases") }).cases.runGenericFallbackCases());
  // Names are compared along with results and in order, so a missing case fails too.
  expect(results.map(({ name, actual }) => ({ name, actual }))).toEqual(genericFallbackCases.map(({ name, expected }) => ({ name, actual: expected })));
});
