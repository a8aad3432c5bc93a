// A Chinese technical article site. Its meta block's class is misspelled on the site itself
// ("artilce--meta2"); the post ends in action and reward bars that leave the content.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, linkedAuthor, rawTextOf, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query(".article--title"));
    const body = content.query(".article--content");
    if (!title || !body) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: linkedAuthor(content.query(".artilce--meta2 .author a")),
      date: utils.parseTime(rawTextOf(content.query(".artilce--meta2 time"))),
      content: cloneWithout(body, [".article--bottomActions", ".reward", ".reward-box"]),
    });
  },
};
