// A Q&A site's question page ("/question/<id>"): the question's text is the article when the page
// shows one, and the answers are the discussion, each linked to its own answer page.
import { trimWhiteSpace, type AuthorInfo, type ReadonlyNodeView, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, textOf } from "../articles/notation";
import { commentDate, commentPost, resolvedLink, type CommentPost } from "./commentConventions";
import { pageAddress } from "./threadAddresses";

const questionPath = /^\/question\/\d+\/?$/;

function itemprop(scope: ReadonlyNodeView, name: string): string | undefined {
  return scope.query(`meta[itemprop="${name}"]`)?.attr("content") ?? undefined;
}

/** The name from the card's meta value, else from its name element; its page resolved. */
function answerAuthor(card: ReadonlyNodeView | null, url: string): AuthorInfo | undefined {
  if (!card) {
    return undefined;
  }
  const name = trimWhiteSpace(itemprop(card, "name") ?? "") || textOf(card.query(".AuthorInfo-name"));
  if (!name) {
    return undefined;
  }
  const page = resolvedLink(itemprop(card, "url"), url);
  return page === undefined ? { name } : { name, url: page };
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const address = pageAddress(url);
    const title = textOf(content.query(".QuestionHeader-title"));
    if (!address || !questionPath.test(address.pathname) || !title) {
      return null;
    }
    // Answer pages hang off the question's own address, without its query or fragment.
    const questionUrl = `${address.origin}${address.pathname.endsWith("/") ? address.pathname.slice(0, -1) : address.pathname}`;
    const posts: CommentPost[] = [];
    for (const item of content.queryAll(".AnswerItem")) {
      const body = item.query(".RichContent-inner .RichText");
      if (!body) {
        continue;
      }
      const name = item.attr("name");
      posts.push(
        commentPost({
          pageUrl: name === null ? undefined : `${questionUrl}/answer/${name}`,
          author: answerAuthor(item.query(".AuthorInfo"), url),
          date: commentDate(utils, itemprop(item, "dateCreated")),
          content: body,
        }),
      );
    }
    if (posts.length === 0) {
      return null;
    }
    const questionText = content.query(".QuestionRichText");
    if (!questionText) {
      return { discussion: { pageUrl: url, title, posts } };
    }
    const { article } = articleOf({ title, pageUrl: url, content: questionText });
    return { article, discussion: { pageUrl: url, posts } };
  },
};
