// A company blog built as a static site from components: title, author and date stand in the
// post's intro block, each under a class of a named style module.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, namedAuthor, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const intro = content.query('[class*="MarkdownLayout_intro__"]');
    const title = textOf(intro?.query("h1"));
    const body = content.query(".markdown");
    if (!intro || !title || !body) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(textOf(intro.query('[class*="PostDetails_author__"] [class*="PostDetails_value__"]'))),
      date: utils.parseTime(textOf(intro.query('[class*="PostDetails_date__"] [class*="PostDetails_value__"]'))),
      content: body,
    });
  },
};
