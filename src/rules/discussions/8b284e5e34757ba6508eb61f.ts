// A Q&A site's single-answer page ("/question/<id>/answer/<id>"): the answer is the article,
// titled by its question. The answer is found by comparing its `name` with the path's id.
import type { AuthorInfo, ReadonlyNodeView, SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, textOf } from "../articles/notation";
import { commentDate, resolvedLink } from "./commentConventions";
import { pageAddress } from "./threadAddresses";

const answerPath = /^\/question\/\d+\/answer\/(\d+)\/?$/;

function itemprop(scope: ReadonlyNodeView, name: string): string | undefined {
  return scope.query(`meta[itemprop="${name}"]`)?.attr("content") ?? undefined;
}

/** The author card's meta values: any non-empty name, its page resolved, its image as written. */
function answerAuthor(card: ReadonlyNodeView | null, url: string): AuthorInfo | undefined {
  const name = card && itemprop(card, "name");
  if (!card || !name) {
    return undefined;
  }
  const page = resolvedLink(itemprop(card, "url"), url);
  const avatarUrl = itemprop(card, "image");
  return { name, ...(page === undefined ? {} : { url: page }), ...(avatarUrl ? { avatarUrl } : {}) };
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const answerId = answerPath.exec(pageAddress(url)?.pathname ?? "")?.[1];
    if (answerId === undefined) {
      return null;
    }
    const answer = content.queryAll(".AnswerItem").find((item) => item.attr("name") === answerId);
    const body = answer?.query(".RichContent-inner .RichText");
    const title = textOf(content.query(".QuestionHeader-title"));
    if (!answer || !body || !title) {
      return null;
    }
    return articleOf({
      title,
      pageUrl: url,
      author: answerAuthor(answer.query(".AuthorInfo"), url),
      date: commentDate(utils, itemprop(answer, "dateCreated")),
      content: body,
    });
  },
};
