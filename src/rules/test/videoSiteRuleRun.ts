// The video site's row tables as one run, for the Chromium suite.
import { runCommentRuleTables, type CommentRowResult } from "./commentRuleTables";
import { videoSiteTables } from "./videoSiteTables";

export function runVideoSiteTables(): CommentRowResult[] {
  return runCommentRuleTables(videoSiteTables);
}
