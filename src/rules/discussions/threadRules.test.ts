// @vitest-environment happy-dom
import { afterAll, beforeAll, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { ruleTableTimeZone } from "../test/articleRuleTables";
import { expectedCommentRowResults } from "../test/commentRuleTables";
import { runThreadTables, threadTables } from "../test/threadTables";

useTimeZoneInSuite(ruleTableTimeZone);

/**
 * Held outside the hooks because one hook creates the emulated DOM and the other disposes of it.
 */
let emulatedDom: ReturnType<typeof installEmulatedDom>;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

it("gives every row of the thread, forum and Q&A rules' tables its whole webpage or null, leaving the page as it was", () => {
  // The rows are compared as one list, so a changed result, a lost row or a different order fails
  // the test, and the diff shows the rows concerned together.
  expect(runThreadTables()).toEqual(expectedCommentRowResults(threadTables));
});
