// A blog on a static-site theme. The post header's creation time is preferred; a page whose time
// element lacks the attribute value falls back to the header's first time.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, namedAuthor, rawTextOf, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const post = content.query("article.post-content");
    const title = textOf(post?.query(".post-title"));
    const body = post?.query(".post-body");
    if (!post || !title || !body) {
      return null;
    }
    const time = post.query('.post-header time[itemprop="dateCreated datePublished"]') ?? post.query(".post-header time");
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(textOf(content.query(".site-author-name"))),
      date: time ? utils.parseTime(time.attr("datetime") || rawTextOf(time)) : undefined,
      content: body,
    });
  },
};
