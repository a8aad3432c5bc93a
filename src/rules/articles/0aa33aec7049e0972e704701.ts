// A personal blog whose author is named in the page footer's copyright line.
import { trimWhiteSpace, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, namedAuthor, textOf, withoutCopyrightYear } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("h1.display-4"));
    const body = content.query("#article");
    // An empty title counts as a missing one.
    if (!title || !body) {
      return null;
    }
    // The year comes off the footer line before trimming, so space left beside it stays out of the
    // name. The date must directly follow an h3 that directly follows an h1.
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(trimWhiteSpace(withoutCopyrightYear(textOf(content.query("footer p.small.lead"))))),
      date: utils.parseTime(textOf(content.query("h1 + h3 + p.font-italic"))),
      content: body,
    });
  },
};
