// The document template's tables as one run, for the Chromium suite.
import { documentTemplateTables } from "./documentTemplateTables";
import { runTemplateTables, type TemplateRowResult } from "./templateTables";

export function runDocumentTemplateTables(): TemplateRowResult[] {
  return runTemplateTables(documentTemplateTables);
}
