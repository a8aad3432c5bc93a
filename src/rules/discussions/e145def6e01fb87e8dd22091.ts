// A Chinese bulletin-board post written as preformatted text, followed by the list of links to
// the thread's replies.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, namedAuthor, textOf } from "../articles/notation";
import { commentDate, commentPost, linkOf, type CommentPost } from "./commentConventions";

// Each "于" tries once, and the spaces after it end at the next one, so the search stays linear.
const sentAt = /于\s*(\d{4}-\d{1,2}-\d{1,2}\s+\d{1,2}:\d{2})/;

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("h1.main-title"));
    const body = content.query("#content-section pre");
    if (!title || !body || textOf(body) === "") {
      return null;
    }
    const sender = content.query(".subtitle-line .sender");
    const { article } = articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(textOf(sender?.query("a"))),
      date: commentDate(utils, sentAt.exec(sender?.text() ?? "")?.[1]),
      content: body,
    });
    const posts: CommentPost[] = [];
    for (const item of content.queryAll(".post-list ul.post-items > li")) {
      const link = item.query("a");
      if (!link) {
        continue;
      }
      posts.push(
        commentPost({
          pageUrl: linkOf(link, url),
          author: namedAuthor(textOf(item.query("a font"))),
          date: commentDate(utils, textOf(item.query("i"))),
          content: link,
        }),
      );
    }
    return posts.length > 0 ? { article, discussion: { pageUrl: url, title, posts } } : { article };
  },
};
