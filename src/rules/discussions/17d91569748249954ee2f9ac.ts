// A forum topic's post stream: each post dated by its relative-date element's exact time.
import { isBlankText, type ParsedTime, type ReadonlyNodeView, type SwastRule } from "../../reading/extraction/ruleApi";
import { textOf } from "../articles/notation";
import { commentPost, linkAuthor, linkOf, type CommentPost } from "./commentConventions";

/** The `title` (else the text) as shown, with the `data-time` milliseconds when finite and greater than 0. */
function relativeDate(element: ReadonlyNodeView | null): ParsedTime | undefined {
  if (!element) {
    return undefined;
  }
  const title = element.attr("title");
  // A missing or blank title falls back to the element's visible text; if that is empty too, there
  // is no date at all, even when data-time is set.
  const timeString = title !== null && !isBlankText(title) ? title : textOf(element);
  if (!timeString) {
    return undefined;
  }
  // Number(null) is 0 and Number("abc") is NaN, so a missing or malformed attribute fails the test
  // below and the date keeps its wording without a timestamp.
  const timestamp = Number(element.attr("data-time"));
  return Number.isFinite(timestamp) && timestamp > 0 ? { timeString, timestamp } : { timeString };
}

export const rule: SwastRule = {
  parse({ url, content }) {
    const title = textOf(content.query("h1.header-title"));
    if (!title) {
      return null;
    }
    const posts: CommentPost[] = [];
    for (const article of content.queryAll('.post-stream article[id^="post_"]')) {
      const body = article.query(".cooked");
      // A post without a body is skipped, and the rest of the stream is still read.
      if (!body) {
        continue;
      }
      posts.push(
        commentPost({
          pageUrl: linkOf(article.query(".topic-meta-data a.post-date"), url),
          author: linkAuthor(article.query(".topic-meta-data .username a"), url),
          date: relativeDate(article.query(".topic-meta-data .relative-date")),
          content: body,
        }),
      );
    }
    // A titled page that yields no posts is declined with null, the same as one without a title.
    return posts.length > 0 ? { discussion: { title, pageUrl: url, posts } } : null;
  },
};
