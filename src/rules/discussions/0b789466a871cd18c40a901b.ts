// A community post page: the opening post with its whole comment tree as replies. A deleted
// comment gives way to its replies. Links are kept as the page writes them.
import { isBlankText, trimWhiteSpaceStart, type AuthorInfo, type ReadonlyNodeView, type RuleUtils, type SwastRule } from "../../reading/extraction/ruleApi";
import { textOf, withoutOrdinalSuffix } from "../articles/notation";
import { commentDate, commentPost, type CommentPost } from "./commentConventions";
import { liftEmptyComments } from "./commentTrees";
import { pageAddress } from "./threadAddresses";

/** Scheme, host and path of the page URL. */
function openingUrl(url: string): string | undefined {
  const address = pageAddress(url);
  return address && `${address.protocol}//${address.host}${address.pathname}`;
}

/** The author of that name, with the link's `href` as written. */
function writtenAuthor(name: string, link: ReadonlyNodeView | null | undefined): AuthorInfo | undefined {
  if (!name) {
    return undefined;
  }
  const href = link?.attr("href");
  return href === null || href === undefined ? { name } : { name, url: href };
}

/** Without a leading "on " and the blanks after it. */
function withoutOnPrefix(text: string): string {
  return text.startsWith("on ") ? trimWhiteSpaceStart(text.slice(3)) : text;
}

function commentOf(item: ReadonlyNodeView, utils: RuleUtils): CommentPost | undefined {
  const comment = item.query(":scope > .comment");
  const body = comment?.query(".comment__content");
  if (!comment || !body || isBlankText(body.text())) {
    return undefined;
  }
  const dateLink = comment.query(".footer__date");
  const userLink = comment.query(".user-link__link");
  const dateTitle = dateLink?.attr("title");
  return commentPost({
    pageUrl: dateLink?.attr("href") ?? undefined,
    author: writtenAuthor(textOf(userLink?.query(".user-link__name")), userLink),
    date: commentDate(utils, dateTitle === null || dateTitle === undefined ? undefined : withoutOrdinalSuffix(dateTitle).replace(/[()]/g, "")),
    content: body,
  });
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query(".post-page__title"));
    const body = content.query(".post-page__body");
    if (!title || !body) {
      return null;
    }
    const byline = content.query(".post-page__byline");
    const opening = commentPost({
      pageUrl: openingUrl(url),
      author: writtenAuthor(textOf(byline?.query("span")), byline),
      date: commentDate(utils, withoutOnPrefix(textOf(content.query(".post-page__date")))),
      content: body,
    });
    const tree = content.query(".comment-tree--level-1");
    if (tree) {
      const replies = liftEmptyComments<ReadonlyNodeView>(tree, {
        items: (level) => level.queryAll(":scope > li"),
        post: (item) => commentOf(item, utils),
        subtree: (item) => item.query(":scope > .comment-tree"),
      });
      if (replies.length > 0) {
        opening.children = replies;
      }
    }
    return { discussion: { title, pageUrl: url, posts: [opening] } };
  },
};
