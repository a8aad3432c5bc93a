// An edited article with nested replies: each comment's replies sit in a list of their own under
// it, read the same way to any depth.
import type { ReadonlyNodeView, SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, namedAuthor, textOf } from "../articles/notation";
import { siteWords } from "../sites";
import { commentDate, commentPost } from "./commentConventions";
import { readNestedCards } from "./commentTrees";

/**
 * Built once when the module loads, since the class name comes from the site's entry in
 * `siteWords`.
 */
const editorSelector = `article .${siteWords["91ebeec5f787ac38d71c9dd2"].editorRootClass}`;

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("h1.article-title"));
    const editor = content.query(editorSelector);
    if (!title || !editor) {
      return null;
    }
    const byline = content.query(".article-widget-head .author-detail");
    // The second place is read only when the first element is missing. One that is present but
    // blank does not fall through, and the article then has no date.
    const dateText = textOf(content.query(".publish-time .date") ?? content.query(".read-time li"));
    const { article } = articleOf({
      title,
      pageUrl: url,
      author: namedAuthor(byline ? textOf(cloneWithout(byline, [".planner, .checker, .divider"])) : ""),
      date: commentDate(utils, dateText),
      content: editor,
    });
    const posts = readNestedCards<ReadonlyNodeView>(content.queryAll(".article-comment-block .comment-item"), {
      post: (item) => {
        // The `:scope >` here and below keeps each query to the card's direct children. Without
        // it, a card lacking its own body could pick up the body of a reply nested inside it.
        const body = item.query(":scope > .reply-content");
        if (!body) {
          return undefined;
        }
        return commentPost({
          author: namedAuthor(textOf(item.query(":scope > .reply-author .com-author-name"))),
          date: commentDate(utils, textOf(item.query(":scope > .reply-operation .date")), "YYYY-MM-DD HH:mm"),
          content: body,
        });
      },
      // Direct items only: deeper replies are reached through their own parent, so none is read
      // twice.
      replies: (item) => item.queryAll(":scope > .reply-list > .reply-item"),
    });
    return posts.length > 0 ? { article, discussion: { pageUrl: url, posts } } : { article };
  },
};
