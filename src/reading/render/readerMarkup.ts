// A converted webpage as reader markup: the article, the video page and the discussion with its
// threaded posts. Reply trees come from page data and can nest thousands deep: posts are built
// bottom-up with a stack of their own.
import type { RichTextDocument } from "../extraction/richTextNodes";
import type { AuthorInfo, ConvertedWebpage, DiscussionPost, ExtractedArticle, ExtractedDiscussion, ExtractedVideo, ParsedTime } from "../extraction/webpageModel";
import { isBlankText } from "../extraction/whiteSpace";
import type { HtmlChild, HtmlElement, HyperScript, MaybePending } from "./htmlTree";
import { formatDuration, formatPostDate } from "./postDates";
import { readerLabels } from "./readerLabels";
import { defaultRenderContext, type RenderContext } from "./renderContext";
import { renderRichText } from "./richTextRendering";
import { sanitizeUrl } from "./urlSanitizing";

/**
 * Both aliases fix the content type to `RichTextDocument`, the form that `renderRichText` takes.
 */
type ConvertedArticle = ExtractedArticle<RichTextDocument>;
type ConvertedPost = DiscussionPost<RichTextDocument>;

/**
 * Guards against page data that does not match its declared type. `typeof null` is "object", hence
 * the second test; an array passes as a record.
 */
function isRecord<T>(value: T | null | undefined): value is T {
  return typeof value === "object" && value !== null;
}

/**
 * Keeps an empty string, unlike `hasText`; callers that need a value write `?? ""` after it.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * For optional parts such as headings and dates, where a string of white space should leave no
 * empty element behind.
 */
function hasText(value: unknown): value is string {
  return typeof value === "string" && !isBlankText(value);
}

/**
 * Anything that is not an array, null included, counts as empty. The entries are not checked here,
 * so callers test them with `isRecord`.
 */
function listOf<T>(value: readonly T[] | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** The one author or the list, as a list. */
function authorsOf(author: AuthorInfo | readonly AuthorInfo[] | undefined): readonly AuthorInfo[] {
  if (Array.isArray(author)) {
    // Null or primitive entries go here, so later code can read `author.name` without a check of
    // its own.
    return author.filter(isRecord);
  }
  // The cast is needed because `Array.isArray` does not narrow a readonly array out of the union.
  return isRecord(author) ? [author as AuthorInfo] : [];
}

/**
 * A name of spaces counts as a name here; only a missing, non-string or empty one is turned down.
 * `authorLink` relies on this check for its text.
 */
function hasName(author: AuthorInfo | undefined): author is AuthorInfo {
  return author !== undefined && typeof author.name === "string" && author.name !== "";
}

/** A `time` of `className`, when the date has a label. */
function dateMarkup(h: HyperScript, time: ParsedTime | undefined, className: string): HtmlChild {
  // A null or primitive date is passed on as `undefined`, so `formatPostDate` does the deciding
  // for missing dates too. `dateTime` may be undefined, and then the `time` is written without the
  // attribute.
  const { label, dateTime } = formatPostDate(isRecord(time) ? time : undefined);
  if (!hasText(label)) {
    return undefined;
  }
  return h("time", { class: className, datetime: dateTime }, label);
}

function authorLink(h: HyperScript, author: AuthorInfo): HtmlChild {
  // A refused or missing URL gives an undefined `href`. The author's name then stays as an `a`
  // that leads nowhere, with the same class for styling.
  return h("a", { class: "post-author", href: sanitizeUrl(textOf(author.url)) }, author.name);
}

/** A link to the original page, in a new tab, with the arrow that assistive technology skips. */
function sourceLink(h: HyperScript, className: string, href: string, label: string): HtmlChild {
  // `href` is written as given: callers pass the result of `sanitizeUrl` and leave the link out
  // when that is undefined. `noopener noreferrer` keeps the new tab from reaching this window or
  // receiving its address.
  return h(
    "a",
    { class: className, href, target: "_blank", rel: "noopener noreferrer" },
    label,
    h("span", { "aria-hidden": true }, readerLabels.sourceArrow),
  );
}

function firstCharacter(name: string): string {
  // Reads a whole code point: for "𠀀山" this is "𠀀", where `name[0]` would be half of a surrogate
  // pair. An empty name has no code point and gives "".
  const codePoint = name.codePointAt(0);
  return codePoint === undefined ? "" : String.fromCodePoint(codePoint);
}

/** The author's picture, or a placeholder holding the first character of the name ("·" without an author). */
export function renderAvatar(h: HyperScript, author: AuthorInfo | undefined): HtmlChild {
  // The second argument marks the URL as that of a picture; with it a `data:image/png` source is
  // accepted.
  const source = sanitizeUrl(textOf(author?.avatarUrl), true);
  if (source !== undefined) {
    return h("img", { class: "post-avatar", src: source, alt: "", loading: "lazy" });
  }
  // Reached without a picture or with a refused one. An author whose name is missing or empty gets
  // an empty placeholder, not the "·" kept for no author at all.
  const placeholder = author === undefined ? readerLabels.noAuthorAvatar : firstCharacter(textOf(author.name) ?? "");
  return h("span", { class: "post-avatar post-avatar-fallback", "aria-hidden": true }, placeholder);
}

/** The article's authors and date, or nothing when it has neither. */
export function renderByline(h: HyperScript, article: Pick<ConvertedArticle, "author" | "date">): HtmlChild {
  const authors = authorsOf(article.author);
  const date = dateMarkup(h, article.date, "post-date");
  // An author without a name still counts, so the byline can consist of an avatar alone.
  if (authors.length === 0 && date === undefined) {
    return undefined;
  }
  // Avatars come first, one for each author, then the links of the named authors. With authors
  // "Lin" and "" there are two avatars and one link.
  return h(
    "header",
    { class: "post-header article-byline" },
    authors.map((author) => renderAvatar(h, author)),
    h("div", { class: "post-identity" }, h("div", { class: "post-name-row" }, authors.filter(hasName).map((author) => authorLink(h, author))), date),
  );
}

/**
 * Builds one post from replies that are already rendered. It does not read `post.children`:
 * `renderPost` walks those and decides what arrives in `replies`, so this function never calls
 * itself.
 */
function postSection(context: RenderContext, post: ConvertedPost, primary: boolean, replies: readonly HtmlChild[]): MaybePending<HtmlElement> {
  const { h } = context;
  const author = isRecord(post.author) ? post.author : undefined;
  const date = dateMarkup(h, post.date, "post-date");
  const pageUrl = sanitizeUrl(textOf(post.pageUrl));
  // A primary post has a header in every case, because its label sits there. Another post needs an
  // author, a date label or an accepted page URL; a date with a blank label or a refused URL does
  // not count.
  const header =
    primary || author !== undefined || date !== undefined || pageUrl !== undefined
      ? h(
          "header",
          { class: "post-header" },
          renderAvatar(h, author),
          h(
            "div",
            { class: "post-identity" },
            h(
              "div",
              { class: "post-name-row" },
              hasName(author) ? authorLink(h, author) : undefined,
              primary ? h("span", { class: "post-primary-label" }, readerLabels.primaryPost) : undefined,
            ),
            date,
          ),
          pageUrl === undefined ? undefined : sourceLink(h, "post-source", pageUrl, readerLabels.postSource),
        )
      : undefined;
  // `replies` may hold sections that are still pending, for example while a highlighter loads;
  // they are passed to `h` as they are, and the section itself may then be pending too.
  return h(
    "section",
    primary ? { class: "discussion-post discussion-primary", "aria-label": readerLabels.primaryPost } : { class: "discussion-post" },
    header,
    h("div", { class: "post-body" }, renderRichText(context, post.content)),
    replies.length > 0 ? h("div", { class: "post-replies" }, replies) : undefined,
  );
}

/**
 * One post on the way down, holding what a recursive call would keep in its local variables.
 * `replies` collects the finished sections of its children in page order.
 */
interface OpenPost {
  readonly post: ConvertedPost;
  readonly replies: HtmlChild[];
  /**
   * Position of the next child to look at; once it reaches the number of children, the post can be
   * built.
   */
  index: number;
}

/**
 * One post. The primary post leaves its replies to the discussion's replies section; any other
 * post holds its replies, rendered the same way, in `post-replies`.
 */
export function renderPost(post: ConvertedPost, primary: boolean, context: RenderContext = defaultRenderContext): MaybePending<HtmlElement> {
  if (primary) {
    // The children are left out here on purpose: `discussionMarkup` puts them in the replies
    // section, so including them would show them twice.
    return postSection(context, post, true, []);
  }
  // Walks the tree depth first and builds each post after its children. For a post P with replies
  // A and B, the order of building is A, B, P.
  const stack: OpenPost[] = [{ post, replies: [], index: 0 }];
  for (;;) {
    // The stack is never empty here: the root is popped last, and the function returns in that
    // same turn.
    const top = stack[stack.length - 1]!;
    const children = listOf(top.post.children);
    if (top.index < children.length) {
      // The index moves on before the child is checked, so an entry that is not a record is
      // skipped and the loop still advances.
      const reply = children[top.index++];
      if (isRecord(reply)) {
        stack.push({ post: reply, replies: [], index: 0 });
      }
      continue;
    }
    // All children are done, so `top.replies` is complete. Popping first makes the new top of the
    // stack this post's parent.
    stack.pop();
    const section = postSection(context, top.post, false, top.replies);
    const parent = stack[stack.length - 1];
    if (parent === undefined) {
      return section;
    }
    // Children finish in the order they were opened, so pushing at the end keeps the page's order.
    parent.replies.push(section);
  }
}

function articleMarkup(context: RenderContext, article: ConvertedArticle): HtmlChild {
  const { h } = context;
  // The `h1` is written even when the title is missing, then with empty text; a supplement's
  // heading is left out instead.
  return h(
    "article",
    { class: "reader-article" },
    h("h1", null, textOf(article.title) ?? ""),
    renderByline(h, article),
    renderRichText(context, article.content),
    listOf(article.supplements)
      .filter(isRecord)
      .map((supplement) =>
        h(
          "section",
          { class: "article-supplement" },
          hasText(supplement.title) ? h("h2", null, supplement.title) : undefined,
          dateMarkup(h, supplement.date, "post-date"),
          renderRichText(context, supplement.content),
        ),
      ),
  );
}

function videoPageMarkup(context: RenderContext, video: ExtractedVideo<RichTextDocument>): HtmlChild {
  const { h } = context;
  // For example, 3725.9 seconds become "1:02:05"; a duration of -1 gives undefined and leaves no
  // `span`.
  const duration = formatDuration(video.durationSeconds);
  const pageUrl = sanitizeUrl(textOf(video.pageUrl));
  const poster = sanitizeUrl(textOf(video.posterUrl), true);
  // The `video-meta` block is written even when all its parts are missing. The description is
  // checked first because, unlike an article's content, it may be absent.
  return h(
    "article",
    { class: "reader-article reader-video" },
    h("h1", null, textOf(video.title) ?? ""),
    h(
      "div",
      { class: "video-meta" },
      authorsOf(video.author).map((author) => h("a", { class: "video-author", href: sanitizeUrl(textOf(author.url)) }, textOf(author.name) ?? "")),
      dateMarkup(h, video.date, "video-date"),
      duration === undefined ? undefined : h("span", { class: "video-duration" }, duration),
      pageUrl === undefined ? undefined : sourceLink(h, "video-source", pageUrl, readerLabels.videoSource),
    ),
    poster === undefined ? undefined : h("img", { class: "video-poster", src: poster, alt: "", loading: "lazy" }),
    isRecord(video.description) ? renderRichText(context, video.description) : undefined,
  );
}

/**
 * A discussion standing alone opens with its first post as the primary post, whose replies come
 * first in the replies section, before the other posts; beside an article or a video every post is
 * a reply.
 */
function discussionMarkup(context: RenderContext, discussion: ExtractedDiscussion<RichTextDocument>, standsAlone: boolean): HtmlChild {
  const { h } = context;
  // Filtering comes before the first post is picked, so a null first entry cannot take the place
  // of the primary post.
  const posts = listOf(discussion.posts).filter(isRecord);
  const primary = standsAlone ? posts[0] : undefined;
  // `renderPost` drops the children of a primary post, so they have to be added here. With posts P
  // (reply R) and Q this gives R, Q: R comes out at the same level as Q, not nested.
  const replies = primary === undefined ? posts : [...listOf(primary.children).filter(isRecord), ...posts.slice(1)];
  return h(
    "section",
    { class: "discussion" },
    hasText(discussion.title) ? h("h2", null, discussion.title) : undefined,
    primary === undefined ? undefined : renderPost(primary, true, context),
    replies.length > 0
      ? h(
          "section",
          { class: "discussion-replies", "aria-label": readerLabels.replies },
          replies.map((reply) => renderPost(reply, false, context)),
        )
      : undefined,
  );
}

/** A `div` holding, in this order, what the webpage has: its article, its video page, its discussion. */
export function renderReaderDocument(context: RenderContext, webpage: ConvertedWebpage): MaybePending<HtmlElement> {
  // A part that is null or not an object is treated as absent. That also matters for the
  // discussion below, which stands alone when both other parts are absent.
  const article = isRecord(webpage.article) ? webpage.article : undefined;
  const video = isRecord(webpage.video) ? webpage.video : undefined;
  const discussion = isRecord(webpage.discussion) ? webpage.discussion : undefined;
  return context.h(
    "div",
    null,
    article === undefined ? undefined : articleMarkup(context, article),
    video === undefined ? undefined : videoPageMarkup(context, video),
    discussion === undefined ? undefined : discussionMarkup(context, discussion, article === undefined && video === undefined),
  );
}
