import type { ArticleRuleTable } from "./articleRuleTables";

export const essayArchiveTables: readonly ArticleRuleTable[] = [];
