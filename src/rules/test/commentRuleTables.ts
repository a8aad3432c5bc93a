// Row tables of the rules that read an article with its comments: each row a small page at the
// rule's site and the whole webpage the rule makes of it, every content written as its markup.
// They run alike on the Node suites' DOM emulation and in Chromium, under the article tables' zone.
import { defaultParseTime } from "../../reading/extraction/dateReading";
import { ElementNode } from "../../reading/extraction/elementNode";
import { ReadonlyNodeView } from "../../reading/extraction/readonlyNodeView";
import type {
  ArticleSupplement,
  ArticleTag,
  AuthorInfo,
  ContentSource,
  DiscussionPost,
  ParsedTime,
  RuleReport,
  RuleWebpage,
  SwastContext,
  SwastRule,
} from "../../reading/extraction/ruleApi";
import { createRuleUtils } from "../../reading/extraction/ruleUtils";
import { parseHtmlDocument } from "../../reading/snapshot/htmlDocumentParser";

export interface ExpectedPost {
  readonly pageUrl?: string;
  readonly author?: AuthorInfo;
  readonly date?: ParsedTime;
  /** The content element's markup. */
  readonly content: string;
  readonly children?: readonly ExpectedPost[];
}

export interface ExpectedWebpage {
  readonly article?: {
    readonly title: string;
    readonly pageUrl?: string;
    readonly author?: AuthorInfo;
    readonly date?: ParsedTime;
    readonly content: string;
    readonly tags?: readonly ArticleTag[];
    readonly supplements?: readonly { readonly title?: string; readonly date?: ParsedTime; readonly content: string }[];
  };
  readonly video?: {
    readonly title: string;
    readonly pageUrl: string;
    readonly author?: AuthorInfo;
    readonly date?: ParsedTime;
    readonly tags?: readonly ArticleTag[];
    readonly posterUrl?: string;
    readonly embedUrl?: string;
    readonly durationSeconds?: number;
    /** The description element's markup. */
    readonly description?: string;
  };
  readonly discussion?: { readonly title?: string; readonly pageUrl?: string; readonly pageNumber?: number; readonly posts: readonly ExpectedPost[] };
}

/** A webpage, null for a page that is not the rule's, or "throws" for one that makes it fail. */
export type CommentRowOutcome = ExpectedWebpage | null | "throws";

export interface CommentRow {
  readonly name: string;
  /** The page body's markup. */
  readonly body: string;
  /** The page head's markup. */
  readonly head?: string;
  /** The page URL, when not the table's. */
  readonly url?: string;
  readonly expected: CommentRowOutcome;
  /** What the rule reports, in order; none unless given. */
  readonly reports?: readonly RuleReport[];
}

export interface CommentRuleTable {
  readonly id: string;
  readonly rule: SwastRule;
  readonly url: string;
  readonly rows: readonly CommentRow[];
}

export interface CommentRowActual {
  readonly outcome: CommentRowOutcome;
  readonly reports: readonly RuleReport[];
  readonly bodyUnchanged: boolean;
}

export interface CommentRowResult {
  readonly name: string;
  readonly actual: CommentRowActual;
}

const markup = (source: ContentSource) => source.html.html();

function postOutcome(post: DiscussionPost): ExpectedPost {
  const { content, children, ...fields } = post;
  return { ...fields, content: markup(content), ...(children ? { children: children.map(postOutcome) } : {}) };
}

function outcomeOf(webpage: RuleWebpage | null | undefined): CommentRowOutcome {
  if (webpage === null || webpage === undefined) {
    return null;
  }
  const { article, video, discussion, ...others } = webpage;
  const outcome: Record<string, unknown> = { ...others };
  if (video) {
    const { description, ...fields } = video;
    outcome.video = { ...fields, ...(description ? { description: markup(description) } : {}) };
  }
  if (article) {
    const { content, supplements, ...fields } = article;
    outcome.article = {
      ...fields,
      content: markup(content),
      ...(supplements
        ? { supplements: supplements.map(({ content: part, ...rest }: ArticleSupplement) => ({ ...rest, content: markup(part) })) }
        : {}),
    };
  }
  if (discussion) {
    outcome.discussion = { ...discussion, posts: discussion.posts.map(postOutcome) };
  }
  return outcome as ExpectedWebpage;
}

function runRow(table: CommentRuleTable, row: CommentRow): CommentRowActual {
  const document = parseHtmlDocument(`<!doctype html><html><head>${row.head ?? ""}</head><body>${row.body}</body></html>`);
  const body = document.body;
  const before = body.outerHTML;
  const reports: RuleReport[] = [];
  const context: SwastContext = {
    url: row.url ?? table.url,
    content: new ReadonlyNodeView(new ElementNode(body)),
    report: (report) => void reports.push({ ...report }),
    utils: createRuleUtils(defaultParseTime),
  };
  let outcome: CommentRowOutcome;
  try {
    outcome = outcomeOf(table.rule.parse(context));
  } catch {
    // Rows that expect a failure check that there is one; its message is the rule's own.
    outcome = "throws";
  }
  return { outcome, reports, bodyUnchanged: body.outerHTML === before };
}

const rowName = (table: CommentRuleTable, row: CommentRow) => `${table.id}: ${row.name}`;

export function runCommentRuleTables(tables: readonly CommentRuleTable[]): CommentRowResult[] {
  return tables.flatMap((table) => table.rows.map((row) => ({ name: rowName(table, row), actual: runRow(table, row) })));
}

export function expectedCommentRowResults(tables: readonly CommentRuleTable[]): CommentRowResult[] {
  return tables.flatMap((table) =>
    table.rows.map((row) => ({ name: rowName(table, row), actual: { outcome: row.expected, reports: row.reports ?? [], bodyUnchanged: true } })),
  );
}
