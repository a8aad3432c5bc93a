// A personal blog built as a static site from components: the post's first block holds its
// title and time and leaves the content; the author is the header's home link.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, linkedAuthor, rawTextOf, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const main = content.query("main");
    const title = textOf(main?.query(":scope > div > h1"));
    const time = main?.query(":scope > div > time");
    if (!main || !title || !time) {
      return null;
    }
    const body = main.clone();
    body.query(":scope > div > h1")?.parent()?.remove();
    return articleOf({
      title,
      pageUrl: url,
      author: linkedAuthor(content.query('header a[class*="Layout_homeLink"]'), { whenPresent: true }),
      date: utils.parseTime(time.attr("datetime") || rawTextOf(time)),
      content: body,
    });
  },
};
