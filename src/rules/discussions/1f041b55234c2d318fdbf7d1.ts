// An image-note page: a note of pictures and text, with its comments and one level of replies.
// The note's markup is full of viewer chrome, so the note and each comment keep only the paths
// to their text and pictures. A note without a title reads as a discussion that it leads.
import { isBlankText, type ArticleTag, type AuthorInfo, type ElementNode, type ReadonlyNodeView, type SwastRule } from "../../reading/extraction/ruleApi";
import { textOf } from "../articles/notation";
import { commentAuthor, commentPost, imageSource, linkOf, timeStringOnly, type CommentPost } from "./commentConventions";
import { directText, prunedClone } from "./commentTrees";

/**
 * A comment's pruned copy keeps what these selectors match, for both page layouts that
 * `commentsOf` reads. A kind of comment content that is not listed here is lost, and a comment
 * made up only of it is dropped by `keptSomething`.
 */
const commentKeep = ".content, .comment-picture, .comment-text-box, .picture-item-wrapper";

/** Whether the pruned content kept any text or any picture or video with a source. */
function keptSomething(node: ElementNode): boolean {
  // The attribute is part of the test, so a bare `<img>` with no `src` does not save an otherwise
  // blank post.
  return !isBlankText(node.text()) || node.query("img[src], video[src]") !== null;
}

/**
 * Serves the note and its comments alike, so the selectors cover the markup of both layouts.
 */
function authorIn(element: ReadonlyNodeView | null, pageUrl: string): AuthorInfo | undefined {
  if (!element) {
    return undefined;
  }
  // A candidate with no text, such as a link around an avatar, is passed over. Name and link come
  // from the same element, so they cannot point to different people.
  const name = element.queryAll("a.name, .author-username, .comment-title").find((candidate) => textOf(candidate) !== "");
  return commentAuthor({ name: textOf(name), link: name, avatarUrl: imageSource(element.query(".avatar-item, .author-avatar img, .comment-avatar img")) }, pageUrl);
}

function commentOf(comment: ReadonlyNodeView | null, pageUrl: string): CommentPost | undefined {
  const holder = comment?.query(".right, .comment-body-anchor-host");
  if (!comment || !holder) {
    return undefined;
  }
  // Emptiness is judged on the pruned copy, so text in the holder outside the kept paths does not
  // count as a comment.
  const body = prunedClone(holder, commentKeep);
  if (!keptSomething(body)) {
    return undefined;
  }
  return commentPost({
    author: authorIn(comment, pageUrl),
    date: timeStringOnly(directText(comment.query(".info .date > span:first-child, .comment-text-date"))),
    content: body,
  });
}

/**
 * A null `view` means the `#noteContainer` layout, where each parent comment carries its replies
 * as `children`. With a `view`, the comments are read as one flat list.
 */
function commentsOf(root: ReadonlyNodeView, view: ReadonlyNodeView | null, pageUrl: string): CommentPost[] {
  if (!view) {
    const posts: CommentPost[] = [];
    for (const parent of root.queryAll(".comments-container .parent-comment")) {
      // `:scope >` ties the match to the parent's own item; a plain descendant query could return
      // a reply in its place.
      const post = commentOf(parent.query(":scope > .comment-item"), pageUrl);
      // Skipping a parent that kept nothing drops its replies too, since they have no post to hang
      // from.
      if (!post) {
        continue;
      }
      // An empty array stands for a dropped reply, and `flatMap` removes it: three replies with
      // one empty give two.
      const replies = parent.queryAll(".reply-container .comment-item").flatMap((reply) => commentOf(reply, pageUrl) ?? []);
      posts.push(replies.length > 0 ? { ...post, children: replies } : post);
    }
    return posts;
  }
  return view.queryAll(".comment-items .comment-item").flatMap((comment) => commentOf(comment, pageUrl) ?? []);
}

export const rule: SwastRule = {
  parse({ url, content }) {
    const container = content.query("#noteContainer");
    // Looked up only when the first layout is missing, so `view` also tells `commentsOf` which
    // layout it has.
    const view = container ? null : content.query(".note-view-container");
    const root = container ?? view?.query(".narmal-note-container");
    if (!root) {
      return null;
    }
    const noteBody = prunedClone(root, container ? "#detail-desc, .note-slider-img" : ".author-desc-content, .note-image-box");
    // These elements can sit inside the kept paths, so pruning alone does not remove them.
    // Swiper's loop mode repeats slides, which would show pictures twice. They must go before the
    // check below, or a note with nothing but chrome would count as having content.
    for (const chrome of noteBody.queryAll(".swiper-slide-duplicate, .live-tag-wrapper, .author-desc-trigger")) {
      chrome.remove();
    }
    if (!keptSomething(noteBody)) {
      return null;
    }
    const note = commentPost({
      pageUrl: url,
      author: authorIn(root.query(".author-container"), url),
      date: timeStringOnly(directText(root.query(".note-content .date, .publish-time-text"))),
      content: noteBody,
    });
    const comments = commentsOf(root, view ?? null, url);
    const title = textOf(root.query("#detail-title, .content-container .title"));
    // With no title the note becomes the first post and the comments follow as its siblings, not
    // as its children.
    if (!title) {
      return { discussion: { pageUrl: url, posts: [note, ...comments] } };
    }
    // A tag whose link gives no address keeps its label and has no `uri` key at all.
    const tags: ArticleTag[] = root.queryAll("#detail-desc a.tag, .author-desc-content .topic-item").map((tag) => {
      const uri = linkOf(tag, url);
      return { label: textOf(tag), ...(uri === undefined ? {} : { uri }) };
    });
    // The article is the note's own post with a title added, so both outcomes share one author,
    // date and body.
    const article = { ...note, title, ...(tags.length > 0 ? { tags } : {}) };
    return comments.length > 0 ? { article, discussion: { pageUrl: url, posts: comments } } : { article };
  },
};
