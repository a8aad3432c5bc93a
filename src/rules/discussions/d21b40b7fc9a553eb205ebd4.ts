// A code-hosting site's issue page: the issue's own text, then its comments, flat. Only the
// issue's address qualifies, "/owner/repo/issues/<number>" with or without a final "/".
import type { SwastRule } from "../../reading/extraction/ruleApi";
import { textOf } from "../articles/notation";
import { commentDate, commentPost, linkAuthor, linkOf, type CommentPost } from "./commentConventions";
import { pageAddress } from "./threadAddresses";

/**
 * Anchored at both ends, so "/o/r/issues/12" and "/o/r/issues/12/" pass, while the list
 * "/o/r/issues" and anything below an issue do not.
 */
const issuePath = /^\/[^/]+\/[^/]+\/issues\/\d+\/?$/;

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const title = textOf(content.query("h1"));
    // The title and the issue's own body are both required; comments alone do not make a page
    // acceptable.
    if (!issuePath.test(pageAddress(url)?.pathname ?? "") || !title || !content.query(".react-issue-body")) {
      return null;
    }
    const posts: CommentPost[] = [];
    for (const entry of content.queryAll(".react-issue-body, .react-issue-comment")) {
      const body = entry.query(".markdown-body");
      // An entry without its text is left out rather than failing the page; only when no entry has
      // one does the rule return null at the end.
      if (!body) {
        continue;
      }
      posts.push(
        commentPost({
          pageUrl: linkOf(entry.query('a[href*="#issue-"] , a[href*="#issuecomment-"]'), url),
          author: linkAuthor(entry.query('[data-testid="issue-body-header-author"], a[data-testid="avatar-link"]'), url),
          date: commentDate(utils, entry.query("relative-time")?.attr("datetime")),
          content: body,
        }),
      );
    }
    return posts.length > 0 ? { discussion: { title, pageUrl: url, posts } } : null;
  },
};
