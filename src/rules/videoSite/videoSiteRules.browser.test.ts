// The video site's row tables on Chromium's own parser, in the tables' time zone.
import { afterAll, beforeAll, expect, it } from "vitest";
import { openChromiumDevPages, type ChromiumDevPages } from "../../base/test/chromiumDevPage";
import { importIntoPage } from "../../base/test/chromiumPages";
import { ruleTableTimeZone } from "../test/articleRuleTables";
import { expectedCommentRowResults } from "../test/commentRuleTables";
import { videoSiteTables } from "../test/videoSiteTables";

/**
 * Runs the video site's row tables inside a Chromium page and compares them with the expectations
 * that the emulated DOM test also uses, so the two parsers must agree.
 */
const tablesModule = "/src/rules/test/videoSiteRuleRun.ts";
let pages: ChromiumDevPages;

beforeAll(async () => {
  pages = await openChromiumDevPages([tablesModule]);
});

afterAll(async () => {
  // `pages` is still unset when the start-up failed, hence the optional call.
  await pages?.close();
});

it("gives every row of the video site's tables the same result as the emulated DOM", async () => {
  // The zone is set on the browser context, because the rules run in the page and not in the test
  // process.
  const context = await pages.browser.newContext({ timezoneId: ruleTableTimeZone });
  const page = await context.newPage();
  await page.goto(pages.urlOf("/src/base/test/blank.html"));
  await importIntoPage(page, tablesModule, "tables");
  // The callback runs in the page and cannot use this test's variables, so it reaches the module
  // through the `tables` global set by the import.
  const results = await page.evaluate(() => (window as unknown as { tables: typeof import("../test/videoSiteRuleRun") }).tables.runVideoSiteTables());
  expect(results).toEqual(expectedCommentRowResults(videoSiteTables));
});
