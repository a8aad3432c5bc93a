// A community discussion post: the opening post and its comments, each comment naming the one it
// answers by id. Comments are found by value, never by pasting page data into a selector.
import { trimWhiteSpace, type ReadonlyNodeView, type SwastRule } from "../../reading/extraction/ruleApi";
import { articleOf, textOf } from "../articles/notation";
import { siteWords } from "../sites";
import { commentAuthor, commentDate, commentPost, hasContent, linkOf, type CommentPost } from "./commentConventions";
import { attachToParents } from "./commentTrees";

const { postElement, commentElement } = siteWords["2984a54525c51a5645a94841"];
const threadPath = /^\/r\/[^/]+\/comments\/([A-Za-z0-9]+)(?:\/|$)/i;
const bodySuffix = "-post-rtjson-content";

function pathOf(url: string): string | undefined {
  try {
    return new URL(url).pathname;
  } catch {
    // Not a URL at all, so not a thread's.
    return undefined;
  }
}

/** The descendant whose id is the owner's id followed by the body suffix. */
function bodyOf(owner: ReadonlyNodeView, id: string): ReadonlyNodeView | undefined {
  const bodyId = `${id}${bodySuffix}`;
  return owner.queryAll(`[id$="${bodySuffix}"]`).find((element) => element.attr("id") === bodyId);
}

/** The name from the author link's text, else from the element's `author` attribute. */
function authorName(link: ReadonlyNodeView | null, element: ReadonlyNodeView): string {
  return textOf(link) || trimWhiteSpace(element.attr("author") ?? "");
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const threadId = threadPath.exec(pathOf(url) ?? "")?.[1];
    if (threadId === undefined) {
      return null;
    }
    const postId = `t3_${threadId.toLowerCase()}`;
    const post = content.queryAll(postElement).find((element) => element.attr("id") === postId);
    const title = textOf(post?.query('h1[slot="title"]'));
    const body = post && bodyOf(post, postId);
    if (!post || !title || !hasContent(body)) {
      return null;
    }
    const postAuthorLink = post.query("a.author-name");
    const { article } = articleOf({
      title,
      pageUrl: linkOf(post, url, "permalink"),
      author: commentAuthor({ name: authorName(postAuthorLink, post), link: postAuthorLink }, url),
      date: commentDate(utils, post.attr("created-timestamp")),
      content: body,
    });
    const posts = new Map<string, CommentPost>();
    const parents = new Map<string, string>();
    for (const comment of content.queryAll(commentElement)) {
      const id = trimWhiteSpace(comment.attr("thingid") ?? "");
      if (id === "" || posts.has(id)) {
        continue;
      }
      const text = bodyOf(comment, id);
      if (!hasContent(text)) {
        continue;
      }
      const link = comment.query(".author-name-meta a");
      posts.set(
        id,
        commentPost({
          pageUrl: linkOf(comment, url, "permalink"),
          author: commentAuthor({ name: authorName(link, comment), link, avatarUrl: trimWhiteSpace(comment.attr("avatar") ?? "") }, url),
          date: commentDate(utils, comment.attr("created")),
          content: text,
        }),
      );
      parents.set(id, trimWhiteSpace(comment.attr("parentid") ?? ""));
    }
    const tree = attachToParents(posts, parents);
    return tree.length > 0 ? { article, discussion: { pageUrl: url, title, posts: tree } } : { article };
  },
};
