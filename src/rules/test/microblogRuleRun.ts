// The microblog's row tables as one run, for the Chromium suite.
import { runCommentRuleTables, type CommentRowResult } from "./commentRuleTables";
import { microblogTables } from "./microblogTables";

export function runMicroblogTables(): CommentRowResult[] {
  return runCommentRuleTables(microblogTables);
}
