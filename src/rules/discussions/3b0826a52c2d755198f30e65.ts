// A Q&A site's question page built of comment units: the question and each answer an article,
// with the comments beside it as its replies. Posts link to the question's address, also on a
// page saved at one answer's.
import { classTokens, type ReadonlyNodeView, type SwastRule } from "../../reading/extraction/ruleApi";
import { textOf } from "../articles/notation";
import { commentAuthor, commentDate, commentPost, linkAuthor, type CommentPost } from "./commentConventions";

/** The page URL cut before its first "/a-" (an answer's address), then before its first "#". */
function questionAddress(url: string): string {
  const answer = url.indexOf("/a-");
  const question = answer < 0 ? url : url.slice(0, answer);
  const hash = question.indexOf("#");
  return hash < 0 ? question : question.slice(0, hash);
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("#questionMain h1"));
    const articles = content.queryAll("#questionMain article.article-content");
    if (!title || articles.length === 0) {
      return null;
    }
    const address = questionAddress(url);
    const posts = articles.map((article): CommentPost => {
      const container: ReadonlyNodeView = article.parent() ?? article;
      const authorLink = container.query('.information a[href*="/u/"]');
      const id = article.attr("id");
      const post = commentPost({
        pageUrl: id ? `${address}#${id}` : undefined,
        author: commentAuthor({ name: textOf(authorLink?.query("strong")), link: authorLink }, url),
        date: commentDate(utils, container.query(".information time")?.attr("datetime")),
        content: article,
      });
      const scope = classTokens(container.attr("class")).includes("commentUnit") ? (container.parent() ?? container) : container;
      const comments: CommentPost[] = [];
      for (const unit of scope.queryAll(".commentUnit.font-size-14")) {
        const text = unit.query(".parsedText");
        if (!text) {
          continue;
        }
        comments.push(
          commentPost({
            author: linkAuthor(unit.query("a.d-uname"), url),
            date: commentDate(utils, textOf(unit.query(".handle-bar span.text-secondary"))),
            content: text,
          }),
        );
      }
      if (comments.length > 0) {
        post.children = comments;
      }
      return post;
    });
    return { discussion: { title, pageUrl: url, posts } };
  },
};
