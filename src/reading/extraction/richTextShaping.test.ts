/*
 * Checks how runs of inline nodes are trimmed and how mixed children are shaped into blocks, list
 * item content or inline content. Case tables pass small hand-built node lists to the shaping
 * functions and compare whole results, so order and nesting count as well as text. Separate tests
 * cover untouched input, the failure on block content and very deep nesting.
 */
import { describe, expect, it } from "vitest";
import { breakElement, codeMark, imageElement, listElement, listItemElement, paragraphElement, tableCellElement, tableRowElement, textElement } from "./richTextConstructors";
import type { InlineNode, RichTextNode } from "./richTextNodes";
import { blockify, inlineContent, normalizeListItemContent, trimInlineRun } from "./richTextShaping";

const text = (value: string) => textElement(value, []);
const code = (value: string) => textElement(value, [codeMark()]);
/**
 * Shared by several cases as a block that interrupts a run; its own content is expected back
 * unchanged.
 */
const list = listElement([listItemElement([text("item")])], false);

describe("trimming an inline run", () => {
  it.each<[string, InlineNode[], InlineNode[]]>([
    ["drops text nodes that trim to nothing", [text("  "), text("a "), text(" ")], [text("a")]],
    ["stops at a leading text under a code mark, leaving it as it is", [code("  "), text(" b ")], [code("  "), text(" b")]],
    ["stops at an image or a break on either side", [text(" "), imageElement("i.png", {}), text(" x "), breakElement(), text(" ")], [imageElement("i.png", {}), text(" x "), breakElement()]],
    ["trims HTML white space only, not a no-break space", [text("\u00a0a\n\t")], [text("\u00a0a")]],
    ["leaves white space between the nodes alone", [text("a "), text(" b")], [text("a "), text(" b")]],
  ])("%s", (_name, run, expected) => {
    // Strict equality also fails on an extra property that is undefined, which a looser comparison
    // would let through.
    expect(trimInlineRun(run)).toStrictEqual(expected);
  });

  it("changes neither the list nor its text nodes", () => {
    const run = [text(" a "), text(" ")];
    // The copy has to be taken before the call, otherwise a change made in place would show on
    // both sides of the comparison.
    const copy = structuredClone(run);
    const trimmed = trimInlineRun(run);
    expect(run).toStrictEqual(copy);
    expect(trimmed[0]).not.toBe(run[0]);
  });
});

describe("shaping converted children", () => {
  it.each<[string, (nodes: RichTextNode[]) => unknown, RichTextNode[], unknown]>([
    ["blockify makes a paragraph of a run and keeps the list after it", blockify, [text("word"), list, text("  ")], [paragraphElement([text("word")]), list]],
    ["blockify gives a lone cell's text as a paragraph", blockify, [tableCellElement([text(" cell ")])], [paragraphElement([text("cell")])]],
    [
      "blockify gives a stray row the blocks of its cells, each run its own paragraph",
      blockify,
      [text("before"), tableRowElement([tableCellElement([text("a")]), tableCellElement([text("b"), list])]), text("after")],
      [paragraphElement([text("before")]), paragraphElement([text("a")]), paragraphElement([text("b")]), list, paragraphElement([text("after")])],
    ],
    ["blockify keeps code white space and leaves out a run that trims to nothing", blockify, [code("  x  "), text(" "), list, text(" \n ")], [paragraphElement([code("  x  ")]), list]],
    ["list item content trims runs in place without adding a paragraph", normalizeListItemContent, [text(" a"), list, text("b ")], [text("a"), list, text("b")]],
    ["list item content leaves nothing of a blank run", normalizeListItemContent, [text("  "), list], [list]],
    ["inline content unwraps paragraphs one level and trims", inlineContent, [paragraphElement([text(" a")]), breakElement(), text("b ")], [text("a"), breakElement(), text("b")]],
  ])("%s", (_name, shape, nodes, expected) => {
    expect(shape(nodes)).toStrictEqual(expected);
  });

  it("inline content of a list fails", () => {
    // The text passes and the list then fails the inline check, so the call throws instead of
    // returning part of the content.
    expect(() => inlineContent([text("a"), list])).toThrow("Expected inline content");
  });

  it("blockifies stray list items nested 10,000 deep", () => {
    let item = listItemElement([text("innermost")]);
    for (let level = 0; level < 10_000; level++) {
      // Each round wraps the previous item, so the last one made, level 9999, ends up outermost.
      item = listItemElement([text(`level ${level}`), item]);
    }
    const blocks = blockify([item]);
    // One paragraph for each of the 10,000 wrapping levels plus one for the innermost text. A
    // level's text is flushed before its nested item is entered, so the paragraphs run from the
    // outside in.
    expect(blocks).toHaveLength(10_001);
    expect([blocks[0], blocks[10_000]]).toStrictEqual([paragraphElement([text("level 9999")]), paragraphElement([text("innermost")])]);
  });
});
