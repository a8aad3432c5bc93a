// A blog on a hosted-blog theme whose posts end in sharing and related-post widgets.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, linkedAuthor, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const post = content.query("article.post");
    const title = textOf(post?.query(".entry-header .page-title"));
    const body = post?.query(".entry-content");
    if (!post || !title || !body) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      // The author element is itself the link.
      author: linkedAuthor(post.query(".entry-header .ct-meta-element-author"), { resolveAgainst: url }),
      date: utils.parseTime(post.query(".meta-date time")?.attr("datetime")),
      content: cloneWithout(body, [".sharedaddy", "#jp-relatedposts"]),
    });
  },
};
