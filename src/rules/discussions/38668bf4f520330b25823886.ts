// A Chinese forum's thread page: flat posts, and the number of the thread page that was saved.
import type { ReadonlyNodeView, SwastRule } from "../../reading/extraction/ruleApi";
import { textOf, withoutPostedAtPrefix } from "../articles/notation";
import { commentDate, commentPost, linkAuthor, withFragment, type CommentPost } from "./commentConventions";

/** The `title` of the date's span, else the line's text after "发表于". */
function dateText(line: ReadonlyNodeView | null): string | undefined {
  if (!line) {
    return undefined;
  }
  return line.query("span[title]")?.attr("title") ?? withoutPostedAtPrefix(textOf(line));
}

/** The pager's current page, when it reads as a whole number greater than 0. */
function pageNumberOf(content: ReadonlyNodeView): number | undefined {
  const current = content.query(".pg strong");
  const value = current ? Number(textOf(current)) : Number.NaN;
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("#thread_subject"));
    if (!title) {
      return null;
    }
    const posts: CommentPost[] = [];
    for (const item of content.queryAll('#postlist > div[id^="post_"]')) {
      const message = item.query('[id^="postmessage_"]');
      if (!message) {
        continue;
      }
      posts.push(
        commentPost({
          pageUrl: withFragment(url, item.attr("id")),
          author: linkAuthor(item.query(".authi a.xw1"), url),
          date: commentDate(utils, dateText(item.query('[id^="authorposton"]')), "YYYY-M-D HH:mm"),
          content: message,
        }),
      );
    }
    if (posts.length === 0) {
      return null;
    }
    const pageNumber = pageNumberOf(content);
    return { discussion: { title, pageUrl: url, ...(pageNumber === undefined ? {} : { pageNumber }), posts } };
  },
};
