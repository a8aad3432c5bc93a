/*
 * Checks three tree builders on small hand-written cases and then on inputs of 100,000 posts. A
 * small case passes its posts to a builder and turns the resulting tree back into nested arrays
 * with `shapeOf`, so the expected tree can be read straight from the row. The builders add to the
 * posts' `children`, so each case makes new posts through `post`. The large cases count depth with
 * a loop, because `shapeOf` recurses and could overflow the call stack on them.
 */
import { describe, expect, it } from "vitest";
import type { CommentPost } from "./commentConventions";
import { liftEmptyComments, nestByIndent, nestByReplyNumber, type LiftedTreeReader } from "./commentTrees";

// Only the shape of the trees matters here: each post is named by its page URL, and stands for a
// content element that these builders never look at.
type Post = CommentPost;

/** A tree written as nested arrays: a name, then its replies. */
type Shape = string | readonly [string, ...Shape[]];

/**
 * A post without `children` becomes its bare name, and one with `children` an array led by its
 * name. An empty `children` array would give ["A"] rather than "A", so the comparisons also catch
 * a builder that leaves an empty list on a leaf.
 */
function shapeOf(post: Post): Shape {
  return post.children ? [post.pageUrl!, ...post.children.map(shapeOf)] : post.pageUrl!;
}

const post = (name: string): Post => ({ pageUrl: name, content: { html: undefined as never } });

describe("nestByReplyNumber", () => {
  const rows: readonly { name: string; posts: readonly [string, string | undefined][]; expected: Shape[] }[] = [
    { name: "one post alone", posts: [["1", undefined]], expected: ["1"] },
    {
      name: "a chain, and a reply to a number not on the page",
      posts: [
        ["1", undefined],
        ["2", "1"],
        ["3", "2"],
        ["4", "9"],
      ],
      expected: [["1", ["2", "3"]], "4"],
    },
    {
      name: "a reply to a later post",
      posts: [
        ["1", "2"],
        ["2", undefined],
      ],
      expected: ["1", "2"],
    },
    {
      name: "a repeated number: replies after it go to the later post",
      posts: [
        ["1", undefined],
        ["2", "1"],
        ["1", undefined],
        ["3", "1"],
      ],
      expected: [["1", "2"], ["1", "3"]],
    },
    {
      name: "a post replying to its own number stands where the number stood before",
      posts: [
        ["1", undefined],
        ["1", "1"],
        ["2", "1"],
      ],
      expected: [["1", ["1", "2"]]],
    },
  ];

  it.each(rows)("$name", ({ posts, expected }) => {
    // The number serves as the post's name too, so a repeated number gives two separate posts of
    // one name, told apart in the result only by their place and replies.
    const entries = posts.map(([number, parent]) => ({ number, parent, post: post(number) }));
    expect(nestByReplyNumber(entries).map(shapeOf)).toEqual(expected);
  });

  it("hangs a 100,000-post reply chain without recursing", () => {
    // Index 0 gives post 1 without a parent, and index 4 gives post 5 replying to 4, so each later
    // post answers the one just before it.
    const entries = Array.from({ length: 100_000 }, (_, index) => ({ number: String(index + 1), parent: index === 0 ? undefined : String(index), post: post(String(index + 1)) }));
    const [top, ...others] = nestByReplyNumber(entries);
    // Starts at 1 for the top post itself, so the last post of the chain stands at 100,000.
    let depth = 1;
    for (let current = top!; current.children; current = current.children[0]!) {
      depth++;
    }
    expect([others.length, depth]).toEqual([0, 100_000]);
  });
});

describe("nestByIndent", () => {
  const rows: readonly { name: string; items: readonly [string, number][]; expected: Shape }[] = [
    {
      name: "indents 0, 1, 2, 1, 0",
      items: [
        ["A", 0],
        ["B", 1],
        ["C", 2],
        ["D", 1],
        ["E", 0],
      ],
      expected: ["item", ["A", ["B", "C"], "D"], "E"],
    },
    {
      name: "a skipped item closes the branch at its indent before it is skipped",
      items: [
        ["A", 0],
        ["B", 1],
        ["", 1],
        ["C", 2],
      ],
      expected: ["item", ["A", "B", "C"]],
    },
    {
      name: "unusable indents are passed over before anything is closed",
      items: [
        ["A", 0],
        ["B", 1],
        ["minus", -1],
        ["half", 1.5],
        ["word", Number("x")],
        ["infinite", Number.POSITIVE_INFINITY],
        ["C", 2],
      ],
      expected: ["item", ["A", ["B", "C"]]],
    },
    {
      name: "a first item deeper than 0, and a huge indent that sizes nothing",
      items: [
        ["A", 3],
        ["B", Number.MAX_SAFE_INTEGER],
        ["C", 0],
      ],
      expected: ["item", ["A", "B"], "C"],
    },
  ];

  it.each(rows)("$name", ({ items, expected }) => {
    const root = post("item");
    // The builder returns nothing; the tree is read from `root`, which is why the expected shapes
    // start with "item".
    nestByIndent(
      items.map(([name, indent]) => ({ indent, post: name === "" ? undefined : post(name) })),
      root,
    );
    expect(shapeOf(root)).toEqual(expected);
  });

  it("nests a 100,000-step staircase without recursing", () => {
    const root = post("item");
    // Indents rise by one at each entry, so no branch is ever closed and the builder's stack grows
    // to hold all 100,000 posts.
    nestByIndent(
      Array.from({ length: 100_000 }, (_, index) => ({ indent: index, post: post(String(index)) })),
      root,
    );
    // Starts at 0 because `root` is not one of the 100,000 posts.
    let depth = 0;
    for (let current = root; current.children; current = current.children[0]!) {
      depth++;
    }
    expect(depth).toBe(100_000);
  });
});

describe("liftEmptyComments", () => {
  /** A comment: its text ("" for a deleted one) and the comments of its subtree. */
  interface Comment {
    readonly text: string;
    readonly replies?: readonly Comment[];
  }
  type Level = readonly Comment[];
  // Levels and comments share one node type, since the builder takes a level and hands single
  // items back to the reader; the casts pick the right one for each call.
  const reader: LiftedTreeReader<Level | Comment> = {
    items: (level) => level as Level,
    post: (item) => ((item as Comment).text === "" ? undefined : post((item as Comment).text)),
    subtree: (item) => (item as Comment).replies,
  };
  const lift = (level: Level) => liftEmptyComments<Level | Comment>(level, reader).map(shapeOf);

  it.each([
    {
      name: "a deleted comment gives way to its two replies at its level",
      level: [{ text: "A" }, { text: "", replies: [{ text: "B" }, { text: "C", replies: [{ text: "D" }] }] }, { text: "E" }],
      expected: ["A", "B", ["C", "D"], "E"],
    },
    {
      name: "a deleted comment inside another: the inner one's replies rise to the outer one's level",
      level: [{ text: "", replies: [{ text: "A" }, { text: "", replies: [{ text: "B" }, { text: "C" }] }] }, { text: "D" }],
      expected: ["A", "B", "C", "D"],
    },
    {
      name: "a deleted comment under a kept one lifts its replies into the kept one's replies",
      level: [{ text: "A", replies: [{ text: "", replies: [{ text: "B" }] }, { text: "C" }] }],
      expected: [["A", "B", "C"]],
    },
    { name: "a deleted comment without replies leaves nothing", level: [{ text: "" }, { text: "A", replies: [{ text: "" }] }], expected: ["A"] },
  ] satisfies { name: string; level: Level; expected: Shape[] }[])("$name", ({ level, expected }) => {
    expect(lift(level)).toEqual(expected);
  });

  it("walks a 100,000-level tree, kept and deleted alike, without recursing", () => {
    let kept: Comment = { text: "leaf" };
    let deleted: Comment = { text: "leaf" };
    // Both trees grow from the inside out, so the last index ends up outermost. Each deleted layer
    // holds the former tree first and a post named by the index after it.
    for (let index = 0; index < 100_000; index++) {
      kept = { text: "kept", replies: [kept] };
      deleted = { text: "", replies: [deleted, { text: String(index) }] };
    }
    const [top] = liftEmptyComments<Level | Comment>([kept], reader);
    let depth = 0;
    for (let current = top!; current.children; current = current.children[0]!) {
      depth++;
    }
    const lifted = liftEmptyComments<Level | Comment>([deleted], reader);
    // Lifting keeps the order of the tree: the leaf, then "0" from the innermost layer, up to
    // "99999" from the outermost. That makes 100,001 posts on one level, with "99999" at index
    // 100,000.
    expect([depth, lifted.length, lifted[0]!.pageUrl, lifted[1]!.pageUrl, lifted[100_000]!.pageUrl]).toEqual([100_000, 100_001, "leaf", "0", "99999"]);
  });
});
