// A thread page of a forum engine: message boxes, each dated by its "Posted on:" line.
import { trimWhiteSpace, trimWhiteSpaceStart, type ReadonlyNodeView, type SwastRule } from "../../reading/extraction/ruleApi";
import { textOf } from "../articles/notation";
import { commentDate, commentPost, linkAuthor, withFragment, type CommentPost } from "./commentConventions";

const postedOn = "Posted on:";

/** The first info line that says when it was posted, less that label and the blanks after it. */
function postedDate(box: ReadonlyNodeView): string | undefined {
  for (const info of box.queryAll(".jive-message-info")) {
    const text = textOf(info);
    const at = text.indexOf(postedOn);
    if (at >= 0) {
      return trimWhiteSpace(text.slice(0, at) + trimWhiteSpaceStart(text.slice(at + postedOn.length)));
    }
  }
  return undefined;
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query(".jive-thread-messagebox .jive-subject"));
    if (!title) {
      return null;
    }
    const posts: CommentPost[] = [];
    for (const box of content.queryAll(".jive-thread-messagebox")) {
      const body = box.query(".jive-message-body");
      if (!body) {
        continue;
      }
      posts.push(
        commentPost({
          pageUrl: withFragment(url, box.query(".jive-subject a[name]")?.attr("name")),
          author: linkAuthor(box.query('.jive-message-info a[href*="profile.jspa"]'), url),
          date: commentDate(utils, postedDate(box)),
          content: body,
        }),
      );
    }
    return posts.length > 0 ? { discussion: { title, pageUrl: url, posts } } : null;
  },
};
