// Row tables of article rules: each row a small page at the rule's site and what the rule makes
// of it, compared as one value. They run alike on the Node suites' DOM emulation and in
// Chromium, each side parsing the pages with its own document parser, under the time zone below.
import { defaultParseTime } from "../../reading/extraction/dateReading";
import { ElementNode } from "../../reading/extraction/elementNode";
import { ReadonlyNodeView } from "../../reading/extraction/readonlyNodeView";
import type { ArticleTag, AuthorInfo, ParsedTime, RuleWebpage, SwastContext, SwastRule } from "../../reading/extraction/ruleApi";
import { createRuleUtils } from "../../reading/extraction/ruleUtils";
import { parseHtmlDocument } from "../../reading/snapshot/htmlDocumentParser";
import { siteHosts } from "../sites";

/** The zone the tables' local times are written in: UTC+8 all year. */
export const ruleTableTimeZone = "Asia/Shanghai";

/** Milliseconds of a wall-clock time in the tables' zone; months count from 1. */
export function localTime(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return Date.UTC(year, month - 1, day, hour - 8, minute);
}

/** An address at the rule's first host. */
export function siteUrl(ruleId: string, path: string): string {
  return `https://${siteHosts[ruleId]![0]}${path}`;
}

export interface ExpectedArticle {
  readonly title: string;
  readonly pageUrl?: string;
  readonly author?: AuthorInfo | readonly AuthorInfo[];
  readonly date?: ParsedTime;
  readonly headerImage?: string;
  readonly tags?: readonly ArticleTag[];
  /** The content element's markup; left out for an article without a content element. */
  readonly content?: string;
}

/** An article, null for a page that is not the rule's, or "throws" for one that makes it fail. */
export type RowOutcome = ExpectedArticle | null | "throws";

export interface ArticleRow {
  readonly name: string;
  /** The page body's markup. */
  readonly body: string;
  /** The page head's markup. */
  readonly head?: string;
  /** The page URL, when not the table's. */
  readonly url?: string;
  readonly expected: RowOutcome;
}

export interface ArticleRuleTable {
  readonly id: string;
  readonly rule: SwastRule;
  /** The page URL of the rows. */
  readonly url: string;
  /** Whether the content is the page's own element rather than an edited clone. */
  readonly unchanged: boolean;
  readonly rows: readonly ArticleRow[];
}

export interface RowActual {
  readonly outcome: RowOutcome;
  /** Whether the content handle sits in the page (true for the page's own element). */
  readonly contentAttached?: boolean;
  /** Calls of `report`; each also fails the row's run. */
  readonly reports: number;
  readonly bodyUnchanged: boolean;
}

export interface RowResult {
  readonly name: string;
  readonly actual: RowActual;
}

const rowName = (table: ArticleRuleTable, row: ArticleRow) => `${table.id}: ${row.name}`;

function outcomeOf(webpage: RuleWebpage | null | undefined): { outcome: RowOutcome; contentAttached?: boolean } {
  if (webpage === null || webpage === undefined) {
    return { outcome: null };
  }
  const { article, ...others } = webpage;
  if (!article || Object.keys(others).length > 0) {
    // Not an article alone: shown whole so that the row fails.
    return { outcome: webpage as unknown as ExpectedArticle };
  }
  const { content, ...fields } = article;
  if (content === undefined) {
    return { outcome: fields };
  }
  return { outcome: { ...fields, content: content.html.html() }, contentAttached: content.html.parent() !== null };
}

function runRow(table: ArticleRuleTable, row: ArticleRow): RowActual {
  const document = parseHtmlDocument(`<!doctype html><html><head>${row.head ?? ""}</head><body>${row.body}</body></html>`);
  const body = document.body;
  const before = body.outerHTML;
  let reports = 0;
  const context: SwastContext = {
    url: row.url ?? table.url,
    content: new ReadonlyNodeView(new ElementNode(body)),
    report: () => {
      reports++;
      throw new Error("Article rules never report");
    },
    utils: createRuleUtils(defaultParseTime),
  };
  let result: ReturnType<typeof outcomeOf>;
  try {
    result = outcomeOf(table.rule.parse(context));
  } catch {
    // Rows that expect a failure check that there is one; its message is the rule's own.
    result = { outcome: "throws" };
  }
  return { ...result, reports, bodyUnchanged: body.outerHTML === before };
}

export function runArticleRuleTables(tables: readonly ArticleRuleTable[]): RowResult[] {
  return tables.flatMap((table) => table.rows.map((row) => ({ name: rowName(table, row), actual: runRow(table, row) })));
}

/** What every row must give: its outcome, with an article's content where the table says. */
export function expectedRowResults(tables: readonly ArticleRuleTable[]): RowResult[] {
  return tables.flatMap((table) =>
    table.rows.map((row) => {
      const article = row.expected !== null && row.expected !== "throws" && row.expected.content !== undefined;
      return {
        name: rowName(table, row),
        actual: { outcome: row.expected, ...(article ? { contentAttached: table.unchanged } : {}), reports: 0, bodyUnchanged: true },
      };
    }),
  );
}
