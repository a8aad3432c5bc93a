/*
 * Checks the text that a built tree is written as, and how `h` deals with children that are not
 * ready yet. The table cases go through the helper `markupOf` and compare whole strings, while the
 * deep case calls `writeHtml` directly on a tree made by hand. The second suite compares
 * `HtmlElement` values instead of text, using `later` for children that arrive after a timer.
 */
import { describe, expect, it } from "vitest";
import { h, HtmlElement, rawHtml, type HtmlChild } from "./htmlTree";
import { writeHtml } from "./htmlWriter";
import { markupOf } from "./test/markup";

describe("writeHtml", () => {
  it.each<[string, HtmlChild, string]>([
    ["text escapes only &, < and the double quote", `a & <b> "c" 'd' >`, `a &amp; &lt;b> &quot;c&quot; 'd' >`],
    ["attribute values likewise", h("a", { href: `/?a=1&b="<x>"` }), `<a href="/?a=1&amp;b=&quot;&lt;x>&quot;"></a>`],
    ["true and empty attributes are bare", h("video", { controls: true, playsinline: "", src: "v.webm" }), `<video controls playsinline src="v.webm"></video>`],
    ["an empty alt is bare too", h("img", { src: "a.png", alt: "" }), `<img src="a.png" alt>`],
    ["aria- and data- keep their value as text", h("span", { "aria-hidden": true, "data-kind": "", "data-on": false }), `<span aria-hidden="true" data-kind=""></span>`],
    ["absent and false attributes are left out", h("p", { class: undefined, title: null, hidden: false }), `<p></p>`],
    ["numbers are written, zero included", h("div", { tabindex: 0 }), `<div tabindex="0"></div>`],
    ["img, br and input have no end tag", h("p", null, h("img", { src: "" }), h("br"), h("input", { type: "checkbox" })), `<p><img src><br><input type="checkbox"></p>`],
    ["raw markup is written as it is", h("code", null, rawHtml(`<span class="k">a &lt; b</span>`)), `<code><span class="k">a &lt; b</span></code>`],
    ["nested lists of children are flattened, nothing left out", h("ul", null, [h("li", null, "a"), [null, false, h("li", null, "b")], undefined]), `<ul><li>a</li><li>b</li></ul>`],
  ])("%s", async (_name, tree, expected) => {
    expect(await markupOf(tree)).toBe(expected);
  });

  it("writes a tree 10,000 elements deep", () => {
    // Grown from the inside out: 9,999 wraps around the innermost span make 10,000 elements. A
    // writer that called itself for each level could run out of call stack here.
    let tree = new HtmlElement("span", {}, ["x"]);
    for (let depth = 1; depth < 10_000; depth++) {
      tree = new HtmlElement(depth % 2 ? "b" : "span", {}, [tree, "y"]);
    }
    const tags = Array.from({ length: 10_000 }, (_, depth) => (depth % 2 ? "b" : "span"));
    // Opening tags run from the outermost in, hence the reverse, which works on the mapped copy
    // and leaves `tags` in order. Each wrap puts its "y" just after the inner closing tag, so
    // three levels give `<span><b><span>x</span>y</b>y</span>`.
    const expected = tags.map((tag) => `<${tag}>`).reverse().join("") + "x" + tags.map((tag) => `</${tag}>`).join("y");
    expect(writeHtml([tree])).toBe(expected);
  });
});

function later(child: HtmlChild): Promise<HtmlChild> {
  return new Promise((resolve) => setTimeout(() => resolve(child), 1));
}

describe("h", () => {
  it("builds an element at once when no child is pending", () => {
    expect(h("p", null, "a")).toEqual(new HtmlElement("p", {}, ["a"]));
  });

  it("builds an element once a pending child, and what it holds, is ready", async () => {
    // The list arrives with a second promise inside it, so one wait is not enough: `element` has
    // to gather again and wait once more.
    const late = later([h("b", null, "bold"), later("text")]);
    const built = h("p", { class: "x" }, "start ", late);
    expect(built).toBeInstanceOf(Promise);
    expect(await built).toEqual(new HtmlElement("p", { class: "x" }, ["start ", new HtmlElement("b", {}, ["bold"]), "text"]));
  });

  it("rejects when a pending child fails", async () => {
    // The inner `h` already returns a promise, so the failure has to pass through two waiting
    // elements.
    await expect(h("div", null, h("p", null, Promise.reject(new Error("no highlighter"))))).rejects.toThrow("no highlighter");
  });
});
