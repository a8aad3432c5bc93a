// A developer community's article with its comments; replies at any depth are read flat, in the
// order the page shows them.
import { isBlankText, type ParsedTime, type ReadonlyNodeView, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, rawTextOf, textOf } from "../articles/notation";
import { siteWords } from "../sites";
import { commentAuthor, commentDate, commentPost, hasContent, imageSource, type CommentPost } from "./commentConventions";

/**
 * Both attribute names come from the site table and are put straight into selectors below, so they
 * must be valid attribute names there.
 */
const { containerAttribute, commentIdAttribute } = siteWords["431bc8d4ce761cb22532e0e7"];

/** The comment's time: its text, and its `datetime` as milliseconds when that is a finite number. */
function commentTime(time: ReadonlyNodeView | null): ParsedTime | undefined {
  // The visible text is required: a time element with a `datetime` but no text gives no date.
  const timeString = textOf(time);
  if (!time || timeString === "") {
    return undefined;
  }
  // A missing attribute becomes the empty string, which the blank check below turns into NaN, so
  // it never yields a timestamp of 0.
  const value = time.attr("datetime") ?? "";
  // `Number("")` and `Number(" ")` are 0, which no page means.
  const timestamp = isBlankText(value) ? Number.NaN : Number(value);
  // "1700000000000" gives a timestamp beside the text; "2024-03-05" is not a number to `Number`,
  // so only the text is kept.
  return Number.isFinite(timestamp) ? { timeString, timestamp } : { timeString };
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const titleElement = content.query(".article-title");
    const body = content.query(".article-content");
    if (!titleElement || !body) {
      return null;
    }
    const title = textOf(titleElement);
    // The author box is optional: without it the article is still built, with no date found for
    // it.
    const authorBox = content.query(".author-info-box");
    const { article } = articleOf({
      title,
      author: { name: rawTextOf(authorBox?.query(".name")) },
      date: commentDate(utils, authorBox?.query(".meta-box time")?.attr("datetime")),
      content: body,
    });
    // The marked container is preferred and the class is the fallback. If neither is on the page,
    // the loop runs over an empty list and the article stands alone.
    const container = content.query(`[${containerAttribute}="comment-container"]`) ?? content.query(".comment-list-box");
    const posts: CommentPost[] = [];
    // Matches at every depth, so a reply nested inside another comment's element becomes a post of
    // its own.
    for (const comment of container?.queryAll(`[${commentIdAttribute}]`) ?? []) {
      // The direct child of `.comment-main` is tried first, because a bare `.content` search takes
      // the first match at any depth within the comment.
      const text = comment.query(".comment-main > .content") ?? comment.query(".content");
      if (!hasContent(text)) {
        continue;
      }
      posts.push(
        commentPost({
          author: commentAuthor(
            {
              name: textOf(comment.query(".user-box .name")),
              link: comment.query("a.username[href], a.user-link[href]"),
              avatarUrl: imageSource(comment.query("img.avatar")),
            },
            url,
          ),
          date: commentTime(comment.query("time[datetime]")),
          content: text,
        }),
      );
    }
    return posts.length > 0 ? { article, discussion: { pageUrl: url, title, posts } } : { article };
  },
};
