// A blog on a static-site theme whose posts end in a box of labelled items, one of them the
// author's.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, labelledRow, namedAuthor, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("article.post h1.post-title"));
    const body = content.query("article.post .post-content");
    if (!title || !body) {
      return null;
    }
    const authorItem = labelledRow(content.queryAll(".post-copyright .copyright-item"), "Author", ".item-title");
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(textOf(authorItem?.query(".item-content"))),
      date: utils.parseTime(textOf(content.query(".post-header .post-time"))),
      content: body,
    });
  },
};
