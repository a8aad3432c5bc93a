// What every comment-reading rule shares: authors, dates, links and the page URLs of posts, read
// the same way on every site. A comment's odd link leaves its field out rather than failing the
// page: one broken `href` among a thousand comments must not cost the reader the thread.
import {
  hasRenderableContent,
  isBlankText,
  trimWhiteSpace,
  type AuthorInfo,
  type ContentSource,
  type ParsedTime,
  type RuleUtils,
} from "../../reading/extraction/ruleApi";
import { textOf, type PageNode } from "../articles/notation";

/** A post under construction: replies are appended as the tree is built. */
export interface CommentPost {
  readonly pageUrl?: string;
  readonly author?: AuthorInfo;
  readonly date?: ParsedTime;
  readonly content: ContentSource;
  children?: CommentPost[];
}

export interface CommentPostFields {
  readonly pageUrl?: string | undefined;
  readonly author?: AuthorInfo | undefined;
  readonly date?: ParsedTime | undefined;
  readonly content: PageNode;
}

/** The post of those fields, without the ones that have no value. */
export function commentPost(fields: CommentPostFields): CommentPost {
  const { pageUrl, author, date, content } = fields;
  return {
    ...(pageUrl === undefined ? {} : { pageUrl }),
    ...(author === undefined ? {} : { author }),
    ...(date === undefined ? {} : { date }),
    content: { html: content },
  };
}

/** Whether the node has non-blank text, or an image, video, audio or frame inside. */
export function hasContent(node: PageNode | null | undefined): node is PageNode {
  return hasRenderableContent(node);
}

// Links and page URLs

/** The link resolved against the page URL; nothing without one, or when it does not resolve. */
export function resolvedLink(href: string | null | undefined, pageUrl: string): string | undefined {
  if (href === null || href === undefined) {
    return undefined;
  }
  try {
    return new URL(href, pageUrl).href;
  } catch {
    // An unresolvable link is the page's own fault; the post stands without it.
    return undefined;
  }
}

/** The `href` (or the named attribute) of the element, resolved against the page URL. */
export function linkOf(element: PageNode | null | undefined, pageUrl: string, attribute = "href"): string | undefined {
  return element ? resolvedLink(element.attr(attribute), pageUrl) : undefined;
}

/**
 * The page URL without its fragment, otherwise as received. A URL's fragment starts at its first
 * "#", so the cut changes nothing else of it.
 */
export function barePageUrl(url: string): string {
  const hash = url.indexOf("#");
  return hash < 0 ? url : url.slice(0, hash);
}

/**
 * The URL with that fragment in place of its own; nothing without a fragment. A saved "…#top"
 * so gives "…#card-1", never "…#top#card-1".
 */
export function withFragment(url: string, fragment: string | null | undefined): string | undefined {
  return fragment ? `${barePageUrl(url)}#${fragment}` : undefined;
}

// Authors

export interface CommentAuthorParts {
  /** The name, trimmed here; without a non-blank name there is no author. */
  readonly name: string | null | undefined;
  /** The author link, whose `href` is resolved against the page URL. */
  readonly link?: PageNode | null | undefined;
  /** The avatar's address as the page writes it; left out when missing or empty. */
  readonly avatarUrl?: string | null | undefined;
}

/** The author of those parts, or nothing when the name is blank. */
export function commentAuthor(parts: CommentAuthorParts, pageUrl: string): AuthorInfo | undefined {
  const name = trimWhiteSpace(parts.name ?? "");
  if (name === "") {
    return undefined;
  }
  const url = linkOf(parts.link, pageUrl);
  const avatarUrl = parts.avatarUrl;
  return { name, ...(url === undefined ? {} : { url }), ...(avatarUrl ? { avatarUrl } : {}) };
}

/** The author named by a link's text, with the link as `url`. */
export function linkAuthor(link: PageNode | null | undefined, pageUrl: string, avatarUrl?: string | null): AuthorInfo | undefined {
  return commentAuthor({ name: textOf(link), link, avatarUrl }, pageUrl);
}

/** The `src` of the image as written, or nothing. */
export function imageSource(image: PageNode | null | undefined): string | undefined {
  return image?.attr("src") ?? undefined;
}

// Dates

/**
 * The date of that text read by the format (none: the date reader's own rules). A missing or
 * blank text gives no date; one that does not read gives its `timeString` alone.
 */
export function commentDate(utils: RuleUtils, text: string | null | undefined, format?: string): ParsedTime | undefined {
  if (text === null || text === undefined || isBlankText(text)) {
    return undefined;
  }
  return utils.parseTime(text, format);
}

/** The text as the date's `timeString`, never read as a timestamp; nothing when blank. */
export function timeStringOnly(text: string | null | undefined): ParsedTime | undefined {
  return text === null || text === undefined || isBlankText(text) ? undefined : { timeString: text };
}
