// A blog on a utility-class layout whose date line ends in a remark in parentheses (a reading
// time), which the date is read without.
import { trimWhiteSpace, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, rawTextOf, textOf, withoutFinalRemark } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("main section h1"));
    const body = content.query("main section article.prose");
    if (!title || !body) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      date: utils.parseTime(trimWhiteSpace(withoutFinalRemark(rawTextOf(content.query("main section h1 + div p"))))),
      content: cloneWithout(body, ["div.group > div.absolute"]),
    });
  },
};
