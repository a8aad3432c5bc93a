// Cases of the node API and of shadow-root flattening that run alike on the Node suites' DOM
// emulation and in Chromium, each side parsing its fixtures with its own document parser.
import { parseHtmlDocument } from "../../snapshot/htmlDocumentParser";
import { ElementNode, NodeType, TextNode } from "../elementNode";
import { ReadonlyNodeView } from "../readonlyNodeView";
import { flattenShadowRoots } from "../shadowRootFlattening";

/**
 * A case is plain data plus one function. `run` may change its page freely, since
 * `runNodeApiCases` parses `html` anew for it, and it reduces handles to ids, names, texts and
 * flags, so that the result can be compared by value with `expected`.
 */
export interface NodeApiCase {
  readonly name: string;
  readonly html: string;
  /** Gets the parsed document's body. */
  readonly run: (body: HTMLElement) => unknown;
  readonly expected: unknown;
}

/**
 * The nesting is what tells the selectors apart: `p1`, `p2` and `s1` are children of the root,
 * while `p3` lies one level deeper and is the first child of its section. In document order the
 * ids run p1, p2, a1, s1, p3, sp1.
 */
const selectorPage = `<div id="root" class="box main">
  <p id="p1" class="lead intro" data-kind="summary-text">One</p>
  <p id="p2" data-kind="body">Two <a id="a1" href="/x">link</a></p>
  <section id="s1"><p id="p3" class="lead">Three</p><span id="sp1"></span></section>
</div>`;

/**
 * Works only on a page that has an element with the id `root`, here `selectorPage`. Every call
 * looks the element up and wraps it again, so a call after a change reads the page as it then is.
 */
const rootOf = (body: HTMLElement) => new ElementNode(body.querySelector("#root")!);
/**
 * Asks no more of a handle than `attr`, and keeps the order it is given. An element without an id
 * would show up as null instead of being dropped.
 */
const ids = (handles: readonly { attr(name: string): string | null }[]) => handles.map((handle) => handle.attr("id"));

/**
 * Each row is a selector and the ids it must find. Order counts: `span, a` gives a1 before sp1,
 * because the link comes first in the page, whatever the order in the selector. `:scope > p`
 * leaves out p3, which is a grandchild of the root, and `ry-te` is found across the hyphen of
 * `summary-text`.
 */
const selectors: readonly [string, string[]][] = [
  ["p", ["p1", "p2", "p3"]],
  [".lead", ["p1", "p3"]],
  [".lead.intro", ["p1"]],
  ["#p2", ["p2"]],
  ["[data-kind]", ["p1", "p2"]],
  ['[data-kind="body"]', ["p2"]],
  ['[data-kind^="sum"]', ["p1"]],
  ['[data-kind*="ry-te"]', ["p1"]],
  ["section p", ["p3"]],
  [":scope > p", ["p1", "p2"]],
  ["section > span", ["sp1"]],
  ["p + p", ["p2"]],
  ["p + section", ["s1"]],
  ["span, a", ["a1", "sp1"]],
  ["p:first-child", ["p1", "p3"]],
  ["p:not(.lead)", ["p2"]],
  [".missing", []],
];

/** The host's markup after flattening the whole document. */
const flattened = (body: HTMLElement) => {
  // Flattening changes the tree in place, so the markup has to be read after this call. A case
  // that needs the earlier markup must save it as a string first.
  flattenShadowRoots(body.ownerDocument);
  return body.innerHTML;
};

/**
 * The cases down to the view's clone exercise the handles; those after it exercise flattening, and
 * mostly compare serialized markup, where even a stray space between tags would count as a
 * difference.
 */
export const nodeApiCases: readonly NodeApiCase[] = [
  {
    name: "selectors match as CSS defines them, in document order",
    html: selectorPage,
    // The result is built in the shape of the `selectors` table, so the table itself serves as the
    // expected value and a differing row shows its selector.
    run: (body) => selectors.map(([selector]) => [selector, ids(rootOf(body).queryAll(selector))]),
    expected: selectors,
  },
  {
    name: "query gives the first match, or null when nothing matches",
    html: selectorPage,
    // `.lead` matches both p1 and p3, so the first value also checks which one is taken. The last
    // value asks through a view, which has to answer null as the element handle does.
    run: (body) => [rootOf(body).query(".lead")?.attr("id"), rootOf(body).query(".missing"), new ReadonlyNodeView(rootOf(body)).query("nav")],
    expected: ["p1", null, null],
  },
  {
    name: "attributes are null when absent; node names come in upper case",
    html: selectorPage,
    run: (body) => {
      const link = rootOf(body).query("a")!;
      // The fixture writes the tag as a lower-case `a`, yet both the handle and the view must give
      // "A". `title` is not on the link, so null is expected, not an empty string.
      return [link.attr("href"), link.attr("title"), link.nodeName, new ReadonlyNodeView(link).nodeName, link.nodeType];
    },
    expected: ["/x", null, "A", "A", NodeType.Element],
  },
  {
    name: "remove detaches the element from the page",
    html: selectorPage,
    run: (body) => {
      rootOf(body).query("#p2")!.remove();
      // Queries through a new root handle, so the result shows that p2 has left the page and not
      // just the handle it was removed by.
      return ids(rootOf(body).queryAll("p"));
    },
    expected: ["p1", "p3"],
  },
  {
    name: "parent leads up the tree and is null at its top",
    html: selectorPage,
    // p3 sits in the section, so its parent is s1 and not the root. Above the `html` element there
    // is only the document, which is no element, and the handle gives null for it.
    run: (body) => [rootOf(body).query("#p3")!.parent()!.attr("id"), new ElementNode(body.ownerDocument.documentElement).parent()],
    expected: ["s1", null],
  },
  {
    name: "children are text and element handles in order, comments left out",
    html: `<div id="c"><!-- note -->text<b>bold</b></div>`,
    // Text and element handles are read by different members, hence the `instanceof` test. The
    // comment stands first in the fixture, so a handle made for it would shift both expected
    // entries.
    run: (body) =>
      new ElementNode(body.querySelector("#c")!)
        .children()
        .map((child) => (child instanceof TextNode ? [child.nodeType, child.text()] : [child.nodeType, child.nodeName])),
    expected: [
      [NodeType.Text, "text"],
      [NodeType.Element, "B"],
    ],
  },
  {
    name: "text includes the text of scripts and style sheets",
    html: `<div id="t"><p>Hello</p><script>var x = 1;</script><style>p{}</style></div>`,
    // The text of the three children is joined with nothing between them, which gives "Hellovar x
    // = 1;p{}". `html()` includes the element's own tags, not just its content.
    run: (body) => [new ElementNode(body.querySelector("#t")!).text(), new ElementNode(body.querySelector("#t p")!).html()],
    expected: ["Hellovar x = 1;p{}", "<p>Hello</p>"],
  },
  {
    name: "a view is frozen, has no remove, and reads through frozen views and text records",
    html: `<div id="v">one<i>two</i></div>`,
    run: (body) => {
      const view = new ReadonlyNodeView(new ElementNode(body.querySelector("#v")!));
      // The fixture's children are the text "one" and then the `i` element, and the names here
      // rely on that order.
      const [text, element] = view.children();
      // `in` also looks along the prototype chain, so a `remove` inherited from a class would be
      // found too. The text record's keys are sorted because their order does not matter, only
      // that there are exactly two.
      return {
        frozen: Object.isFrozen(view),
        remove: "remove" in view,
        text: [text!.nodeType, text!.text(), Object.isFrozen(text), Object.keys(text!).sort()],
        element: [element!.nodeType, Object.isFrozen(element), (element as ReadonlyNodeView).text()],
        parent: view.parent()?.nodeName,
        html: view.html(),
      };
    },
    expected: {
      frozen: true,
      remove: false,
      text: [NodeType.Text, "one", true, ["nodeType", "text"]],
      element: [NodeType.Element, true, "two"],
      parent: "BODY",
      html: `<div id="v">one<i>two</i></div>`,
    },
  },
  {
    name: "a view's clone is a detached copy: changing it leaves the page as it was",
    html: selectorPage,
    run: (body) => {
      const copy = new ReadonlyNodeView(rootOf(body)).clone();
      // The removal must come before both id lists are read: the copy then lacks p2, while a fresh
      // look at the page still finds all three paragraphs. The copy is in no tree, so its parent
      // is null.
      copy.query("#p2")!.remove();
      return { copy: ids(copy.queryAll("p")), page: ids(rootOf(body).queryAll("p")), parent: copy.parent() };
    },
    expected: { copy: ["p1", "p3"], page: ["p1", "p2", "p3"], parent: null },
  },
  {
    name: "flattening puts light children into the named and default slots and drops the rest with the template",
    html:
      `<x-card><template shadowrootmode="open"><header><slot name="title">No title</slot></header><main><slot></slot></main></template>` +
      `<h2 slot="title">Title</h2>Bare text<p>Para</p><span slot="missing">Gone</span></x-card>`,
    run: flattened,
    expected: `<x-card><header><h2 slot="title">Title</h2></header><main>Bare text<p>Para</p></main></x-card>`,
  },
  {
    name: "of two slots with one name the first takes the light children, the second shows its fallback",
    html: `<x-a><template shadowrootmode="open"><slot name="n">first</slot>|<slot name="n">second</slot></template><b slot="n">B</b></x-a>`,
    run: flattened,
    expected: `<x-a><b slot="n">B</b>|second</x-a>`,
  },
  {
    name: "a slot without assigned nodes shows its fallback content, slots nested in fallback included",
    html: `<x-a><template shadowrootmode="closed"><slot name="outer">[<slot name="inner"><em>none</em></slot>]</slot></template></x-a>`,
    run: flattened,
    expected: `<x-a>[<em>none</em>]</x-a>`,
  },
  {
    name: "the older shadowmode attribute and any letter case count",
    html: `<x-a><template shadowmode="CLOSED"><i>a</i><slot></slot></template>x</x-a><x-b><template shadowrootmode="Open"><u>b</u></template></x-b>`,
    run: flattened,
    expected: `<x-a><i>a</i>x</x-a><x-b><u>b</u></x-b>`,
  },
  {
    name: "hosts inside shadow content are flattened in their turn",
    html: `<x-outer><template shadowrootmode="open"><x-inner><template shadowrootmode="open"><b><slot></slot></b></template><slot></slot></x-inner></template>deep</x-outer>`,
    run: flattened,
    expected: `<x-outer><x-inner><b>deep</b></x-inner></x-outer>`,
  },
  {
    name: "templates without a shadow mode, and everything inside any template, are left alone",
    html:
      `<div><template><x-a><template shadowrootmode="open">in</template>light</x-a></template>` +
      `<x-b><template shadowrootmode="other">no</template>kept</x-b></div>`,
    run: (body) => {
      // Kept as a string, since `flattened` changes this same body. The second result then reads
      // the first template in document order, the outer one, whose markup includes the shadow
      // template nested inside it.
      const before = body.innerHTML;
      return [flattened(body) === before, body.querySelector("template")!.outerHTML];
    },
    expected: [true, `<template><x-a><template shadowrootmode="open">in</template>light</x-a></template>`],
  },
  {
    name: "a second pass changes nothing",
    html: `<x-a><template shadowrootmode="open"><slot name="n">fallback</slot><slot></slot></template><template>inert</template>text</x-a>`,
    run: (body) => {
      // The first pass uses up the shadow template: slot `n` has no light child and shows
      // "fallback", and the default slot takes the inert template and the text. That template has
      // no mode attribute, so the second pass must leave it where it is.
      const first = flattened(body);
      return [first, flattened(body)];
    },
    expected: [`<x-a>fallback<template>inert</template>text</x-a>`, `<x-a>fallback<template>inert</template>text</x-a>`],
  },
];

/** Every case run on this platform's parser: what it gave beside what it should give. */
export function runNodeApiCases(): { name: string; actual: unknown; expected: unknown }[] {
  // Parsing happens once per case, so an element removed in one is still there for the next. The
  // runs are synchronous and nothing is caught: a case that throws ends the whole call. The rows
  // leave out `run`, which keeps functions out of the result.
  return nodeApiCases.map(({ name, html, run, expected }) => ({ name, actual: run(parseHtmlDocument(html).body), expected }));
}
