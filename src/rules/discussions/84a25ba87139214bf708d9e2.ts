// An article page whose markup carries hashed class names; its comments are flat, each named by
// an id that starts with "comment-".
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, textOf } from "../articles/notation";
import { commentDate, commentPost, linkAuthor, withFragment, type CommentPost } from "./commentConventions";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("h1._2zeTMs"));
    const body = content.query("article._2rhmJa");
    if (!title || !body) {
      return null;
    }
    // Only `article` is taken out of the result, so that the discussion can be set beside it at
    // the end.
    const { article } = articleOf({
      title,
      pageUrl: url,
      author: linkAuthor(content.query(".rEsl9f .FxYr8x a"), url),
      date: commentDate(utils, content.query(".rEsl9f time")?.attr("datetime")),
      content: body,
    });
    const posts: CommentPost[] = [];
    // The prefix match takes in whatever id starts this way; the check for a text element below
    // drops matches that hold none.
    for (const comment of content.queryAll('[id^="comment-"]')) {
      const text = comment.query("._2bDGm4");
      if (!text) {
        continue;
      }
      posts.push(
        commentPost({
          pageUrl: withFragment(url, comment.attr("id")),
          author: linkAuthor(comment.query("._23G05g a"), url),
          date: commentDate(utils, comment.query("time")?.attr("datetime")),
          content: text,
        }),
      );
    }
    // A page without readable comments is still a result: the `discussion` key is left out instead
    // of carrying an empty list.
    return posts.length > 0 ? { article, discussion: { pageUrl: url, posts } } : { article };
  },
};
