// A table-layout forum's thread: each post a table whose header cell carries its date.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { textOf } from "../articles/notation";
import { commentDate, commentPost, linkAuthor, linkOf, type CommentPost } from "./commentConventions";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query(".navbar strong"));
    if (!title || !content.query("#posts")) {
      return null;
    }
    const posts: CommentPost[] = [];
    for (const table of content.queryAll('#posts table[id^="post"]')) {
      const message = table.query('[id^="post_message_"]');
      if (!message) {
        continue;
      }
      // The header cell of the post's own rows: the parser's implied tbody stands between.
      const header = table.query(":scope > tbody > tr > td.thead");
      posts.push(
        commentPost({
          pageUrl: linkOf(table.query('a[id^="postcount"]'), url),
          author: linkAuthor(table.query("a.bigusername"), url),
          date: commentDate(utils, textOf(header), "MM-DD-YYYY, hh:mm A"),
          content: message,
        }),
      );
    }
    return posts.length > 0 ? { discussion: { title, pageUrl: url, posts } } : null;
  },
};
