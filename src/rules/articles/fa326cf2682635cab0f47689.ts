// A personal blog whose post opens with its title and date, which leave the content.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const post = content.query(".content .post");
    const title = textOf(post?.query(":scope > h1"));
    if (!post || !title) {
      return null;
    }
    const date = post.query(":scope > .post-date");
    return articleOf({
      title,
      pageUrl: url,
      date: utils.parseTime(textOf(date)),
      content: cloneWithout(post, [], [":scope > h1", ":scope > .post-date"]),
    });
  },
};
