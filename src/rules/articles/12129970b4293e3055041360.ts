// A news site whose article body carries ad slots, links to related stories and buttons among
// its paragraphs; none of them reach the reader.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, linkedAuthor, metaContent, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("h1"));
    const body = content.query(".article-body-viewer-selector");
    if (!title || !body) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: linkedAuthor(content.query('a[rel="author"]'), { whenPresent: true }),
      date: utils.parseTime(metaContent(content, "property", "article:published_time")),
      content: cloneWithout(body, [".ad-slot-container", ".ad-slot", 'figure[data-spacefinder-role="richLink"]', "button", "footer"]),
    });
  },
};
