// A Chinese article-reposting site. The author link carries the note "(查看原文)"; the date is
// written with "年", "月" and "日", which is shown as written and read as year-month-day.
import { trimWhiteSpace, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, chineseDateWithDashes, keepWording, rawTextOf, textOf, withoutViewOriginalNote } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("#data-contents #title > font"));
    const body = content.query("#data-contents #post-content");
    if (!title || !body) {
      return null;
    }
    const authorLink = content.query("#data-contents #title a");
    const authorName = trimWhiteSpace(withoutViewOriginalNote(rawTextOf(authorLink)));
    const authorUrl = authorLink?.attr("href");
    const wording = textOf(content.query("#small_widgets time"));
    return articleOf({
      title,
      pageUrl: url,
      author: authorName ? { name: authorName, ...(authorUrl === null || authorUrl === undefined ? {} : { url: authorUrl }) } : undefined,
      date: keepWording(utils.parseTime(chineseDateWithDashes(wording)), wording),
      content: body,
    });
  },
};
