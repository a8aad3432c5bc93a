// An essay site laid out in tables whose titles are images: the title is the image's text, the
// essay the font block beside it, and an essay opens with its month and year ("March 2024").
import { NodeType, trimWhiteSpace, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf } from "./notation";

const monthAndYear = /^[A-Z][a-z]+ \d{4}/;

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const titleImage = content.query("table table td > img[alt]");
    const title = trimWhiteSpace(titleImage?.attr("alt") ?? "");
    const essay = titleImage?.parent()?.query(":scope > font");
    if (!title || !essay) {
      return null;
    }
    const opening = essay.children()[0];
    const written = opening?.nodeType === NodeType.Text ? monthAndYear.exec(trimWhiteSpace(opening.text()))?.[0] : undefined;
    return articleOf({ title, pageUrl: url, date: utils.parseTime(written, "MMMM YYYY"), content: essay });
  },
};
