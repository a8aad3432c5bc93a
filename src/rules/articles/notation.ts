// What article rules share: reading texts, links and meta values off the page, cloning content
// without the parts that must not reach the reader, and the text normalisations of bylines and
// date lines. Page text is untrusted: every normalisation runs in time linear in its text.
import {
  trimWhiteSpace,
  trimWhiteSpaceEnd,
  trimWhiteSpaceStart,
  type ArticleTag,
  type AuthorInfo,
  type ElementNode,
  type ParsedTime,
  type ReadonlyNodeView,
  type RuleWebpage,
} from "../../reading/extraction/ruleApi";

/** A page element as rules hold it: the page's own, read-only, or an edited clone. */
export type PageNode = ReadonlyNodeView | ElementNode;

// Texts

/** The element's text trimmed of white space at both ends; "" without an element. */
export function textOf(node: PageNode | null | undefined): string {
  return node ? trimWhiteSpace(node.text()) : "";
}

/** The element's text as it stands; "" without an element. */
export function rawTextOf(node: PageNode | null | undefined): string {
  return node ? node.text() : "";
}

const whiteSpaceRun = /[\s\u0085]+/g;

/** Every run of white space turned into one space, then trimmed. */
export function collapsedText(text: string): string {
  return trimWhiteSpace(text.replace(whiteSpaceRun, " "));
}

// Elements

/**
 * The first match of `selector` in `scope`, which the rule reads without checking: a page
 * without it is not one that the rule can read, and the run records the failure.
 */
export function assumed<Node extends PageNode>(scope: Node, selector: string): Node {
  const match = scope.query(selector);
  if (!match) {
    throw new Error(`Missing element: ${selector}`);
  }
  return match as Node;
}

/**
 * A clone of the element without the first match of each `firstOf` selector, then without every
 * element that matches one of `selectors`.
 */
export function cloneWithout(node: PageNode, selectors: readonly string[], firstOf: readonly string[] = []): ElementNode {
  const clone = node.clone();
  for (const selector of firstOf) {
    clone.query(selector)?.remove();
  }
  if (selectors.length > 0) {
    for (const match of clone.queryAll(selectors.join(", "))) {
      match.remove();
    }
  }
  return clone;
}

export type MetaKey = "name" | "property" | "itemprop";

/**
 * The `content` of the first `meta` element whose `key` attribute is `value`, searched from the
 * body's parent (so the head is included), or from the body itself when it has none.
 */
export function metaContent(body: PageNode, key: MetaKey, value: string): string | undefined {
  const root = body.parent() ?? body;
  return root.query(`meta[${key}="${value.replace(/["\\]/g, "\\$&")}"]`)?.attr("content") ?? undefined;
}

// Links and authors

/** The link resolved against the page URL; fails when it cannot be resolved. */
export function absoluteUrl(href: string, pageUrl: string): string {
  let resolved: URL;
  try {
    resolved = new URL(href, pageUrl);
  } catch {
    throw new Error(`Cannot resolve link: ${href}`);
  }
  return resolved.href;
}

export interface LinkedAuthorOptions {
  /** Resolve the link against this page URL instead of taking it as written. */
  readonly resolveAgainst?: string;
  /** Give the author even when its name is empty. */
  readonly whenPresent?: boolean;
}

/**
 * The author named by a link element's text, with its `href` as `url` (left out when there is
 * none); nothing without the element, or when the name is empty unless `whenPresent`.
 */
export function linkedAuthor(link: PageNode | null | undefined, options: LinkedAuthorOptions = {}): AuthorInfo | undefined {
  if (!link) {
    return undefined;
  }
  const name = textOf(link);
  if (name === "" && !options.whenPresent) {
    return undefined;
  }
  const href = link.attr("href");
  if (href === null) {
    return { name };
  }
  return { name, url: options.resolveAgainst === undefined ? href : absoluteUrl(href, options.resolveAgainst) };
}

/** An author of that name, or nothing when the name is empty. */
export function namedAuthor(name: string | undefined): AuthorInfo | undefined {
  return name ? { name } : undefined;
}

// Dates

/** The parsed date showing the page's own wording in place of the normalised text it was read from. */
export function keepWording(time: ParsedTime | undefined, wording: string): ParsedTime | undefined {
  return time && { ...time, timeString: wording };
}

// The article

export interface ArticleFields {
  readonly title: string;
  readonly pageUrl?: string | undefined;
  readonly author?: AuthorInfo | readonly AuthorInfo[] | undefined;
  readonly date?: ParsedTime | undefined;
  /** Nothing when the page lacks its content element: the run then rejects the article. */
  readonly content: PageNode | undefined;
  readonly headerImage?: string | undefined;
  readonly tags?: readonly ArticleTag[] | undefined;
}

/** The rule's result, without the fields that have no value. */
export function articleOf(fields: ArticleFields): RuleWebpage {
  const { content, ...rest } = fields;
  const article: Record<string, unknown> = content === undefined ? {} : { content: { html: content } };
  for (const [field, value] of Object.entries(rest)) {
    if (value !== undefined) {
      article[field] = value;
    }
  }
  return { article: article as unknown as RuleWebpage["article"] };
}

// Normalisations. Each changes the first occurrence only.

/**
 * Without a leading "©", optional white space, a four-digit year and the white space after it.
 * A year that ends the text goes too, so that a bare "© 2024" names no one.
 */
export function withoutCopyrightYear(text: string): string {
  return text.replace(/^\u00a9[\s\u0085]*\d{4}(?:[\s\u0085]+|$)/, "");
}

/**
 * Without a leading "By" in any letter case and the white space after it. The word must end
 * there: a name that begins with those letters ("Byron") keeps them.
 */
export function withoutByPrefix(text: string): string {
  return text.replace(/^by(?:[\s\u0085]+|$)/i, "");
}

/**
 * The rest of the first item that begins with the label (such as "作者：" or "时间：", each
 * ending in a full-width colon), trimmed; nothing when no item begins with it.
 */
export function labelledItemValue(items: readonly string[], label: string): string | undefined {
  const item = items.find((text) => text.startsWith(label));
  return item === undefined ? undefined : trimWhiteSpace(item.slice(label.length));
}

/** Without the note "(查看原文)" that follows a reposted article's author link. */
export function withoutViewOriginalNote(text: string): string {
  return text.replace("(查看原文)", "");
}

/** Without a leading word and the white space after it. */
function withoutLeading(text: string, word: string): string {
  return text.startsWith(word) ? trimWhiteSpaceStart(text.slice(word.length)) : text;
}

/** Without a leading "Published" and the white space after it. */
export function withoutPublishedPrefix(text: string): string {
  return withoutLeading(text, "Published");
}

/** Without a leading "发布于：" and the white space after it. */
export function withoutPublishedAtColonPrefix(text: string): string {
  return withoutLeading(text, "发布于：");
}

/** Without a leading "发布于" and the white space after it. */
export function withoutPublishedAtPrefix(text: string): string {
  return withoutLeading(text, "发布于");
}

/** Without a leading "发表于" ("posted at") and the white space after it. */
export function withoutPostedAtPrefix(text: string): string {
  return withoutLeading(text, "发表于");
}

/** Without a leading dash (em dash, en dash or hyphen) and the white space around it. */
export function withoutLeadingDash(text: string): string {
  return text.replace(/^[\s\u0085]*[\u2014\u2013-][\s\u0085]*/, "");
}

/**
 * Without a final parenthesised remark and the white space around it: the text must end, but
 * for white space, in ")", and the remark opens at the first "(" after the ")" before that.
 */
export function withoutFinalRemark(text: string): string {
  const end = trimWhiteSpaceEnd(text).length;
  if (end === 0 || text[end - 1] !== ")") {
    return text;
  }
  const close = end - 1;
  const previousClose = close > 0 ? text.lastIndexOf(")", close - 1) : -1;
  const open = text.indexOf("(", previousClose + 1);
  return open < 0 || open > close ? text : trimWhiteSpaceEnd(text.slice(0, open));
}

/** Without the English ordinal suffix ("st", "nd", "rd", "th", any letter case) of the first day number that has one. */
export function withoutOrdinalSuffix(text: string): string {
  return text.replace(/(\d)(?:st|nd|rd|th)/i, "$1");
}

/** The first `mark` and the white space around it replaced by `replacement`. */
function replaceMark(text: string, mark: string, replacement: string): string {
  const at = text.indexOf(mark);
  return at < 0 ? text : trimWhiteSpaceEnd(text.slice(0, at)) + replacement + trimWhiteSpaceStart(text.slice(at + mark.length));
}

/**
 * The first "年" and the first "月", each with the white space around it, turned into "-", and
 * a final "日" with the white space before it removed: "2024年 3月5 日" gives "2024-3-5".
 */
export function chineseDateWithDashes(text: string): string {
  const dashed = replaceMark(replaceMark(text, "年", "-"), "月", "-");
  return dashed.endsWith("日") ? trimWhiteSpaceEnd(dashed.slice(0, -1)) : dashed;
}

/** The first date written with "年", "月" and "日" rewritten as year-month-day joined by "-". */
export function chineseDateAsIso(text: string): string {
  return text.replace(/(\d{4})[\s\u0085]*年[\s\u0085]*(\d{1,2})[\s\u0085]*月[\s\u0085]*(\d{1,2})[\s\u0085]*日/, "$1-$2-$3");
}

const wordCharacter = /[A-Za-z0-9_]/;

/** Whether "at" stands at `index` of the text as a whole word. */
function isWordAt(text: string, index: number): boolean {
  return (index === 0 || !wordCharacter.test(text[index - 1]!)) && (index + 2 >= text.length || !wordCharacter.test(text[index + 2]!));
}

/**
 * Whether the text holds an address in angle brackets written with the word "at": a "<", then
 * text holding "at" as a whole word, then a ">" ("Ada <ada at example dot test>"). One pass: a
 * span opens at the first "<" after the previous ">" and closes at the next ">".
 */
export function holdsBracketedAtAddress(text: string): boolean {
  let open = -1;
  let holdsAt = false;
  for (let index = 0; index < text.length; index++) {
    const character = text[index];
    if (character === ">") {
      if (open >= 0 && holdsAt) {
        return true;
      }
      open = -1;
      holdsAt = false;
    } else if (character === "<") {
      open = open < 0 ? index : open;
    } else if (open >= 0 && !holdsAt && character === "a" && text[index + 1] === "t" && isWordAt(text, index)) {
      holdsAt = true;
    }
  }
  return false;
}

/** The text before the first "<" (the whole text when there is none). */
export function beforeAngleBracket(text: string): string {
  const at = text.indexOf("<");
  return at < 0 ? text : text.slice(0, at);
}

/**
 * The first row whose label reads `label` (trimmed): the row's first match of `labelSelector`,
 * or the row itself without one.
 */
export function labelledRow<Node extends PageNode>(rows: readonly Node[], label: string, labelSelector?: string): Node | undefined {
  return rows.find((row) => textOf(labelSelector === undefined ? row : row.query(labelSelector)) === label);
}
