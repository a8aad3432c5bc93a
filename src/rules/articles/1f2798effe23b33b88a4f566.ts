// A Chinese technology community whose date line reads "发布于：<date>".
import { trimWhiteSpace, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, linkedAuthor, rawTextOf, textOf, withoutPublishedAtColonPrefix } from "./notation";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("h1.article_title"));
    const body = content.query("article.article_content");
    if (!title || !body) {
      return null;
    }
    // Relative author links are resolved against the page's own address.
    const author = linkedAuthor(content.query(".author_container .author a"), { resolveAgainst: url });
    const avatarUrl = content.query(".author_avatar img")?.attr("src");
    // The avatar is merged into a copy of the author only when both exist; an image without an
    // author is dropped. The date's prefix and outer white space come off before parsing, leaving
    // text for the given format.
    return articleOf({
      title,
      pageUrl: url,
      author: author && avatarUrl ? { ...author, avatarUrl } : author,
      date: utils.parseTime(trimWhiteSpace(withoutPublishedAtColonPrefix(rawTextOf(content.query(".published_time")))), "YYYY-MM-DD HH:mm"),
      content: body,
    });
  },
};
