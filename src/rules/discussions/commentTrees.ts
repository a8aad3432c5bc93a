// Building reply trees out of flat page markup. Threads run thousands of comments deep, so every
// builder and walk here keeps its own stack instead of recursing; the run's checks and the
// conversion of the tree do the same.
import { NodeType, trimWhiteSpace, type ElementNode } from "../../reading/extraction/ruleApi";
import type { PageNode } from "../articles/notation";
import type { CommentPost } from "./commentConventions";

function appendChild(parent: CommentPost, child: CommentPost): void {
  (parent.children ??= []).push(child);
}

// Nesting by depth

export interface DepthEntry {
  readonly depth: number;
  /** The comment's post; nothing for a comment that is skipped. */
  readonly post: CommentPost | undefined;
}

export interface NestByDepthOptions {
  /**
   * Pop the stack before an entry's post is looked at, so that an entry without one still closes
   * the deeper branches before it. By default such an entry leaves the stack alone.
   */
  readonly popBeforeSkip?: boolean;
  /** Where an entry goes when the stack is empty: among this post's replies instead of the top level. */
  readonly root?: CommentPost;
}

/**
 * The posts nested by depth, in order: each post goes under the nearest earlier post of smaller
 * depth, or to the top level when there is none. Returns the top-level posts.
 */
export function nestByDepth(entries: Iterable<DepthEntry>, options: NestByDepthOptions = {}): CommentPost[] {
  const topLevel: CommentPost[] = [];
  const stack: { readonly depth: number; readonly post: CommentPost }[] = [];
  const pop = (depth: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.depth >= depth) {
      stack.pop();
    }
  };
  for (const { depth, post } of entries) {
    if (options.popBeforeSkip) {
      pop(depth);
    }
    if (!post) {
      continue;
    }
    pop(depth);
    const top = stack[stack.length - 1];
    if (top) {
      appendChild(top.post, post);
    } else if (options.root) {
      appendChild(options.root, post);
    } else {
      topLevel.push(post);
    }
    stack.push({ depth, post });
  }
  return topLevel;
}

/** The number of ancestor elements of the node up to the document's root. */
export function ancestorCount(node: PageNode): number {
  let count = 0;
  for (let parent = node.parent(); parent; parent = parent.parent()) {
    count++;
  }
  return count;
}

// Nesting by parent

/**
 * The tree of posts stored under their ids (in storage order) whose parents are named by id; an
 * empty parent id names none. A post goes under its parent when the chain of parents above it
 * ends, and to the top level when its parent is not stored or the chain returns to an id already
 * walked: a post in a loop, or below one. Every post stands exactly once, and the tree is finite.
 * Each id's chain is resolved once, so a long chain costs its length and no more.
 */
export function attachToParents(posts: ReadonlyMap<string, CommentPost>, parents: ReadonlyMap<string, string>): CommentPost[] {
  const parentOf = (id: string): string | undefined => {
    const parent = parents.get(id);
    return parent !== undefined && parent !== "" && posts.has(parent) ? parent : undefined;
  };
  // Whether the chain above each id reaches a loop.
  const looped = new Map<string, boolean>();
  for (const start of posts.keys()) {
    const path: string[] = [];
    const onPath = new Set<string>();
    let id: string | undefined = start;
    let verdict = false;
    while (id !== undefined) {
      const known = looped.get(id);
      if (known !== undefined) {
        verdict = known;
        break;
      }
      if (onPath.has(id)) {
        verdict = true;
        break;
      }
      onPath.add(id);
      path.push(id);
      id = parentOf(id);
    }
    for (const walked of path) {
      looped.set(walked, verdict);
    }
  }
  const topLevel: CommentPost[] = [];
  for (const [id, post] of posts) {
    const parent = parentOf(id);
    if (parent === undefined || looped.get(id)) {
      topLevel.push(post);
    } else {
      appendChild(posts.get(parent)!, post);
    }
  }
  return topLevel;
}

// Nested cards and reply lists

export interface NestedCardReader<Node> {
  /** The node's post without its replies; nothing drops the node together with all its replies. */
  post(node: Node): CommentPost | undefined;
  /** The node's reply nodes, in document order. */
  replies(node: Node): readonly Node[];
}

/** The posts of the nodes, each with the posts of its replies as `children`, read the same way. */
export function readNestedCards<Node>(nodes: readonly Node[], reader: NestedCardReader<Node>): CommentPost[] {
  const topLevel: CommentPost[] = [];
  const stack: { readonly node: Node; readonly parent: CommentPost | undefined }[] = [];
  const pushAll = (list: readonly Node[], parent: CommentPost | undefined) => {
    for (let index = list.length - 1; index >= 0; index--) {
      stack.push({ node: list[index]!, parent });
    }
  };
  pushAll(nodes, undefined);
  while (stack.length > 0) {
    const { node, parent } = stack.pop()!;
    const post = reader.post(node);
    if (!post) {
      continue;
    }
    if (parent) {
      appendChild(parent, post);
    } else {
      topLevel.push(post);
    }
    pushAll(reader.replies(node), post);
  }
  return topLevel;
}

// Reply graph from quoted comments

export interface ReplyGraphReader<Node> {
  /** The comment's id. */
  id(comment: Node): string;
  /** The comment's post; nothing when it lacks its content, and then nothing is stored. */
  post(comment: Node, id: string): CommentPost | undefined;
  /** The comment's quote blocks, in document order. */
  quotes(comment: Node): readonly Node[];
  /** The id of the comment that a quote block quotes. */
  quotedId(quote: Node): string;
  /** The post of the quoted comment, read from the quote block itself. */
  quotedPost(quote: Node, id: string): CommentPost | undefined;
}

export interface ReplyGraph {
  /** Posts by id, in storage order: the comments' own, then quoted ones as they were found. */
  readonly posts: Map<string, CommentPost>;
  /** Parent ids by id; a later assignment replaced an earlier one. */
  readonly parents: Map<string, string>;
}

/**
 * The posts and parents of comments that quote the comments they answer: each quote's parent is
 * the quote before it, and the comment's own parent the last quote. A quoted comment that is not
 * on the page stands for itself through its quote block. `attachToParents` makes the tree.
 */
export function buildReplyGraph<Node>(comments: readonly Node[], reader: ReplyGraphReader<Node>): ReplyGraph {
  const posts = new Map<string, CommentPost>();
  const parents = new Map<string, string>();
  const ids = comments.map((comment) => reader.id(comment));
  comments.forEach((comment, index) => {
    const id = ids[index]!;
    if (!posts.has(id)) {
      const post = reader.post(comment, id);
      if (post) {
        posts.set(id, post);
      }
    }
  });
  comments.forEach((comment, index) => {
    let previous: string | undefined;
    for (const quote of reader.quotes(comment)) {
      const quoted = reader.quotedId(quote);
      if (!posts.has(quoted)) {
        const post = reader.quotedPost(quote, quoted);
        if (post) {
          posts.set(quoted, post);
        }
      }
      if (previous !== undefined && previous !== quoted) {
        parents.set(quoted, previous);
      }
      previous = quoted;
    }
    const id = ids[index]!;
    if (previous !== undefined && previous !== id) {
      parents.set(id, previous);
    }
  });
  return { posts, parents };
}

// Clones and texts

/**
 * A clone of the root holding only the paths to the elements that match the keep-selector:
 * matching elements stay whole, elements on the way to one stay with their own text, and every
 * other element goes. The root itself is not tested.
 */
export function prunedClone(root: PageNode, keepSelector: string): ElementNode {
  const clone = root.clone();
  const kept = new Set<Element>();
  const onPath = new Set<Element>();
  for (const match of clone.queryAll(keepSelector)) {
    kept.add(match.node);
    for (let parent = match.parent(); parent && parent.node !== clone.node && !onPath.has(parent.node); parent = parent.parent()) {
      onPath.add(parent.node);
    }
  }
  const stack: ElementNode[] = [clone];
  while (stack.length > 0) {
    const element = stack.pop()!;
    for (const child of element.children()) {
      if (child.nodeType !== NodeType.Element || kept.has(child.node)) {
        continue;
      }
      if (onPath.has(child.node)) {
        stack.push(child);
      } else {
        child.remove();
      }
    }
  }
  return clone;
}

/** The text nodes that stand directly in the element, joined and trimmed; child elements' text is left out. */
export function directText(element: PageNode | null | undefined): string {
  if (!element) {
    return "";
  }
  let text = "";
  for (const child of element.children()) {
    if (child.nodeType === NodeType.Text) {
      text += child.text();
    }
  }
  return trimWhiteSpace(text);
}

// Reply references by post number

export interface NumberedPost {
  /** The post's own number, a digit string. */
  readonly number: string;
  /** The number it replies to; nothing for none. */
  readonly parent?: string | undefined;
  readonly post: CommentPost;
}

/**
 * The top-level posts, in order: a post that replies to a number under which an earlier post
 * stands goes among that post's replies. A later post of the same number takes the number over,
 * so replies after it go under it; a reply to a later or unknown number stays at the top level.
 */
export function nestByReplyNumber(entries: Iterable<NumberedPost>): CommentPost[] {
  const byNumber = new Map<string, CommentPost>();
  const topLevel: CommentPost[] = [];
  for (const { number, parent, post } of entries) {
    const parentPost = parent === undefined ? undefined : byNumber.get(parent);
    if (parentPost) {
      appendChild(parentPost, post);
    } else {
      topLevel.push(post);
    }
    byNumber.set(number, post);
  }
  return topLevel;
}

// Nesting by indent

export interface IndentEntry {
  /** Usable when a safe whole number of 0 or more. */
  readonly indent: number;
  /** The item's post; nothing for an item that is skipped after closing the deeper branches. */
  readonly post: CommentPost | undefined;
}

function* usableIndents(entries: Iterable<IndentEntry>): Iterable<DepthEntry> {
  for (const { indent, post } of entries) {
    if (Number.isSafeInteger(indent) && indent >= 0) {
      yield { depth: indent, post };
    }
  }
}

/**
 * Hangs each post under the nearest earlier post of smaller indent, or under `root` when there is
 * none. An item without a post still closes the branches at its indent and deeper; one whose
 * indent is unusable is passed over before anything is closed. Indents are only compared, so a
 * huge one costs nothing.
 */
export function nestByIndent(entries: Iterable<IndentEntry>, root: CommentPost): void {
  nestByDepth(usableIndents(entries), { popBeforeSkip: true, root });
}

// Lifting the replies of empty comments

export interface LiftedTreeReader<Node> {
  /** A level's items, in order. */
  items(level: Node): readonly Node[];
  /** The item's comment as a post without replies; nothing for an empty comment. */
  post(item: Node): CommentPost | undefined;
  /** The level that holds the item's replies. */
  subtree(item: Node): Node | null | undefined;
}

interface LevelFrame<Node> {
  readonly items: readonly Node[];
  next: number;
  posts: CommentPost[];
  /** The item whose replies this level holds; none for the first level. */
  readonly owner?: Node;
}

/**
 * The posts of a level, each with its subtree's posts as replies. An empty comment is left out
 * and its subtree's posts take its place, in their order. Levels are read on a stack of their own.
 */
export function liftEmptyComments<Node>(level: Node, reader: LiftedTreeReader<Node>): CommentPost[] {
  const first: LevelFrame<Node> = { items: reader.items(level), next: 0, posts: [] };
  const stack: LevelFrame<Node>[] = [first];
  for (;;) {
    const frame = stack[stack.length - 1]!;
    if (frame.next < frame.items.length) {
      const owner = frame.items[frame.next++]!;
      const subtree = reader.subtree(owner);
      stack.push({ items: subtree ? reader.items(subtree) : [], next: 0, posts: [], owner });
      continue;
    }
    stack.pop();
    const parent = stack[stack.length - 1];
    if (!parent) {
      return frame.posts;
    }
    const post = reader.post(frame.owner!);
    if (post) {
      if (frame.posts.length > 0) {
        post.children = frame.posts;
      }
      parent.posts.push(post);
    } else if (parent.posts.length === 0) {
      // A chain of empty comments hands one list up instead of copying it at every level.
      parent.posts = frame.posts;
    } else {
      for (const lifted of frame.posts) {
        parent.posts.push(lifted);
      }
    }
  }
}
