// A product-recommendation post whose comments answer each other by quoting: a comment shows the
// chain of comments it answers as nested quote blocks, from which the reply tree is rebuilt.
import { classTokens, type ReadonlyNodeView, type RuleUtils, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, cloneWithout, textOf } from "../articles/notation";
import { commentDate, commentPost, imageSource, linkAuthor, withFragment, type CommentPost } from "./commentConventions";
import { attachToParents, buildReplyGraph } from "./commentTrees";

/**
 * Reads a product page as an article and its comments as a discussion. Comments carry this prefix
 * in their element id, while quote blocks name the bare id, so ids are stripped before the two are
 * matched. buildReplyGraph collects posts and parents through the callbacks given in parse, and
 * attachToParents then makes the tree. The prefix is put back when a post's address is formed.
 */
const idPrefix = "li_comment_";

/** The comment's content, `.p_content_<id>`, found by comparing class tokens. */
function contentOf(scope: ReadonlyNodeView, id: string): ReadonlyNodeView | undefined {
  // Whole tokens are compared, so id "12" finds p_content_12 but not p_content_123. The id also
  // picks a comment's own text from among the texts of the quotes nested in it.
  const className = `p_content_${id}`;
  return scope.queryAll('[class*="p_content_"]').find((element) => classTokens(element.attr("class")).includes(className));
}

/**
 * Serves both comments and quote blocks; the caller passes the author element because its place
 * differs between the two. The child combinators keep the avatar and date lookups from reaching
 * into nested blocks. Without a content element there is no post.
 */
function postOf(scope: ReadonlyNodeView, id: string, author: ReadonlyNodeView | null, pageUrl: string, utils: RuleUtils): CommentPost | undefined {
  const text = contentOf(scope, id);
  if (!text) {
    return undefined;
  }
  return commentPost({
    pageUrl: withFragment(pageUrl, `${idPrefix}${id}`),
    author: linkAuthor(author, pageUrl, imageSource(scope.query(":scope > .comment_avatar .avatar-img"))),
    date: commentDate(utils, scope.query(':scope > .comment_conBox > .comment_avatar_time meta[itemprop="datePublished"]')?.attr("content")),
    content: text,
  });
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const page = content.query("article#articleId");
    const title = textOf(page?.query("h1.item-name"));
    // The description only has to exist; its text is not used.
    if (!page || !title || !page.query('p[itemprop="description"]')) {
      return null;
    }
    const { article } = articleOf({
      title,
      pageUrl: url,
      author: linkAuthor(content.query(".author-title"), url),
      date: commentDate(utils, textOf(page.query(".xilie > span"))),
      content: cloneWithout(page, [".item-name, .recommend-tab, .brand-card-box, .the-end"]),
    });
    const graph = buildReplyGraph(content.queryAll("#comment .comment_list"), {
      id: (comment) => {
        const id = comment.attr("id") ?? "";
        // "li_comment_57" becomes "57", the form that blockquote_cid is matched against; an id
        // without the prefix passes unchanged.
        return id.startsWith(idPrefix) ? id.slice(idPrefix.length) : id;
      },
      post: (comment, id) => postOf(comment, id, comment.query(":scope > .comment_conBox > .comment_avatar_time .user_name"), url, utils),
      quotes: (comment) => comment.queryAll(".comment_blockquote[blockquote_cid]"),
      quotedId: (quote) => quote.attr("blockquote_cid") ?? "",
      quotedPost: (quote, id) => postOf(quote, id, quote.query(".user_name"), url, utils),
    });
    const posts = attachToParents(graph.posts, graph.parents);
    // Without posts the discussion is left out altogether, not given as an empty list.
    return posts.length > 0 ? { article, discussion: { pageUrl: url, posts } } : { article };
  },
};
