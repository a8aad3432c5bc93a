// @vitest-environment happy-dom
import { afterAll, beforeAll, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { ruleTableTimeZone } from "../test/articleRuleTables";
import { expectedCommentRowResults } from "../test/commentRuleTables";
import { runMicroblogTables } from "../test/microblogRuleRun";
import { microblogTables } from "../test/microblogTables";

useTimeZoneInSuite(ruleTableTimeZone);

let emulatedDom: ReturnType<typeof installEmulatedDom>;
// The DOM is installed in a hook, after this module and its imports have been evaluated, so the
// imported tables cannot count on it while they load.
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

it("gives every row of the microblog's tables its whole webpage or null, leaving the page as it was", () => {
  // The expected results are derived from the same tables that the run reads, so a new row in them
  // needs no change here.
  expect(runMicroblogTables()).toEqual(expectedCommentRowResults(microblogTables));
});
