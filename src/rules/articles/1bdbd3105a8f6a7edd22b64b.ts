// A personal blog whose article opens with its title and a by-line time, both of which leave
// the content.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, namedAuthor, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const post = content.query("#main_content > article");
    const title = textOf(post?.query(":scope > h2"));
    const time = post?.query(":scope > time.by-line");
    if (!post || !title || !time) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(textOf(content.query("footer b"))),
      date: utils.parseTime(time.attr("datetime") || textOf(time)),
      content: cloneWithout(post, [], [":scope > h2", ":scope > time.by-line"]),
    });
  },
};
