// Another Chinese developer blog platform. Its posts carry a table of contents, copy buttons on
// code and a box that folds long code, none of which reach the reader; the info box's time line
// holds the date among other words.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, linkedAuthor, rawTextOf, textOf } from "./notation";

// Each start is settled within the white space after its own date, so the search is linear.
const dateTime = /\d{4}-\d{2}-\d{2}[\s\u0085]+\d{2}:\d{2}:\d{2}/;

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("#articleContentId"));
    const body = content.query("#content_views");
    if (!title || !body) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: linkedAuthor(content.query(".article-info-box .follow-nickName")),
      date: utils.parseTime(dateTime.exec(rawTextOf(content.query(".article-info-box .time")))?.[0]),
      content: cloneWithout(body, [".toc", ".hljs-button", ".hide-preCode-box"]),
    });
  },
};
