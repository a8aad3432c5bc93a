// A personal blog whose article holds the site header, its own heading and byline and a
// trailer, which all leave the content.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, namedAuthor, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const post = content.query("main > article");
    const title = textOf(post?.query("header.header .main h1"));
    if (!post || !title) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(textOf(post.query(".site-header h1 strong"))),
      date: utils.parseTime(post.query(".metadata time[datetime]")?.attr("datetime")),
      content: cloneWithout(post, [".site-header", "header.header .main h1", ".metadata > p:first-child", "aside.trailer"]),
    });
  },
};
