// A hosted blogging service: the post's date stands in the `title` of its published stamp.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, namedAuthor, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const post = content.query(".post.hentry");
    const title = textOf(post?.query(".post-title"));
    const body = post?.query(".post-body");
    if (!post || !title || !body) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(textOf(post.query(".post-author .fn"))),
      date: utils.parseTime(post.query(".post-timestamp .published")?.attr("title")),
      content: body,
    });
  },
};
