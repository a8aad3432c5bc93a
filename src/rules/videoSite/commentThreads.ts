// The video site's comment threads, built from its custom elements: a thread holds a top comment
// and a replies element of replies, and comments nest further inside one another. The page is
// indexed in one walk, so that every comment or reply element is read once however the markup
// nests them, and deep nesting never recurses.
import { NodeType, trimWhiteSpace, type ReadonlyNodeView, type SwastContext } from "../../reading/extraction/ruleApi";
import { textOf } from "../articles/notation";
import { commentDate, commentPost, hasContent, linkAuthor, resolvedLink, type CommentPost } from "../discussions/commentConventions";
import { siteWords } from "../sites";

const prefix = siteWords["5f7a82129d3b92d197234d1d"].elementPrefix;

type Kind = "thread" | "comment" | "replies" | "reply";

const kinds: ReadonlyMap<string, Kind> = new Map([
  [`${prefix}-comment-thread-renderer`, "thread"],
  [`${prefix}-comment-renderer`, "comment"],
  [`${prefix}-comment-replies-renderer`, "replies"],
  [`${prefix}-comment-reply-renderer`, "reply"],
]);

/** One of the four custom elements, placed under the nearest one of them that encloses it. */
interface Item {
  readonly kind: Kind;
  readonly element: ReadonlyNodeView;
  /** Whether it is a child of its item's element itself, not only a descendant. */
  readonly direct: boolean;
  readonly items: Item[];
}

/** The custom elements under the root, as a tree of items in document order. */
function indexItems(root: ReadonlyNodeView): Item[] {
  const top: Item[] = [];
  const stack: { children: ReturnType<ReadonlyNodeView["children"]>; index: number; items: Item[]; depth: number }[] = [
    { children: root.children(), index: 0, items: top, depth: 0 },
  ];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const child = frame.children[frame.index++];
    if (child === undefined) {
      stack.pop();
      continue;
    }
    if (child.nodeType !== NodeType.Element) {
      continue;
    }
    const element = child;
    const kind = kinds.get(element.nodeName.toLowerCase());
    if (kind === undefined) {
      stack.push({ children: element.children(), index: 0, items: frame.items, depth: frame.depth + 1 });
    } else {
      const item: Item = { kind, element, direct: frame.depth === 0, items: [] };
      frame.items.push(item);
      stack.push({ children: element.children(), index: 0, items: item.items, depth: 0 });
    }
  }
  return top;
}

/** The items under `item`, depth first, in document order. */
function* descendants(item: Item): Generator<Item> {
  const stack: { items: readonly Item[]; index: number }[] = [{ items: item.items, index: 0 }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const next = frame.items[frame.index++];
    if (next === undefined) {
      stack.pop();
      continue;
    }
    yield next;
    stack.push({ items: next.items, index: 0 });
  }
}

/** The comments and replies met walking into an element, each collected without entering it. */
function nestedItems(item: Item): Item[] {
  const found: Item[] = [];
  const stack: { items: readonly Item[]; index: number }[] = [{ items: item.items, index: 0 }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const next = frame.items[frame.index++];
    if (next === undefined) {
      stack.pop();
    } else if (next.kind === "comment" || next.kind === "reply") {
      found.push(next);
    } else {
      stack.push({ items: next.items, index: 0 });
    }
  }
  return found;
}

/** The replies that stand inside a replies element of the thread, in document order. */
function threadReplies(thread: Item): Item[] {
  const replies: Item[] = [];
  const stack: { items: readonly Item[]; index: number; inReplies: boolean }[] = [{ items: thread.items, index: 0, inReplies: false }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const next = frame.items[frame.index++];
    if (next === undefined) {
      stack.pop();
      continue;
    }
    if (next.kind === "reply" && frame.inReplies) {
      replies.push(next);
    }
    stack.push({ items: next.items, index: 0, inReplies: frame.inReplies || next.kind === "replies" });
  }
  return replies;
}

/** An avatar's `src`, else its `data-src` resolved; trimmed, nothing when both are empty. */
export function avatarSource(image: ReadonlyNodeView | null, pageUrl: string): string | undefined {
  if (!image) {
    return undefined;
  }
  const src = trimWhiteSpace(image.attr("src") ?? "");
  if (src !== "") {
    return src;
  }
  const lazy = trimWhiteSpace(image.attr("data-src") ?? "");
  return lazy === "" ? undefined : resolvedLink(lazy, pageUrl);
}

class ThreadReader {
  /** Comment and reply elements already read: markup that nests them twice gives each one post. */
  readonly #read = new Set<Item>();

  constructor(private readonly context: SwastContext) {}

  /** The element's post without its nested comments, or nothing when it was read or has no content. */
  #own(item: Item): CommentPost | undefined {
    if (this.#read.has(item)) {
      return undefined;
    }
    this.#read.add(item);
    const { element } = item;
    const content = element.query("#contents");
    if (!hasContent(content)) {
      return undefined;
    }
    const { url, utils } = this.context;
    return commentPost({
      author: linkAuthor(element.query("#user-name a"), url, avatarSource(element.query("#user-avatar img"), url)),
      date: commentDate(utils, textOf(element.query("#pubdate"))),
      content,
    });
  }

  /** The element's post with its nested comments as children, read on a stack of its own. */
  read(item: Item): CommentPost | undefined {
    const post = this.#own(item);
    if (!post) {
      return undefined;
    }
    const stack: { post: CommentPost; nested: Item[]; index: number }[] = [{ post, nested: nestedItems(item), index: 0 }];
    while (stack.length > 0) {
      const frame = stack[stack.length - 1]!;
      const next = frame.nested[frame.index++];
      if (next === undefined) {
        stack.pop();
        continue;
      }
      const child = this.#own(next);
      if (child) {
        (frame.post.children ??= []).push(child);
        stack.push({ post: child, nested: nestedItems(next), index: 0 });
      }
    }
    return post;
  }

  isRead(item: Item): boolean {
    return this.#read.has(item);
  }
}

/** The page's top comments, each with its replies as children, in document order. */
export function collectCommentThreads(root: ReadonlyNodeView, context: SwastContext): CommentPost[] {
  if (!root.query(`${prefix}-comment-thread-renderer`)) {
    return [];
  }
  const reader = new ThreadReader(context);
  const posts: CommentPost[] = [];
  const threads = [...descendants({ kind: "thread", element: root, direct: false, items: indexItems(root) })].filter((item) => item.kind === "thread");
  for (const thread of threads) {
    const top = thread.items.find((item) => item.kind === "comment" && item.direct) ?? [...descendants(thread)].find((item) => item.kind === "comment");
    // A thread whose comment was read inside another one has nothing left of its own.
    if (!top || reader.isRead(top)) {
      continue;
    }
    const post = reader.read(top);
    if (!post) {
      continue;
    }
    for (const reply of threadReplies(thread)) {
      const replyPost = reader.read(reply);
      if (replyPost) {
        (post.children ??= []).push(replyPost);
      }
    }
    posts.push(post);
  }
  return posts;
}
