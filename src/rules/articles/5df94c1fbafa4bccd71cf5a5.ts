// A personal blog on a common theme, whose posts open with a table-of-contents box.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, metaContent, namedAuthor, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    // Title, body and date are looked up inside this element, so a `.post-title` elsewhere on the
    // page cannot be picked up. The author is the exception: it comes from the metadata of the
    // whole page.
    const post = content.query("article.post");
    const title = textOf(post?.query(".post-title"));
    const postBody = post?.query(".post-body");
    if (!post || !title || !postBody) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(metaContent(content, "name", "author")),
      date: utils.parseTime(post.query("time.dt-published")?.attr("datetime")),
      content: cloneWithout(postBody, [], ["#tocBox"]),
    });
  },
};
