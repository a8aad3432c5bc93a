// The row tables of the rules for platforms, news, documentation and archives, as one list for
// the Node and Chromium suites.
import { runArticleRuleTables, type ArticleRuleTable, type RowResult } from "./articleRuleTables";
import { documentationTables } from "./documentationTables";
import { essayArchiveTables } from "./essayArchiveTables";
import { newsPlatformTables } from "./newsPlatformTables";

export const platformRuleTables: readonly ArticleRuleTable[] = [...newsPlatformTables, ...documentationTables, ...essayArchiveTables];

export function runPlatformRuleTables(): RowResult[] {
  return runArticleRuleTables(platformRuleTables);
}
