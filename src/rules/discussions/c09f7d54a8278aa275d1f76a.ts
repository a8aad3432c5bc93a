// A Q&A site's question page: the question and its answers as one discussion, each linked by its
// canonical address on the page's origin and carrying its comments as replies.
import { trimWhiteSpace, type AuthorInfo, type ReadonlyNodeView, type RuleUtils, type SwastRule } from "../../reading/extraction/ruleApi";
import { textOf } from "../articles/notation";
import { commentAuthor, commentDate, commentPost, linkAuthor, linkOf, resolvedLink, type CommentPost } from "./commentConventions";

/**
 * Ids are tested before they are put into an address; a missing id, read as "", fails too.
 */
const digits = /^\d+$/;
/** The owner's card says when the post was asked or answered; an editor's says "edited". */
const ownerAction = /^(?:asked|answered)\b/;

/**
 * A post can hold several signatures. The first whose action text starts with "asked" or
 * "answered" is taken, so an "edited" card ahead of it is passed over; with no such card there is
 * no signature.
 */
function ownerSignature(post: ReadonlyNodeView): ReadonlyNodeView | undefined {
  return post.queryAll(".post-signature").find((signature) => ownerAction.test(textOf(signature.query(".user-action-time"))));
}

/**
 * A direct link gives both name and address. An owner shown without one is still named from the
 * `itemprop` element, with no `url`.
 */
function signatureAuthor(signature: ReadonlyNodeView | undefined, url: string): AuthorInfo | undefined {
  const link = signature?.query(".user-details > a");
  if (link) {
    return linkAuthor(link, url);
  }
  return commentAuthor({ name: textOf(signature?.query('.user-details [itemprop="name"]')) }, url);
}

/** The date title up to its first ",", which starts a licence note. */
function beforeComma(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) {
    return undefined;
  }
  // A title such as "2024-03-05 10:00:00Z, note" gives "2024-03-05 10:00:00Z"; one without a comma
  // is kept whole.
  const comma = text.indexOf(",");
  return trimWhiteSpace(comma < 0 ? text : text.slice(0, comma));
}

/**
 * The list is flat: comments get no children of their own, and one without its text element is
 * skipped.
 */
function commentsOf(post: ReadonlyNodeView, url: string, utils: RuleUtils): CommentPost[] {
  const comments: CommentPost[] = [];
  for (const comment of post.queryAll(".comments-list .comment")) {
    const copy = comment.query(".comment-copy");
    if (!copy) {
      continue;
    }
    comments.push(
      commentPost({
        pageUrl: linkOf(comment.query(".comment-link"), url),
        author: linkAuthor(comment.query(".comment-user"), url),
        date: commentDate(utils, beforeComma(comment.query(".comment-date [title]")?.attr("title"))),
        content: copy,
      }),
    );
  }
  return comments;
}

/** The post of the question or an answer; nothing without its body. */
function postOf(element: ReadonlyNodeView, pageUrl: string | undefined, url: string, utils: RuleUtils): CommentPost | undefined {
  const body = element.query(".js-post-body, .post-text");
  if (!body) {
    return undefined;
  }
  const signature = ownerSignature(element);
  const post = commentPost({
    pageUrl,
    author: signatureAuthor(signature, url),
    date: commentDate(utils, signature?.query(".user-action-time .relativetime")?.attr("title")),
    content: body,
  });
  const comments = commentsOf(element, url, utils);
  if (comments.length > 0) {
    // Set only when there are comments, so a post without any has no `children` key.
    post.children = comments;
  }
  return post;
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const question = content.query("#question[data-questionid]");
    const questionId = question?.attr("data-questionid") ?? "";
    const title = textOf(content.query("#question-header h1"));
    if (!question || !digits.test(questionId) || !title) {
      return null;
    }
    // The leading slash replaces the whole path and query: question 42 at
    // "/questions/42/some-title?x=1" is linked as "/questions/42" on the same origin.
    const questionPost = postOf(question, resolvedLink(`/questions/${questionId}`, url), url, utils);
    // Without the question's body the page is refused, whereas an answer without one is merely
    // left out below.
    if (!questionPost) {
      return null;
    }
    const posts = [questionPost];
    for (const answer of content.queryAll("#answers .answer[data-answerid]")) {
      const answerId = answer.attr("data-answerid") ?? "";
      // An answer must name this question as its parent, so one belonging to another question is
      // not mixed in.
      if (!digits.test(answerId) || answer.attr("data-parentid") !== questionId) {
        continue;
      }
      const post = postOf(answer, resolvedLink(`/a/${answerId}`, url), url, utils);
      if (post) {
        posts.push(post);
      }
    }
    // No check for an empty list is needed, because the question's post is already in it.
    return { discussion: { pageUrl: url, title, posts } };
  },
};
