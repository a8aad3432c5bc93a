// A company blog whose posts come from a headless content platform as one rich-text article.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, metaContent, namedAuthor, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("main h1"));
    const body = content.query('article[class*="contentfulRichText_richText__"]');
    if (!title || !body) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(metaContent(content, "name", "author")),
      date: utils.parseTime(content.query("main time[datetime]")?.attr("datetime")),
      content: body,
    });
  },
};
