// Row tables of site content templates: each row a small fragment converted with the template,
// the generic components and the base rule, as a bound page's content is, compared as one value
// with what the template counted and which rules reported. They run alike on the Node suites'
// DOM emulation and in Chromium, each side parsing the fragments with its own parser.
import { rule as baseContentRule } from "../../reading/extraction/baseContentRule";
import { ElementNode } from "../../reading/extraction/elementNode";
import { rule as highlightedCodeComponent } from "../../reading/extraction/highlightedCodeComponent";
import { rule as lazyImageComponent } from "../../reading/extraction/lazyImageComponent";
import { rule as lineNumberedCodeComponent } from "../../reading/extraction/lineNumberedCodeComponent";
import { richTextDocument } from "../../reading/extraction/richTextConstructors";
import { RichTextConverter, type ContentRuleEntry } from "../../reading/extraction/richTextConverter";
import type { BlockNode, RichTextDocument } from "../../reading/extraction/richTextNodes";
import type { ContentRule } from "../../reading/extraction/ruleContracts";
import { rule as syntaxHighlighterComponent } from "../../reading/extraction/syntaxHighlighterComponent";
import { parseHtmlDocument } from "../../reading/snapshot/htmlDocumentParser";

/** The generic components and the base rule, as the catalogue orders them. */
export const genericRules: readonly ContentRuleEntry[] = [
  { id: "cf101f6b366959984e5908d0", kind: "components", meta: { order: 114 }, rule: lineNumberedCodeComponent },
  { id: "2eeea3c8800599acf219843a", kind: "components", meta: { order: 115 }, rule: highlightedCodeComponent },
  { id: "534074c2a92e42d5ecdc235e", kind: "components", meta: { order: 116 }, rule: lazyImageComponent },
  { id: "fa6dac6ca3de32ca70a6dd7b", kind: "components", meta: { order: 117 }, rule: syntaxHighlighterComponent },
  { id: "d78834aac19c9e3f341d2d48", kind: "base", meta: { order: 118 }, rule: baseContentRule },
];

export interface TemplateRow {
  readonly name: string;
  /** The content element's inner markup. */
  readonly html: string;
  readonly body: readonly BlockNode[];
  /** The template's counts; left out when it converted and dropped nothing. */
  readonly converted?: number;
  readonly dropped?: number;
  /** The ids of the rules that reported, in order. */
  readonly diagnostics?: readonly string[];
}

export interface TemplateTable {
  readonly id: string;
  readonly order: number;
  readonly rule: ContentRule;
  readonly rows: readonly TemplateRow[];
}

export interface TemplateRowResult {
  readonly name: string;
  readonly document: RichTextDocument;
  readonly usage: { readonly converted: number; readonly dropped: number } | undefined;
  readonly diagnostics: readonly string[];
}

const rowName = (table: TemplateTable, row: TemplateRow) => `${table.order} ${table.id}: ${row.name}`;

export function runTemplateTables(tables: readonly TemplateTable[]): TemplateRowResult[] {
  return tables.flatMap((table) => {
    const converter = new RichTextConverter([{ id: table.id, kind: "templates", meta: { order: table.order }, rule: table.rule }, ...genericRules]);
    return table.rows.map((row) => {
      const document = parseHtmlDocument(`<!doctype html><html><head></head><body><article>${row.html}</article></body></html>`);
      const { document: converted, matchedRules, diagnostics } = converter.parse(new ElementNode(document.querySelector("article")!));
      const usage = matchedRules.find((entry) => entry.id === table.id);
      return {
        name: rowName(table, row),
        document: converted,
        usage: usage && { converted: usage.converted, dropped: usage.dropped },
        diagnostics: diagnostics.map((diagnostic) => diagnostic.ruleId),
      };
    });
  });
}

export function expectedTemplateResults(tables: readonly TemplateTable[]): TemplateRowResult[] {
  return tables.flatMap((table) =>
    table.rows.map((row) => ({
      name: rowName(table, row),
      document: richTextDocument(row.body),
      usage: row.converted || row.dropped ? { converted: row.converted ?? 0, dropped: row.dropped ?? 0 } : undefined,
      diagnostics: row.diagnostics ?? [],
    })),
  );
}
