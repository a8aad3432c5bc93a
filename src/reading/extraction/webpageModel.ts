// The page model that a page-extraction rule returns. Both forms share the fields: in the rule
// form every content field is a content source, an element handle of the page; in the converted
// form, the rich-text document made from it.
import type { ElementNode } from "./elementNode";
import type { ReadonlyNodeView } from "./readonlyNodeView";
import type { RichTextDocument } from "./richTextNodes";

/** An element handle where a rule found a content field's content. */
export interface ContentSource {
  readonly html: ElementNode | ReadonlyNodeView;
}

export interface AuthorInfo {
  readonly name: string;
  readonly url?: string;
  readonly avatarUrl?: string;
}

export interface ParsedTime {
  /** The date text as the rule read and passed it. */
  readonly timeString: string;
  /** Milliseconds since the Unix epoch, only when the text was read as a date. */
  readonly timestamp?: number;
}

export interface ArticleTag {
  readonly label: string;
  readonly uri?: string;
}

export interface ArticleSupplement<Content = ContentSource> {
  readonly title?: string;
  readonly date?: ParsedTime;
  readonly content: Content;
}

export interface DiscussionPost<Content = ContentSource> {
  readonly pageUrl?: string;
  readonly author?: AuthorInfo;
  readonly date?: ParsedTime;
  readonly content: Content;
  /** Replies. */
  readonly children?: readonly DiscussionPost<Content>[];
}

export interface ExtractedArticle<Content = ContentSource> {
  readonly title: string;
  readonly pageUrl?: string;
  readonly author?: AuthorInfo | readonly AuthorInfo[];
  readonly date?: ParsedTime;
  readonly content: Content;
  /** An image URL. */
  readonly headerImage?: string;
  readonly tags?: readonly ArticleTag[];
  readonly supplements?: readonly ArticleSupplement<Content>[];
}

export interface ExtractedVideo<Content = ContentSource> {
  readonly title: string;
  readonly pageUrl: string;
  readonly author?: AuthorInfo | readonly AuthorInfo[];
  readonly date?: ParsedTime;
  readonly tags?: readonly ArticleTag[];
  readonly posterUrl?: string;
  readonly embedUrl?: string;
  readonly durationSeconds?: number;
  readonly description?: Content;
}

export interface ExtractedDiscussion<Content = ContentSource> {
  readonly title?: string;
  readonly pageUrl?: string;
  readonly pageNumber?: number;
  readonly posts: readonly DiscussionPost<Content>[];
}

/** An article, a video page or a discussion, or an article or a video beside its discussion. */
export interface ExtractedWebpage<Content = ContentSource> {
  readonly article?: ExtractedArticle<Content>;
  readonly video?: ExtractedVideo<Content>;
  readonly discussion?: ExtractedDiscussion<Content>;
}

/** What a page-extraction rule returns. */
export type RuleWebpage = ExtractedWebpage<ContentSource>;

/** What the pipeline hands on once every content field is converted. */
export type ConvertedWebpage = ExtractedWebpage<RichTextDocument>;
