// Public-account articles of a Chinese messaging platform: one article block holds the title,
// the account's name, the publishing time and the body.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, assumed, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ content, utils }) {
    if (!content.query("#img-content #activity-name") || !content.query("#img-content #js_content")) {
      return null;
    }
    const block = assumed(content, "#img-content");
    return articleOf({
      title: textOf(assumed(block, "#activity-name")),
      author: { name: textOf(assumed(block, ".rich_media_meta_text")) },
      date: utils.parseTime(textOf(assumed(block, "#publish_time")), "YYYY-MM-DD HH:mm"),
      content: assumed(block, "#js_content"),
    });
  },
};
