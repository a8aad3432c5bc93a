// The thread, forum and Q&A rules' row tables on Chromium's own parser, in the tables' time zone.
import { afterAll, beforeAll, expect, it } from "vitest";
import { openChromiumDevPages, type ChromiumDevPages } from "../../base/test/chromiumDevPage";
import { importIntoPage } from "../../base/test/chromiumPages";
import { ruleTableTimeZone } from "../test/articleRuleTables";
import { expectedCommentRowResults } from "../test/commentRuleTables";
import { threadTables } from "../test/threadTables";

/**
 * The same path serves twice: it is handed over when the pages are opened, and it is what the test
 * imports into the page.
 */
const tablesModule = "/src/rules/test/threadTables.ts";
let pages: ChromiumDevPages;

beforeAll(async () => {
  pages = await openChromiumDevPages([tablesModule]);
});

afterAll(async () => {
  // If opening the browser failed, `pages` is still unassigned here, and the optional call keeps a
  // second error from joining the first.
  await pages?.close();
});

it("gives every row of the thread, forum and Q&A rules' tables the same result as the emulated DOM", async () => {
  // A time zone belongs to the browser context, so it is set before the page exists.
  const context = await pages.browser.newContext({ timezoneId: ruleTableTimeZone });
  const page = await context.newPage();
  await page.goto(pages.urlOf("/src/base/test/blank.html"));
  await importIntoPage(page, tablesModule, "tables");
  // This callback runs inside the page and cannot reach this module's imports, so it finds the
  // tables under the global name given to `importIntoPage`.
  const results = await page.evaluate(() => (window as unknown as { tables: typeof import("../test/threadTables") }).tables.runThreadTables());
  expect(results).toEqual(expectedCommentRowResults(threadTables));
});
