// @vitest-environment happy-dom
import { afterAll, beforeAll, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { expectedRowResults, ruleTableTimeZone } from "../test/articleRuleTables";
import { platformRuleTables, runPlatformRuleTables } from "../test/platformRuleTables";

// Runs all the platform rule tables in one go and compares the results with those derived from the
// same tables. The time zone and the emulated DOM must be in place before the rows run, because
// the pages are parsed and dated inside the test.
useTimeZoneInSuite(ruleTableTimeZone);

let emulatedDom: ReturnType<typeof installEmulatedDom>;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

it("gives every row of the platform, news, documentation and archive rules' tables its article, null or failure, leaving the page as it was", () => {
  expect(runPlatformRuleTables()).toEqual(expectedRowResults(platformRuleTables));
});
