// A blog on a post-card theme, with the post's tags as links under the card.
import type { ArticleTag, SwastRule } from "../../reading/extraction/ruleApi";
import { absoluteUrl, articleOf, cloneWithout, namedAuthor, textOf } from "./notation";

/**
 * Builds an article from a post card, giving null unless card, title text and body are all there.
 * Tags are looked up in the whole card, not just the body.
 */
export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const card = content.query("article.post-card");
    const title = textOf(card?.query(".card__title h2"));
    const body = card?.query(".content.custom");
    if (!card || !title || !body) {
      return null;
    }
    // The selector matches only links that have an href, which is what lets the non-null assertion
    // on it hold.
    const tags = card
      .queryAll('.card__actions a[href*="/tags/"]')
      .map((link): ArticleTag => ({ label: textOf(link), uri: absoluteUrl(link.attr("href")!, url) }));
    return articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(textOf(card.query(".post-meta .author"))),
      date: utils.parseTime(card.query(".post-meta time[datetime]")?.attr("datetime")),
      content: cloneWithout(body, [".line-numbers-wrapper"]),
      tags: tags.length > 0 ? tags : undefined,
    });
  },
};
