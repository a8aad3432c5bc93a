// @vitest-environment happy-dom
import { afterAll, beforeAll, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { ruleTableTimeZone } from "../test/articleRuleTables";
import { expectedCommentRowResults } from "../test/commentRuleTables";
import { discussionRuleTables, runDiscussionRuleTables } from "../test/discussionRuleTables";

// The zone is the one the rule tables share, because dates written without a zone turn into
// different timestamps under another.
useTimeZoneInSuite(ruleTableTimeZone);

/**
 * Set in `beforeAll` and not at load: the emulated DOM exists from the start of this suite's tests
 * until `afterAll` disposes it.
 */
let emulatedDom: ReturnType<typeof installEmulatedDom>;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

it("gives every row of the article-with-comments rules' tables its whole webpage, null or failure, leaving the page as it was", () => {
  expect(runDiscussionRuleTables()).toEqual(expectedCommentRowResults(discussionRuleTables));
});
