// A personal blog whose main block holds a header with title, author and date beside the
// post's section.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, namedAuthor, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const main = content.query("main#content");
    const title = textOf(main?.query(":scope > header h1"));
    const body = main?.query(":scope > section");
    if (!main || !title || !body) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(textOf(main.query("header .author"))),
      date: utils.parseTime(textOf(main.query("header .created"))),
      content: body,
    });
  },
};
