// @vitest-environment happy-dom
import { afterAll, beforeAll, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { expectedRowResults, ruleTableTimeZone } from "../test/articleRuleTables";
import { blogRuleTables, runBlogRuleTables } from "../test/blogRuleTables";

// Runs all the blog rule tables in one go and compares the results in a single assertion. The
// tables' time zone is set for the suite, and the emulated DOM is installed before the test and
// disposed of after it.
useTimeZoneInSuite(ruleTableTimeZone);

let emulatedDom: ReturnType<typeof installEmulatedDom>;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

it("gives every row of the blog rules' tables its article, null or failure, leaving the page as it was", () => {
  expect(runBlogRuleTables()).toEqual(expectedRowResults(blogRuleTables));
});
