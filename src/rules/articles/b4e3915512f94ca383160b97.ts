// A newsletter's e-mail archive: each letter's header holds its subject and a byline with the
// sending time ("Mar. 05, 2024, 02:07 pm").
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, assumed, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ content, utils }) {
    const body = content.query(".email-detail__body");
    if (!content.query(".email-detail__header .subject") || !body) {
      return null;
    }
    const header = assumed(content, ".email-detail__header");
    return articleOf({
      title: textOf(header.query(".subject")),
      date: utils.parseTime(textOf(assumed(header, ".byline")), "MMM. DD, YYYY, hh:mm a"),
      content: body,
    });
  },
};
