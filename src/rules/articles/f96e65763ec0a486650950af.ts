// A company blog whose post meta line always holds an author and a date.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, assumed, rawTextOf, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ content, utils }) {
    const titleElement = content.query(".blog-post-title");
    const body = content.query(".blog-post-content");
    const title = textOf(titleElement);
    if (!titleElement || !body || !title) {
      return null;
    }
    return articleOf({
      title,
      author: { name: textOf(assumed(content, ".blog-post-meta__author")) },
      date: utils.parseTime(rawTextOf(assumed(content, ".blog-post-meta__date"))),
      content: body,
    });
  },
};
