// A company's engineering blog built from named style modules; its date line reads
// "Published <date>".
import { trimWhiteSpace, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, rawTextOf, textOf, withoutPublishedPrefix } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("main h1"));
    const body = content.query('main article [class*="Body_body__"]');
    if (!title || !body) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      date: utils.parseTime(trimWhiteSpace(withoutPublishedPrefix(rawTextOf(content.query('[class*="HeroEngineering_date__"]'))))),
      content: body,
    });
  },
};
