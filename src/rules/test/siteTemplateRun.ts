// The site templates' tables as one run, for the Chromium suite.
import { siteTemplateTables } from "./siteTemplateTables";
import { runTemplateTables, type TemplateRowResult } from "./templateTables";

export function runSiteTemplateTables(): TemplateRowResult[] {
  return runTemplateTables(siteTemplateTables);
}
