import type { ArticleRuleTable } from "./articleRuleTables";

export const documentationTables: readonly ArticleRuleTable[] = [];
