// A Chinese developer blog platform, whose post body carries the platform's name in its id.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { siteWords } from "../sites";
import { articleOf, linkedAuthor, textOf } from "./notation";

/**
 * Reads a post from fixed ids and gives null unless both title text and body are found. The body's
 * selector is built once at load from the site's word; the author's link is resolved against the
 * page address, so a relative href comes out absolute.
 */
const postBodySelector = `#${siteWords.dc434ba1122f22a4eccacded.platformName}_post_body`;

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("#cb_post_title_url"));
    const body = content.query(postBodySelector);
    if (!title || !body) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: linkedAuthor(content.query("#author_profile_detail a"), { resolveAgainst: url }),
      date: utils.parseTime(textOf(content.query("#post-date")), "YYYY-MM-DD HH:mm"),
      content: body,
    });
  },
};
