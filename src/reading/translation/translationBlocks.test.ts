// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { buildTranslationBlock, extractTranslationBlocks, type TranslationBlock } from "./translationBlocks";

// The cases share one document, so each leaves an empty body behind, and synthetic paragraphs that
// were not disposed go with it.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Extraction wraps loose list text in this same page, so after the call a case can read the
 * changed markup from `document.body`.
 */
function extract(html: string) {
  document.body.innerHTML = html;
  return extractTranslationBlocks(document);
}

/**
 * Turns a block into plain data that `toEqual` can compare, with the code map as an object. The id
 * is left out here; the hash has cases of its own below.
 */
const shape = (block: TranslationBlock) => ({ tag: block.source.localName, text: block.text, code: Object.fromEntries(block.inlineCode) });

describe("extractTranslationBlocks", () => {
  // Text of list items is expected under the tag `p`, not `li`, because loose list text is moved
  // into synthetic paragraphs before blocks are collected. The written-placeholder case traces the
  // numbering: ⟦1⟧ already stands in the paragraph, so the counter skips to 2 and the two code
  // elements become ⟦2⟧ and ⟦3⟧.
  it.each<[string, string, { tag: string; text: string; code?: Record<string, string> }[]]>([
    ["a paragraph that is only an address", `<p> https://example.com/page?x=1 </p>`, []],
    ["addresses and code only", `<p>example.com/docs <code>npm i</code> www.example.org</p>`, []],
    ["digits and punctuation", `<p>2024-01-02, 10:30 (+5%)</p>`, []],
    ["a pre block", `<pre>Words in a preformatted block</pre>`, []],
    ["a table cell holding a pre", `<table><tr><td>Run this:<pre>make all</pre>and wait</td></tr></table>`, [{ tag: "td", text: "Run this: and wait" }]],
    ["paragraphs inside code", `<code><p>Inside code</p></code>`, []],
    ["paragraphs inside a translation element", `<cv-translation data-cv-translation><p>Already translated</p></cv-translation>`, []],
    ["only the innermost block", `<blockquote><p>Quoted words</p></blockquote><blockquote>Loose quote</blockquote>`, [
      { tag: "p", text: "Quoted words" },
      { tag: "blockquote", text: "Loose quote" },
    ]],
    ["a written placeholder moves the code's number on", `<p>Keep ⟦1⟧ and run <code>ls -l</code>, <code>pwd</code></p>`, [
      { tag: "p", text: "Keep ⟦1⟧ and run ⟦2⟧, ⟦3⟧", code: { "⟦2⟧": "ls -l", "⟦3⟧": "pwd" } },
    ]],
    ["a placeholder form inside the code itself", `<p>Print <code>⟦1⟧</code> here</p>`, [{ tag: "p", text: "Print ⟦2⟧ here", code: { "⟦2⟧": "⟦1⟧" } }]],
    ["CJK text", `<h2>第一章</h2><p>这是一个中文段落。</p>`, [
      { tag: "h2", text: "第一章" },
      { tag: "p", text: "这是一个中文段落。" },
    ]],
    ["text normalised to NFC with whitespace collapsed", `<p>\n  Cafe\u0301\u00a0\t au <em>lait</em>  <!-- note -->\n</p>`, [{ tag: "p", text: "Café au lait" }]],
    ["scripts and styles as one space", `<p>One<script>x()</script>two<style>p{}</style>three</p>`, [{ tag: "p", text: "One two three" }]],
    ["a sentence before a nested list", `<ul><li>Before the <b>list</b>, a sentence<ul><li>First</li><li>Second <code>x</code></li></ul></li></ul>`, [
      { tag: "p", text: "Before the list, a sentence" },
      { tag: "p", text: "First" },
      { tag: "p", text: "Second ⟦1⟧", code: { "⟦1⟧": "x" } },
    ]],
    ["a list item around a pre, one run on each side", `<ul><li>Run this:<pre>make</pre>then wait</li></ul>`, [
      { tag: "p", text: "Run this:" },
      { tag: "p", text: "then wait" },
    ]],
  ])("%s", (_case, html, expected) => {
    const extraction = extract(html);
    // A case without code leaves `code` out. The default comes before the spread, so it fills in
    // an empty object there and gives way where a case has its own.
    expect(extraction.blocks.map(shape)).toEqual(expected.map((block) => ({ code: {}, ...block })));
  });

  // All four paragraphs end with the same text, so only the code hashed along with it can tell
  // their ids apart.
  it("gives equal paragraphs one id and the same text with other code another", () => {
    const { blocks } = extract(`<p>Run <code>ls</code> now</p><p>Run <code>ls</code> now</p><p>Run <code>pwd</code> now</p><p>Run ⟦1⟧ now</p>`);
    const [first, second, other, written] = blocks.map((block) => block.id);
    expect(blocks.map((block) => block.text)).toEqual(["Run ⟦1⟧ now", "Run ⟦1⟧ now", "Run ⟦1⟧ now", "Run ⟦1⟧ now"]);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).toBe(first);
    // The three ids are those for `ls`, for `pwd` and for the written ⟦1⟧, whose paragraph has no
    // code and is hashed as bare text.
    expect(new Set([first, other, written]).size).toBe(3);
  });

  it("derives ids as WebCrypto's SHA-256 of the text, or of U+0000 and the JSON of text and code", async () => {
    const { blocks } = extract(`<p>Plain words, é and 中文</p><p>Run <code>ls "a"</code> and <code>pwd</code></p>`);
    // `TextEncoder` gives UTF-8, so the é and the Chinese words also check that the synchronous
    // hash encodes text beyond ASCII in the same way.
    const digest = async (text: string) =>
      Buffer.from(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text))).toString("hex");
    // Without code the text is hashed as it stands. With code, U+0000 comes first and then a JSON
    // array of the text and its placeholder and code pairs, so the order of the pairs is part of
    // the id. The quotes in `ls "a"` bring JSON escaping into the check.
    expect(blocks.map((block) => block.id)).toEqual([
      await digest("Plain words, é and 中文"),
      await digest(`\u0000${JSON.stringify(["Run ⟦1⟧ and ⟦2⟧", ["⟦1⟧", 'ls "a"'], ["⟦2⟧", "pwd"]])}`),
    ]);
  });

  it("wraps loose list text into paragraphs and puts the markup back on dispose", () => {
    // Loose text stands in each place that needs its own paragraph: before a nested list, after
    // it, inside a `div` beside another list, and inside a `section`.
    const html =
      `<ol><li>\n  Intro <a href="#a">link</a> words\n  <ul><li>Nested item</li></ul>\n  tail text <div>In a div <ul><li>Deep</li></ul></div></li>` +
      `<li><section>Section text</section></li></ol>`;
    const extraction = extract(html);
    const wrapped = [...document.querySelectorAll("p[data-cv-list-text]")].map((paragraph) => paragraph.innerHTML);
    // The wrappers keep the line breaks and spaces of the markup, which is what lets dispose
    // restore the exact string. Only the text of the blocks is trimmed.
    expect(wrapped).toEqual([`\n  Intro <a href="#a">link</a> words\n  `, "Nested item", "\n  tail text ", "In a div ", "Deep", "Section text"]);
    expect(extraction.blocks.map((block) => block.text)).toEqual(["Intro link words", "Nested item", "tail text", "In a div", "Deep", "Section text"]);
    extraction.dispose();
    expect(document.body.innerHTML).toBe(html);
    // The first dispose empties the set of synthetic paragraphs, so a second one finds nothing to
    // unwrap and must leave the page as it is.
    extraction.dispose();
    expect(document.body.innerHTML).toBe(html);
  });

  // `42. ` holds no words, so its wrapper yields no block and is undone during extraction, without
  // waiting for dispose.
  it("unwraps at once a synthetic paragraph that gives no block", () => {
    const extraction = extract(`<ul><li>42. <ul><li>Item words</li></ul></li></ul>`);
    expect(extraction.blocks.map((block) => block.text)).toEqual(["Item words"]);
    expect(document.body.innerHTML).toBe(`<ul><li>42. <ul><li><p data-cv-list-text="">Item words</p></li></ul></li></ul>`);
  });
});

describe("buildTranslationBlock", () => {
  // Called on the `li` directly, nothing is wrapped, so the text on both sides of the `pre` stays
  // one string. Extraction gives two blocks for the same markup.
  it("turns a list item holding a pre into one text with a space in its place", () => {
    document.body.innerHTML = `<ul><li>Run this:<pre>make</pre>then wait</li></ul>`;
    expect(buildTranslationBlock(document.querySelector("li")!)?.text).toBe("Run this: then wait");
  });

  // The placeholder left by a lone `code` element does not count as words, and a `pre` passed as
  // the element itself is replaced by a space that trims away.
  it.each([`<p>   </p>`, `<p><code>only code</code></p>`, `<pre>Words</pre>`, `<p>12 / 34</p>`])("gives nothing for %s", (html) => {
    document.body.innerHTML = html;
    expect(buildTranslationBlock(document.body.firstElementChild!)).toBeUndefined();
  });
});
