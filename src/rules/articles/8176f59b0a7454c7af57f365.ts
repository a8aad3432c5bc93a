// A blog on a hosted website builder; the publication date is in the page's metadata.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, linkedAuthor, metaContent, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query(".blog-item-title .entry-title"));
    const body = content.query(".blog-item-content");
    if (!title || !body) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      // The author's name element is itself the link.
      author: linkedAuthor(content.query(".blog-meta-item--author .blog-author-name"), { whenPresent: true }),
      date: utils.parseTime(metaContent(content, "itemprop", "datePublished")),
      content: body,
    });
  },
};
