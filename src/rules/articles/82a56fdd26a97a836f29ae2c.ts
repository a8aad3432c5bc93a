// A blog on a blog engine with a table-of-contents plugin, whose box leaves the content.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, linkedAuthor, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("article.entry h1.entry-title"));
    const body = content.query("article.entry .entry-content");
    if (!title || !body) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: linkedAuthor(content.query("article.entry .entry-info .vcard a"), { whenPresent: true }),
      date: utils.parseTime(content.query("article.entry time.published")?.attr("datetime")),
      content: cloneWithout(body, ["#ez-toc-container"]),
    });
  },
};
