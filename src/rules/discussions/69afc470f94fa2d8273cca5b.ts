// A forum thread whose posts carry their creation time as a number beside the shown text.
import type { ParsedTime, ReadonlyNodeView, SwastRule } from "../../reading/extraction/ruleApi";
import { textOf } from "../articles/notation";
import { commentPost, linkAuthor, withFragment, type CommentPost } from "./commentConventions";

/** The shown text, with the `data-timestamp` milliseconds when finite and greater than 0. */
function createdTime(element: ReadonlyNodeView | null): ParsedTime | undefined {
  const timeString = textOf(element);
  // No element or no shown text gives no date at all, so a timestamp is never kept without the
  // text beside it.
  if (!element || !timeString) {
    return undefined;
  }
  // A missing attribute converts to 0 or NaN and an unreadable one to NaN. The test below turns
  // both away, so the post keeps its shown text as the date.
  const timestamp = Number(element.attr("data-timestamp"));
  return Number.isFinite(timestamp) && timestamp > 0 ? { timeString, timestamp } : { timeString };
}

export const rule: SwastRule = {
  parse({ url, content }) {
    const title = textOf(content.query(".posts-container h1.title"));
    if (!title) {
      return null;
    }
    const posts: CommentPost[] = [];
    for (const section of content.queryAll(".posts-container section.content-post")) {
      const body = section.query(".post-content");
      // A section without a body is skipped and the thread goes on without it.
      if (!body) {
        continue;
      }
      posts.push(
        commentPost({
          pageUrl: withFragment(url, section.attr("id")),
          author: linkAuthor(section.query(".content-post-header .content-post-author-name"), url),
          date: createdTime(section.query('.content-post-header [data-action="created-time"]')),
          content: body,
        }),
      );
    }
    // A titled page that yields no posts gives null, the same answer as a page without a title.
    return posts.length > 0 ? { discussion: { title, pageUrl: url, posts } } : null;
  },
};
