// A blog post followed by a flat comment list; the list's first item, "comment_0", is the
// comment form, not a comment.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, namedAuthor, textOf } from "../articles/notation";
import { commentAuthor, commentDate, commentPost, withFragment, type CommentPost } from "./commentConventions";

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("h1.post-title"));
    const body = content.query(".post-article .article");
    // Both the title and the body are required; without either the rule gives null, even if the
    // page has comments.
    if (!title || !body) {
      return null;
    }
    // The post's date is read from the `title` attribute of its time element, while the comments
    // below are dated by their visible text.
    const { article } = articleOf({
      title,
      pageUrl: url,
      author: commentAuthor({ name: textOf(content.query(".article-author .uname")), link: content.query(".article-author a.author-content") }, url),
      date: commentDate(utils, content.query(".post-meta .meta-time")?.attr("title")),
      content: body,
    });
    const posts: CommentPost[] = [];
    for (const item of content.queryAll("#comment_list .comment-item")) {
      const id = item.attr("id");
      const entry = item.query(".item-entry");
      // The id is needed for the comment's link and to tell the form apart, so an item without one
      // is skipped, as is one with no entry to quote.
      if (!id || id === "comment_0" || !entry) {
        continue;
      }
      posts.push(
        commentPost({
          pageUrl: withFragment(url, id),
          author: namedAuthor(textOf(item.query(".item-title"))),
          date: commentDate(utils, textOf(item.query(".meta > span"))),
          content: entry,
        }),
      );
    }
    // A list holding only the form leaves `posts` empty, and the result is then the article with
    // no `discussion` key.
    return posts.length > 0 ? { article, discussion: { pageUrl: url, posts } } : { article };
  },
};
