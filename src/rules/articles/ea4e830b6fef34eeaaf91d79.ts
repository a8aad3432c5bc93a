// A blog whose post block opens with its title heading, which leaves the content.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content }) {
    const post = content.query("div.text");
    const title = textOf(post?.query(":scope > h2"));
    if (!post || !title) {
      return null;
    }
    return articleOf({ title, pageUrl: url, content: cloneWithout(post, [], [":scope > h2"]) });
  },
};
