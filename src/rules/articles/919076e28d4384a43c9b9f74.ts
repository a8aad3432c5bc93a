// A blog on a static-site theme whose posts stand in `article.post-block`; the author's name is
// in the sidebar.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, namedAuthor, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const post = content.query("article.post-block");
    const title = textOf(post?.query(".post-title"));
    const body = post?.query(".post-body");
    if (!post || !title || !body) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(textOf(content.query(".site-author-name"))),
      date: utils.parseTime(post.query('time[itemprop="dateCreated"]')?.attr("datetime")),
      content: body,
    });
  },
};
