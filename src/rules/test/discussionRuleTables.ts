// The row tables of the article rules with comments, as one list for the Node and Chromium suites.
import { commentArticleTables } from "./commentArticleTables";
import { runCommentRuleTables, type CommentRuleTable, type CommentRowResult } from "./commentRuleTables";
import { commentThreadTables } from "./commentThreadTables";

export const discussionRuleTables: readonly CommentRuleTable[] = [...commentArticleTables, ...commentThreadTables];

export function runDiscussionRuleTables(): CommentRowResult[] {
  return runCommentRuleTables(discussionRuleTables);
}
