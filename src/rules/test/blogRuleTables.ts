// The blog rules' row tables, as one list for the Node and Chromium suites.
import { runArticleRuleTables, type ArticleRuleTable, type RowResult } from "./articleRuleTables";
import { blogEngineTables } from "./blogEngineTables";
import { companyBlogTables } from "./companyBlogTables";
import { personalBlogTables } from "./personalBlogTables";

export const blogRuleTables: readonly ArticleRuleTable[] = [...blogEngineTables, ...personalBlogTables, ...companyBlogTables];

export function runBlogRuleTables(): RowResult[] {
  return runArticleRuleTables(blogRuleTables);
}
