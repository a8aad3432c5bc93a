// An article page marked with test ids, its comments flat below it. A comment whose text element
// is missing keeps the whole comment as its content and marks the result incomplete, so that the
// run drops it rather than show a comment with its chrome.
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, namedAuthor, textOf } from "../articles/notation";
import { commentDate, commentPost, type CommentPost } from "./commentConventions";

const dateFormat = "YYYY-MM-DD HH:mm";

export const rule: SwastRule = {
  parse({ content, report, utils }) {
    const header = content.query("#header");
    const body = content.query('[data-testid="article"]');
    if (!header || !body) {
      return null;
    }
    const posts: CommentPost[] = content.queryAll(".xcp-item").map((item) => {
      let text = item.query(".type-text");
      if (!text) {
        report({ message: "Comment text node missing; preserved available comment text", incomplete: true });
        text = item;
      }
      return commentPost({
        author: namedAuthor(textOf(item.query(".user-bar-uname"))),
        date: commentDate(utils, textOf(item.query(".time")), dateFormat),
        content: text,
      });
    });
    const { article } = articleOf({
      title: textOf(header),
      author: namedAuthor(textOf(content.query('span[data-testid="author-name"]'))),
      date: commentDate(utils, textOf(content.query('span[data-testid="updatetime"]')), dateFormat),
      content: body,
    });
    return { article, discussion: { posts } };
  },
};
