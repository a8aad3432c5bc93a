// A company blog on a utility-class layout whose byline is a list of labelled rows. Its times
// are written in UTC with the zone spelled out as "[UTC]".
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, assumed, labelledRow, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ content, utils }) {
    if (!content.query('main[role="main"] header h1') || !content.query("article section.relative")) {
      return null;
    }
    const title = textOf(assumed(assumed(assumed(content, 'main[role="main"]'), "header"), "h1"));
    if (!title) {
      return null;
    }
    const article = assumed(content, "article");
    const authorTerm = labelledRow(article.queryAll("dt.sr-only"), "Author");
    const authorRow = authorTerm?.parent();
    const name = authorRow ? textOf(assumed(assumed(assumed(authorRow, "dd"), "dl"), "dd.text-navy")) : "";
    const section = assumed(article, "section.relative");
    return articleOf({
      title,
      author: { name },
      date: utils.parseTime(assumed(assumed(section, "footer"), "time").attr("datetime"), "YYYY-MM-DD HH:mm:ss [UTC]"),
      content: section,
    });
  },
};
