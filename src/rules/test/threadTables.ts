// The row tables of the discussion-thread, forum-thread and Q&A rules, as one list for the Node
// and Chromium suites.
import { runCommentRuleTables, type CommentRuleTable, type CommentRowResult } from "./commentRuleTables";
import { forumAnswerTables } from "./forumAnswerTables";
import { threadRuleTables } from "./threadRuleTables";

export const threadTables: readonly CommentRuleTable[] = [...threadRuleTables, ...forumAnswerTables];

export function runThreadTables(): CommentRowResult[] {
  return runCommentRuleTables(threadTables);
}
