// A community post page: the opening post, then the replies, each showing a few highlighted
// answers to it, which become its own replies.
import { NodeType, trimWhiteSpace, type AuthorInfo, type ReadonlyNodeView, type SwastRule } from "../../reading/extraction/ruleApi";
import { cloneWithout, rawTextOf, textOf } from "../articles/notation";
import { commentAuthor, commentDate, commentPost, hasContent, type CommentPost } from "./commentConventions";

const backgroundImage = /background-image\s*:\s*url\(/i;

/**
 * The address of the first `background-image: url(...)` of a style, trimmed and without the
 * quotes around it; nothing when there is none. One scan of the text.
 */
function backgroundImageUrl(style: string | null | undefined): string | undefined {
  const declaration = style ? backgroundImage.exec(style) : null;
  if (!style || !declaration) {
    return undefined;
  }
  const start = declaration.index + declaration[0].length;
  const end = style.indexOf(")", start);
  if (end < 0) {
    return undefined;
  }
  let value = trimWhiteSpace(style.slice(start, end));
  const quote = value[0];
  if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
    value = trimWhiteSpace(value.slice(1, -1));
  }
  return value || undefined;
}

function avatarOf(link: ReadonlyNodeView | null): string | undefined {
  if (!link) {
    return undefined;
  }
  return (
    trimWhiteSpace(link.query("img")?.attr("src") ?? "") ||
    backgroundImageUrl(link.attr("style")) ||
    backgroundImageUrl(link.parent()?.attr("style")) ||
    undefined
  );
}

function authorIn(element: ReadonlyNodeView, nameSelector: string, url: string): AuthorInfo | undefined {
  const link = element.query("a.avatar[href]") ?? element.query('a[href*="/users/"]');
  return commentAuthor({ name: textOf(element.query(nameSelector)), link, avatarUrl: avatarOf(link) }, url);
}

/** The highlighted answers that hold a `.primary` and a colon, each a reply of the element alone. */
function hotReplies(block: ReadonlyNodeView | null): CommentPost[] {
  const replies: CommentPost[] = [];
  for (const child of block?.children() ?? []) {
    if (child.nodeType !== NodeType.Element) {
      continue;
    }
    const element = child;
    const text = element.text();
    if (element.query(".primary") && (text.includes(":") || text.includes("："))) {
      replies.push(commentPost({ content: element }));
    }
  }
  return replies;
}

export const rule: SwastRule = {
  parse({ url, content, utils }) {
    const head = content.query(".post-wrap > .wrap");
    const text = content.query(".post-wrap .text");
    if (!head || !text) {
      return null;
    }
    const posts: CommentPost[] = [
      commentPost({
        pageUrl: url,
        author: authorIn(head, ".info .title", url),
        date: commentDate(utils, rawTextOf(head.query(".info .subtitle"))),
        content: text.parent() ?? text,
      }),
    ];
    for (const item of content.queryAll(".post-page ul > li")) {
      const body = item.query(".body");
      if (!body) {
        continue;
      }
      const own = cloneWithout(body, [], [".hot-replies"]);
      if (!hasContent(own)) {
        continue;
      }
      const reply = commentPost({
        author: authorIn(item, ".info .username", url),
        date: commentDate(utils, rawTextOf(item.query(".info .time"))),
        content: own,
      });
      const children = hotReplies(body.query(".hot-replies"));
      if (children.length > 0) {
        reply.children = children;
      }
      posts.push(reply);
    }
    return { discussion: { pageUrl: url, posts } };
  },
};
