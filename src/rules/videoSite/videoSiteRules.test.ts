// @vitest-environment happy-dom
import { afterAll, beforeAll, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { ruleTableTimeZone } from "../test/articleRuleTables";
import { expectedCommentRowResults } from "../test/commentRuleTables";
import { runVideoSiteTables } from "../test/videoSiteRuleRun";
import { videoSiteTables } from "../test/videoSiteTables";

// Runs the same row tables in this process on an emulated DOM. The zone is fixed for the expected
// local times, and the DOM is installed before the run and disposed after it.
useTimeZoneInSuite(ruleTableTimeZone);

let emulatedDom: ReturnType<typeof installEmulatedDom>;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

it("gives every row of the video site's tables its whole webpage or null, leaving the page as it was", () => {
  // One comparison covers all rows, so a failure shows as a difference within the whole result
  // list.
  expect(runVideoSiteTables()).toEqual(expectedCommentRowResults(videoSiteTables));
});
