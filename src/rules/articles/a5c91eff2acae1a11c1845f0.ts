// A Chinese personal blog on a PHP blog engine: author and date are items of the post's meta
// list, labelled "作者：" and "时间：".
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, labelledItemValue, namedAuthor, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const post = content.query("#main article.post");
    const title = textOf(post?.query("h1.post-title"));
    const body = post?.query(".post-content");
    if (!post || !title || !body) {
      return null;
    }
    const items = post.queryAll(".post-meta > li").map(textOf);
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(labelledItemValue(items, "作者：")),
      date: utils.parseTime(labelledItemValue(items, "时间：")),
      content: body,
    });
  },
};
