// A blog on a static-site theme with line-numbered code: a code table's number column leaves
// the content, its code column stays.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, namedAuthor, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const post = content.query("article.post");
    const title = textOf(post?.query(".post-title"));
    const postContent = post?.query(".post-content");
    if (!post || !title || !postContent) {
      return null;
    }
    const body = postContent.clone();
    for (const cell of body.queryAll("table.lntable td")) {
      if (cell.query(".lnt") && !cell.query("code[data-lang]")) {
        cell.remove();
      }
    }
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(textOf(post.query(".post-copyright .copyright-item .item-content"))),
      date: utils.parseTime(textOf(post.query(".post-time"))),
      content: body,
    });
  },
};
