// An article written in the site's rich-text editor, with a flat list of comments.
import { trimWhiteSpace, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, textOf } from "../articles/notation";
import { commentAuthor, commentDate, commentPost, imageSource, linkAuthor, withFragment, type CommentPost } from "./commentConventions";

/** The comment's date line without the dot that leads it. */
function withoutLeadingDot(text: string): string {
  // The dot is a single UTF-16 unit, so `slice(1)` removes exactly it: "・ 2024/03/05" becomes
  // "2024/03/05". Text without the dot is returned unchanged. The dot has to go before the text
  // reaches `commentDate`.
  return text.startsWith("・") ? trimWhiteSpace(text.slice(1)) : text;
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("h1.originalPage_title"));
    // This is the class Draft.js gives its editable content, so the article's body is the editor's
    // own element. Without it, or without a title, the rule gives null.
    const editor = content.query(".articlePage_content .public-DraftEditor-content");
    if (!title || !editor) {
      return null;
    }
    // Name, address and picture all come from this one link. When it is missing the article has no
    // author, but it is still returned.
    const authorLink = content.query(".originalPage_userInfo a.avatar");
    const { article } = articleOf({
      title,
      pageUrl: url,
      author: authorLink
        ? commentAuthor({ name: textOf(authorLink.query(".avatar_text")), link: authorLink, avatarUrl: imageSource(authorLink.query("img.avatar_img")) }, url)
        : undefined,
      date: commentDate(utils, content.query(".originalPage_userInfo span[title]")?.attr("title")),
      content: editor,
    });
    const posts: CommentPost[] = [];
    // Comments are taken in page order and stay flat. One without a body is skipped, while a
    // missing author link or date line does not drop the comment.
    for (const item of content.queryAll(".originalPage_comments li.comment")) {
      const body = item.query(".comment_body");
      if (!body) {
        continue;
      }
      posts.push(
        commentPost({
          pageUrl: withFragment(url, item.attr("id")),
          author: linkAuthor(item.query(".comment_name a"), url),
          date: commentDate(utils, withoutLeadingDot(textOf(item.query(".comment_name small")))),
          content: body,
        }),
      );
    }
    // An empty comment list leaves out the `discussion` key, so callers get one only when it has
    // at least one post.
    return posts.length > 0 ? { article, discussion: { pageUrl: url, posts } } : { article };
  },
};
