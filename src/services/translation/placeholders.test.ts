// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { inlineCodeFragment, placeholdersIntact } from "./placeholders";

/**
 * The second code text holds markup on purpose, so the fragment test can show that it ends up
 * escaped.
 */
const block = { inlineCode: new Map([["⟦1⟧", "npm install"], ["⟦2⟧", "<b>x</b>"]]) };

describe("placeholders", () => {
  // The brackets are part of the searched string, so "⟦11⟧" does not count as an occurrence of
  // "⟦1⟧".
  it.each([
    ["keeps each placeholder once", "Run ⟦1⟧, then ⟦2⟧.", true],
    ["in another order", "⟦2⟧ after ⟦1⟧", true],
    ["repeats one", "⟦1⟧ ⟦1⟧ ⟦2⟧", false],
    ["drops one", "Run ⟦1⟧.", false],
    ["has only a longer number", "⟦11⟧ ⟦2⟧", false],
  ])("a translation that %s: %s", (_case, translation, intact) => {
    expect(placeholdersIntact(block, translation)).toBe(intact);
  });

  it("accepts any text for a block without inline code", () => {
    // With no placeholders to look for, repeated ones in the text are not checked.
    expect(placeholdersIntact({ inlineCode: new Map() }, "⟦1⟧ ⟦1⟧")).toBe(true);
  });

  it("rebuilds inline code as elements and keeps markup and unknown placeholders as text", () => {
    const source = document.createElement("p");
    const fragment = inlineCodeFragment({ source, inlineCode: block.inlineCode }, "<img src=x onerror=alert(1)> ⟦1⟧ und ⟦9⟧ ⟦2⟧");
    const holder = document.createElement("div");
    holder.append(fragment);
    expect(holder.innerHTML).toBe("&lt;img src=x onerror=alert(1)&gt; <code>npm install</code> und ⟦9⟧ <code>&lt;b&gt;x&lt;/b&gt;</code>");
    // "⟦9⟧" is split off like a placeholder but has no code text, hence three text nodes in a row.
    // The empty piece after "⟦2⟧" adds no node.
    expect([...holder.childNodes].map((node) => node.nodeName)).toEqual(["#text", "CODE", "#text", "#text", "#text", "CODE"]);
  });
});
