// A personal blog with header images, whose subtitle line names the author and the date.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, linkedAuthor, textOf } from "./notation";

/**
 * Matches the first run of digits shaped like 2024-03-05 anywhere in a text. It tests the shape
 * alone, so 2024-99-99 matches too.
 */
const isoDate = /\d{4}-\d{2}-\d{2}/;

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const post = content.query("article");
    const title = textOf(post?.query("h1"));
    const subtitle = post?.query(".subtitle");
    if (!post || !title || !subtitle) {
      return null;
    }
    // A subtitle without such a date makes `exec` return null, and `?.[0]` then passes undefined
    // to the parser instead of throwing.
    return articleOf({
      title,
      pageUrl: url,
      author: linkedAuthor(subtitle.query("a"), { resolveAgainst: url }),
      date: utils.parseTime(isoDate.exec(subtitle.text())?.[0]),
      headerImage: post.query("img.header")?.attr("src") || undefined,
      content: cloneWithout(post, [":scope > h1", ".subtitle", ".signature", "img.header"]),
    });
  },
};
