// The document template's row table on Chromium's own parser.
import { afterAll, beforeAll, expect, it } from "vitest";
import { openChromiumDevPages, type ChromiumDevPages } from "../../base/test/chromiumDevPage";
import { importIntoPage } from "../../base/test/chromiumPages";
import { documentTemplateTables } from "../test/documentTemplateTables";
import { expectedTemplateResults } from "../test/templateTables";

/**
 * Runs the document template's table inside a Chromium page and compares the outcome with the
 * expected results built from the same table here. One set of pages is opened before the tests and
 * closed after them.
 */
const tablesModule = "/src/rules/test/documentTemplateRun.ts";
let pages: ChromiumDevPages;

beforeAll(async () => {
  pages = await openChromiumDevPages([tablesModule]);
});

afterAll(async () => {
  // The value is still undefined if opening failed, hence the optional call.
  await pages?.close();
});

it("gives every row of the document template's table the same result as the emulated DOM", async () => {
  const page = await pages.browser.newPage();
  await page.goto(pages.urlOf("/src/base/test/blank.html"));
  // Must come before evaluate: the callback runs in the page, where it can reach the module only
  // through window.tables.
  await importIntoPage(page, tablesModule, "tables");
  const results = await page.evaluate(() => (window as unknown as { tables: typeof import("../test/documentTemplateRun") }).tables.runDocumentTemplateTables());
  expect(results).toEqual(expectedTemplateResults(documentTemplateTables));
});
