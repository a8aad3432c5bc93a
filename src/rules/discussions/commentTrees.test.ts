// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ElementNode } from "../../reading/extraction/elementNode";
import { ReadonlyNodeView } from "../../reading/extraction/readonlyNodeView";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { parseHtmlDocument } from "../../reading/snapshot/htmlDocumentParser";
import type { CommentPost } from "./commentConventions";
import { attachToParents, buildReplyGraph, directText, nestByDepth, prunedClone, readNestedCards, type DepthEntry } from "./commentTrees";

let emulatedDom: ReturnType<typeof installEmulatedDom>;
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

const view = (html: string) => new ReadonlyNodeView(new ElementNode(parseHtmlDocument(`<!doctype html><body>${html}</body>`).body.firstElementChild!));

// Posts stand for their names, so that a tree reads as nested names.
const post = (name: string): CommentPost => ({ content: { html: { name } as unknown as ElementNode } });
/**
 * A post without replies is its bare name; one with replies is its name paired with their shapes.
 */
type Shape = string | [string, Shape[]];
/**
 * An empty `children` array would show as a pair with an empty list, so the expected shapes also
 * check that leaves carry none. It recurses, so the tests of very deep trees walk down in a loop
 * instead.
 */
function shapeOf(posts: readonly CommentPost[]): Shape[] {
  return posts.map((entry) => {
    const name = (entry.content.html as unknown as { name: string }).name;
    return entry.children ? [name, shapeOf(entry.children)] : name;
  });
}

describe("nesting by depth", () => {
  // An undefined name stands for a comment whose content is missing.
  const entries = (...items: [number, string | undefined][]): DepthEntry[] => items.map(([depth, name]) => ({ depth, post: name === undefined ? undefined : post(name) }));

  // In the second row, c at depth 1 closes b at depth 2 and goes under a, then d at 3 goes under
  // c. The next two rows differ in when the empty entry acts. Skipped first, it leaves b open, so
  // c goes under b. With `popBeforeSkip`, the empty entry at depth 1 closes b before being
  // dropped, so c goes under a.
  it.each([
    ["equal depths are siblings", entries([0, "a"], [0, "b"], [0, "c"]), {}, ["a", "b", "c"]],
    ["a deeper comment goes under the nearest earlier shallower one", entries([0, "a"], [2, "b"], [1, "c"], [3, "d"], [0, "e"]), {}, [["a", ["b", ["c", ["d"]]]], "e"]],
    ["a comment without content changes nothing", entries([0, "a"], [1, "b"], [0, undefined], [2, "c"]), {}, [["a", [["b", ["c"]]]]]],
    ["popped before the skip, a comment without content closes deeper branches", entries([0, "a"], [1, "b"], [1, undefined], [2, "c"]), { popBeforeSkip: true }, [["a", ["b", "c"]]]],
    ["the first comment deeper than later ones still leads", entries([3, "a"], [0, "b"]), {}, ["a", "b"]],
  ] as const)("%s", (_name, input, options, shape) => {
    expect(shapeOf(nestByDepth(input, options))).toEqual(shape);
  });

  // With a root the returned list is empty, as a and c, which would have led it, become the root's
  // children.
  it("puts what finds the stack empty under a given root", () => {
    const root = post("root");
    expect([shapeOf(nestByDepth(entries([0, "a"], [1, "b"], [0, "c"]), { root })), shapeOf([root])]).toEqual([[], [["root", [["a", ["b"]], "c"]]]]);
  });

  it("nests a chain thousands deep without running out of stack", () => {
    let deepest = 0;
    let level = nestByDepth(Array.from({ length: 20_000 }, (_, index) => ({ depth: index, post: post(`p${index}`) })));
    while (level.length > 0) {
      deepest++;
      level = level[0]!.children ?? [];
    }
    expect(deepest).toBe(20_000);
  });
});

describe("attaching to parents", () => {
  // The order of the pairs is the storage order of the posts. An empty parent is left out of the
  // parent map, so it never reaches `attachToParents` as an id.
  const tree = (pairs: [id: string, parent: string][]) =>
    shapeOf(attachToParents(new Map(pairs.map(([id]) => [id, post(id)])), new Map(pairs.filter(([, parent]) => parent !== "").map(([id, parent]) => [id, parent]))));

  // A reply is attached only when its chain of parents comes to an end. With a under the unknown
  // "gone", the chain stops at a, so b still nests under it. With a and b naming each other, r
  // under a and s under r lead into the loop as well, so all four stand at the top level and no
  // post is lost.
  it.each([
    ["a parent later in the order adopts its reply", [["b", "a"], ["a", ""]], [["a", ["b"]]]],
    ["a missing parent leaves the reply at the top level", [["a", "gone"], ["b", "a"]], [["a", ["b"]]]],
    ["an empty parent id names none", [["a", ""], ["b", ""]], ["a", "b"]],
    ["a self-parent stands at the top level", [["a", "a"], ["b", "a"]], ["a", "b"]],
    ["both of a loop of two stand at the top level", [["a", "b"], ["b", "a"]], ["a", "b"]],
    ["all of a loop of three stand at the top level", [["a", "c"], ["b", "a"], ["c", "b"]], ["a", "b", "c"]],
    ["a reply to a loop member stands at the top level, and its own replies too", [["a", "b"], ["b", "a"], ["r", "a"], ["s", "r"], ["t", ""]], ["a", "b", "r", "s", "t"]],
    ["replies keep the storage order", [["r", ""], ["c2", "r"], ["c1", "r"], ["g", "c1"]], [["r", ["c2", ["c1", ["g"]]]]]],
  ] as const)("%s", (_name, pairs, shape) => {
    // The rows are readonly tuples through `as const`, so each pair is copied into the mutable
    // form that `tree` takes.
    expect(tree(pairs.map(([id, parent]) => [id, parent]))).toEqual(shape);
  });

  it("resolves a 100,000-post chain once per id, without running out of stack", () => {
    const count = 100_000;
    const ids = Array.from({ length: count }, (_, index) => `c${index}`);
    // Stored deepest first, so that each post's chain runs the whole way up before it resolves.
    const posts = new Map([...ids].reverse().map((id) => [id, post(id)]));
    // After the slice the index lags by one, so c1 is paired with c0, c2 with c1, and c0 gets no
    // parent.
    const parents = new Map(ids.slice(1).map((id, index) => [id, ids[index]!]));
    let level = attachToParents(posts, parents);
    let deepest = 0;
    // The walk follows only the first post of each level. A width of 1 throughout shows that none
    // was left beside the chain.
    let widest = 0;
    while (level.length > 0) {
      widest = Math.max(widest, level.length);
      deepest++;
      level = level[0]!.children ?? [];
    }
    expect([deepest, widest]).toEqual([count, 1]);
  });
});

describe("the reply graph from quoted comments", () => {
  // Leaving `content` out means that the comment has content; only an explicit false takes it
  // away.
  interface Comment {
    readonly id: string;
    readonly content?: boolean;
    readonly quotes?: readonly { readonly id: string; readonly content?: boolean }[];
  }
  // A quote is a node of the same graph but has no `quotes` field, so the callback below reports
  // none for it.
  type Node = Comment | { readonly id: string; readonly content?: boolean; readonly quote: true };
  const graphOf = (comments: readonly Comment[]) => {
    const graph = buildReplyGraph<Node>(comments, {
      id: (comment) => comment.id,
      post: (comment, id) => (comment.content === false ? undefined : post(id)),
      quotes: (comment) => ("quotes" in comment ? (comment.quotes ?? []).map((quote) => ({ ...quote, quote: true as const })) : []),
      quotedId: (quote) => quote.id,
      // The suffix shows in the tree whether a post was built from the comment itself or from a
      // quote of it.
      quotedPost: (quote, id) => (quote.content === false ? undefined : post(`${id} (quoted)`)),
    });
    // Parents and tree are checked together because the graph may keep links that the tree does
    // not use, as when two comments name each other.
    return { parents: Object.fromEntries(graph.parents), tree: shapeOf(attachToParents(graph.posts, graph.parents)) };
  };

  // Each quote becomes the parent of the next, and the last one the parent of the comment: C
  // quoting A then B gives B the parent A and C the parent B. Links are recorded even for ids that
  // have no post: B quoting the empty A and Z gives Z under A and B under Z, yet B stands alone in
  // the tree because Z was not stored. The second comment with id A adds no post, but its quote
  // still gives A the parent B.
  it.each([
    ["C quoting A then B goes under B, and B under A", [{ id: "A" }, { id: "B" }, { id: "C", quotes: [{ id: "A" }, { id: "B" }] }], { B: "A", C: "B" }, [["A", [["B", ["C"]]]]]],
    [
      "comments that end up naming each other both stand at the top level",
      [{ id: "A", quotes: [{ id: "B" }] }, { id: "B", quotes: [{ id: "A" }] }],
      { A: "B", B: "A" },
      ["A", "B"],
    ],
    ["a quoted comment not on the page is built from its quote", [{ id: "C", quotes: [{ id: "Q" }] }], { C: "Q" }, [["Q (quoted)", ["C"]]]],
    ["a later parent assignment replaces an earlier one", [{ id: "A" }, { id: "B" }, { id: "C", quotes: [{ id: "A" }] }, { id: "D", quotes: [{ id: "B" }, { id: "A" }] }], { A: "B", C: "A", D: "A" }, [["B", [["A", ["C", "D"]]]]]],
    ["a comment quoting itself names no parent", [{ id: "A", quotes: [{ id: "A" }, { id: "A" }] }], {}, ["A"]],
    ["a comment without its content is not stored, nor a quote without it", [{ id: "A", content: false }, { id: "B", quotes: [{ id: "A", content: false }, { id: "Z", content: false }] }], { B: "Z", Z: "A" }, ["B"]],
    ["a comment without its content is built from a quote of it", [{ id: "A", content: false }, { id: "B", quotes: [{ id: "A" }] }], { B: "A" }, [["A (quoted)", ["B"]]]],
    ["a repeated id keeps its first post", [{ id: "A" }, { id: "A", quotes: [{ id: "B" }] }], { A: "B" }, [["B (quoted)", ["A"]]]],
  ] as const)("%s", (_name, comments, parents, tree) => {
    expect(graphOf(comments)).toEqual({ parents, tree });
  });
});

describe("nested cards", () => {
  interface Card {
    readonly name: string;
    readonly content: boolean;
    readonly replies: readonly Card[];
  }
  const card = (name: string, content: boolean, ...replies: Card[]): Card => ({ name, content, replies });
  const read = (cards: readonly Card[]) => shapeOf(readNestedCards(cards, { post: (node) => (node.content ? post(node.name) : undefined), replies: (node) => node.replies }));

  // Card x has no content, so "lost" goes with it instead of moving up to a, while b and d keep
  // their order around the gap.
  it("reads replies recursively in order, and drops a card without content with everything under it", () => {
    expect(read([card("a", true, card("b", true, card("c", true)), card("x", false, card("lost", true)), card("d", true)), card("e", true)])).toEqual([
      ["a", [["b", ["c"]], "d"]],
      "e",
    ]);
  });

  it("reads cards nested 20,000 deep", () => {
    let root = card("leaf", true);
    // Wraps from the inside out, so the leaf ends up under 20,000 cards, which makes the 20,001
    // levels counted below.
    for (let index = 0; index < 20_000; index++) {
      root = card(`c${index}`, true, root);
    }
    // Called directly and not through `read`, whose `shapeOf` would recurse once per level.
    let level = readNestedCards([root], { post: (node) => post(node.name), replies: (node) => node.replies });
    let deepest = 0;
    while (level.length > 0) {
      deepest++;
      level = level[0]!.children ?? [];
    }
    expect(deepest).toBe(20_001);
  });
});

describe("the pruned clone and direct text", () => {
  // In the first row the section stays because it leads to a match, and it keeps its own text but
  // loses its paragraph. The aside leads to none and goes whole. Inside a match nothing is cut, so
  // "all" and "inner" remain.
  it.each([
    [
      "keeps the paths to each match with their own text, matches whole, and nothing else",
      `<div id="r">lead <section>on the way <p>gone</p><div class="k">kept <i>all</i></div></section><aside>gone</aside><div class="k"><p>inner</p></div></div>`,
      `<div id="r">lead <section>on the way <div class="k">kept <i>all</i></div></section><div class="k"><p>inner</p></div></div>`,
    ],
    ["a match inside a match stays inside it", `<div><div class="k"><b class="k">x</b><i>y</i></div></div>`, `<div><div class="k"><b class="k">x</b><i>y</i></div></div>`],
    ["keeps only the root and its text when nothing matches", `<div>text <p>gone</p><span>gone</span></div>`, `<div>text </div>`],
  ])("%s", (_name, html, pruned) => {
    const root = view(html);
    // The root is written out after the clone was made, so the second value shows that pruning
    // left the original as it was.
    expect([prunedClone(root, ".k, .other").html(), root.html()]).toEqual([pruned, html]);
  });

  // The two text nodes of the first row each have a space on the side of the child left out, so
  // two spaces remain in the middle; only the outer ends are trimmed.
  it.each([
    ["joins and trims the element's own text nodes, leaving out its children's", `<span> 2024-03-05 <b>Hangzhou</b> 10:00 </span>`, "2024-03-05  10:00"],
    ["gives nothing for an element with text only in its children", `<span><b>x</b></span>`, ""],
  ])("%s", (_name, html, text) => {
    expect(directText(view(html))).toBe(text);
  });

  // The result is an empty string and not undefined, so a caller can use it as text without a
  // check.
  it("gives nothing without an element", () => {
    expect(directText(null)).toBe("");
  });
});
