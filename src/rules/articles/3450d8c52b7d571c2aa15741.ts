// An article site whose posts embed videos.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, namedAuthor, textOf } from "./notation";

/**
 * Title text and body element are the two conditions for an article; a missing author or date does
 * not make the rule return null. The body goes on as found, without a clone.
 */
export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query(".post-header__title"));
    const body = content.query(".post-content");
    if (!title || !body) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(textOf(content.query(".post-author__name"))),
      date: utils.parseTime(textOf(content.query(".post-header__date"))),
      content: body,
    });
  },
};
