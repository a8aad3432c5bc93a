// A personal blog whose date paragraph follows the title, written with an ordinal day ("March
// 3rd 2024"): the page's wording is shown, the date is read without the suffix. The content is
// the whole page less its title, date, navigation, footer, frames and theme button.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, keepWording, textOf, withoutOrdinalSuffix } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("h1"));
    const dateParagraph = content.query("h1 + p");
    if (!title || !dateParagraph) {
      return null;
    }
    const wording = textOf(dateParagraph);
    return articleOf({
      title,
      pageUrl: url,
      date: wording ? keepWording(utils.parseTime(withoutOrdinalSuffix(wording), "MMMM D YYYY"), wording) : undefined,
      content: cloneWithout(content, ["#dark-button", "nav", "h1", "footer", "iframe"], ["h1 + p"]),
    });
  },
};
