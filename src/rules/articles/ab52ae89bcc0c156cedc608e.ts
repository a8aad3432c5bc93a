// A company's learning centre and blog, with the author's avatar beside the byline.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, linkedAuthor, textOf } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("h1.hero-main-title"));
    const body = content.query("main.article .text-content > .underline-a");
    if (!title || !body) {
      return null;
    }
    // The byline link's address is resolved against the page URL, and the avatar is merged in
    // afterwards.
    const author = linkedAuthor(content.query(".author-name a"), { resolveAgainst: url });
    // A missing image or an empty `src` is falsy, so the author then stays as it was. An avatar
    // without an author is dropped too.
    const avatarUrl = content.query(".author img.avatar")?.attr("src");
    return articleOf({
      title,
      pageUrl: url,
      author: author && avatarUrl ? { ...author, avatarUrl } : author,
      date: utils.parseTime(textOf(content.query(".article-date")), "MMM D, YYYY"),
      content: body,
    });
  },
};
