// A personal blog with microformats markup; its dates carry milliseconds and a zone.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, assumed, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ content, utils }) {
    const body = content.query("#content");
    if (!content.query(".title-group h1.p-name") || !body) {
      return null;
    }
    const title = textOf(assumed(assumed(content, ".title-group"), "h1.p-name"));
    if (!title) {
      return null;
    }
    return articleOf({
      title,
      date: utils.parseTime(assumed(content, "p.meta time.dt-published").attr("datetime"), "YYYY-MM-DDTHH:mm:ss.SSSZ"),
      content: body,
    });
  },
};
