// A blog post with a comment widget whose cards hold their replies' cards inside them.
import { classTokens, type ReadonlyNodeView, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, namedAuthor, textOf } from "../articles/notation";
import { commentDate, commentPost, imageSource, linkAuthor, withFragment } from "./commentConventions";
import { readNestedCards } from "./commentTrees";

/**
 * Turns a blog post and its comment widget into an article with an optional discussion. The
 * selector for cards matches replies at every depth, so this function climbs a card's ancestors
 * and parse keeps only cards with no other card above them. readNestedCards starts from those and
 * asks for each card's post and its direct replies. Without the filter, a nested reply would also
 * appear as a top-level post.
 */
function insideCard(card: ReadonlyNodeView): boolean {
  for (let parent = card.parent(); parent; parent = parent.parent()) {
    if (classTokens(parent.attr("class")).includes("vcard")) {
      return true;
    }
  }
  return false;
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("#post-title"));
    const body = content.query("article#post #post-content");
    if (!title || !body) {
      return null;
    }
    const { article } = articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(textOf(content.query(".author-info__name"))),
      date: commentDate(utils, textOf(content.query("time.post-meta__date"))),
      content: body,
    });
    const cards = content.queryAll("#vcomment .vcard").filter((card) => !insideCard(card));
    const posts = readNestedCards<ReadonlyNodeView>(cards, {
      post: (card) => {
        // Replies live inside this card's own .vh, under .vquote, so a plain descendant search
        // could return a reply's text when the card has none itself.
        const text = card.query(":scope > .vh > .vcontent");
        if (!text) {
          return undefined;
        }
        return commentPost({
          pageUrl: withFragment(url, card.attr("id")),
          author: linkAuthor(card.query(":scope > .vh > .vhead .vnick"), url, imageSource(card.query(":scope > .vimg"))),
          date: commentDate(utils, textOf(card.query(":scope > .vh > .vmeta .vtime"))),
          content: text,
        });
      },
      // Gives one level only; deeper replies are reached when their parent card is read in turn.
      replies: (card) => card.queryAll(":scope > .vh > .vquote > .vcard"),
    });
    return posts.length > 0 ? { article, discussion: { pageUrl: url, posts } } : { article };
  },
};
