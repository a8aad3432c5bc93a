// The site templates' row tables on Chromium's own parser (SVG attribute case among them).
import { afterAll, beforeAll, expect, it } from "vitest";
import { openChromiumDevPages, type ChromiumDevPages } from "../../base/test/chromiumDevPage";
import { importIntoPage } from "../../base/test/chromiumPages";
import { siteTemplateTables } from "../test/siteTemplateTables";
import { socialTemplateTables } from "../test/socialTemplateTables";
import { expectedTemplateResults } from "../test/templateTables";

const tablesModule = "/src/rules/test/siteTemplateRun.ts";
let pages: ChromiumDevPages;

beforeAll(async () => {
  // The module is named when the pages are opened and again when it is imported into the page, so
  // both uses share one constant.
  pages = await openChromiumDevPages([tablesModule]);
});

afterAll(async () => {
  // If opening the browser failed, pages is still undefined, and the optional call keeps this hook
  // from adding a second error.
  await pages?.close();
});

it("gives every row of the site templates' tables the same result as the emulated DOM", async () => {
  const page = await pages.browser.newPage();
  await page.goto(pages.urlOf("/src/base/test/blank.html"));
  await importIntoPage(page, tablesModule, "tables");
  // The callback runs inside the browser page and cannot reach this file's imports, so it finds
  // the module on window under the name given to importIntoPage. The expected results are computed
  // on the test's side.
  const results = await page.evaluate(() => (window as unknown as { tables: typeof import("../test/siteTemplateRun") }).tables.runSiteTemplateTables());
  expect(results).toEqual(expectedTemplateResults([...siteTemplateTables, ...socialTemplateTables]));
});
