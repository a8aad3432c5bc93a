// A blog on a static-site theme: heading anchors, copy buttons and the number column of code
// tables leave the content; author and date are in the page's metadata.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, metaContent, namedAuthor, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query(".single__title"));
    const body = content.query("article.single__contents");
    if (!title || !body) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(metaContent(content, "name", "author")),
      date: utils.parseTime(metaContent(content, "property", "article:published_time")),
      content: cloneWithout(body, [".anchor", ".copy-code-button", ".highlight .lntable .lntd:first-child"]),
    });
  },
};
