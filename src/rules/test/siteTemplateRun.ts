// The site templates' tables as one run, for the Chromium suite.
import { siteTemplateTables } from "./siteTemplateTables";
import { socialTemplateTables } from "./socialTemplateTables";
import { runTemplateTables, type TemplateRowResult } from "./templateTables";

export function runSiteTemplateTables(): TemplateRowResult[] {
  return runTemplateTables([...siteTemplateTables, ...socialTemplateTables]);
}
