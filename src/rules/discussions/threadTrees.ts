// Reply trees of thread pages: posts hung by the number they reply to, by their indent, and a
// nested comment list whose deleted comments give way to their replies. Page data can make these
// trees as deep as the thread is long, so none of them recurses.

/** A post that takes replies. */
export interface RepliedPost<Post> {
  children?: Post[];
}

function appendReply<Post extends RepliedPost<Post>>(parent: Post, reply: Post): void {
  (parent.children ??= []).push(reply);
}

// Reply references by post number

export interface NumberedPost<Post> {
  /** The post's own number, a digit string. */
  readonly number: string;
  /** The number it replies to; nothing for none. */
  readonly parent?: string | undefined;
  readonly post: Post;
}

/**
 * The top-level posts, in order: a post that replies to a number under which an earlier post
 * stands goes among that post's replies. A later post of the same number takes the number over,
 * so replies after it go under it; a reply to a later or unknown number stays at the top level.
 */
export function nestByReplyNumber<Post extends RepliedPost<Post>>(entries: Iterable<NumberedPost<Post>>): Post[] {
  const byNumber = new Map<string, Post>();
  const topLevel: Post[] = [];
  for (const { number, parent, post } of entries) {
    const parentPost = parent === undefined ? undefined : byNumber.get(parent);
    if (parentPost) {
      appendReply(parentPost, post);
    } else {
      topLevel.push(post);
    }
    byNumber.set(number, post);
  }
  return topLevel;
}

// Nesting by indent

export interface IndentedPost<Post> {
  /** Usable when a safe whole number of 0 or more. */
  readonly indent: number;
  /** The item's post; nothing for an item that is skipped after closing the deeper branches. */
  readonly post: Post | undefined;
}

/**
 * Hangs each post under the nearest earlier post of smaller indent, or under `root` when there is
 * none. An item without a post still closes the branches at its indent and deeper; one whose
 * indent is unusable is passed over before anything is closed. Indents are only compared, so a
 * huge one costs nothing.
 */
export function nestByIndent<Post extends RepliedPost<Post>>(entries: Iterable<IndentedPost<Post>>, root: Post): void {
  const stack: { readonly indent: number; readonly post: Post }[] = [];
  for (const { indent, post } of entries) {
    if (!Number.isSafeInteger(indent) || indent < 0) {
      continue;
    }
    while (stack.length > 0 && stack[stack.length - 1]!.indent >= indent) {
      stack.pop();
    }
    if (!post) {
      continue;
    }
    appendReply(stack.length > 0 ? stack[stack.length - 1]!.post : root, post);
    stack.push({ indent, post });
  }
}

// Lifting the replies of empty comments

export interface LiftedTreeReader<Node, Post> {
  /** A level's items, in order. */
  items(level: Node): readonly Node[];
  /** The item's comment as a post without replies; nothing for an empty comment. */
  post(item: Node): Post | undefined;
  /** The level that holds the item's replies. */
  subtree(item: Node): Node | null | undefined;
}

interface LevelFrame<Node, Post> {
  readonly items: readonly Node[];
  next: number;
  posts: Post[];
  /** The item whose replies this level holds; none for the first level. */
  readonly owner?: Node;
}

/**
 * The posts of a level, each with its subtree's posts as replies. An empty comment is left out
 * and its subtree's posts take its place, in their order. Levels are read on a stack of their own.
 */
export function liftEmptyComments<Node, Post extends RepliedPost<Post>>(level: Node, reader: LiftedTreeReader<Node, Post>): Post[] {
  const first: LevelFrame<Node, Post> = { items: reader.items(level), next: 0, posts: [] };
  const stack: LevelFrame<Node, Post>[] = [first];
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
