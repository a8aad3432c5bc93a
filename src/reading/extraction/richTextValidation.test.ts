/*
 * Exercises validateRichText with two tables, one of node lists that must fail with an exact
 * message and one of lists that must pass, and then with a very deep tree. Most inputs come from
 * the ordinary constructors. Shapes that the constructors or the types would refuse are written as
 * plain records or cast. A few failing rows hold more than one fault, and there the expected
 * message pins the order of the walk.
 */
import { describe, expect, it } from "vitest";
import {
  admonitionElement,
  blockquoteElement,
  breakElement,
  codeBlockElement,
  headingElement,
  imageElement,
  imageGalleryElement,
  listElement,
  listItemElement,
  livePhotoElement,
  mathBlockElement,
  paragraphElement,
  referenceCardElement,
  richTextDocument,
  tableCellElement,
  tableElement,
  tableRowElement,
  textElement,
  videoElement,
} from "./richTextConstructors";
import type { RichTextNode } from "./richTextNodes";
import { validateRichText } from "./richTextValidation";

const text = (value: string) => textElement(value, []);
/**
 * The default stands in for an omitted or undefined argument only, so image("") keeps its empty
 * url. The live photo failure and the passing image row both depend on that.
 */
const image = (url = "i.png") => imageElement(url, {});
/**
 * Valid by itself and shared by several rows, so a failure in them comes from where the list
 * stands and not from what it holds.
 */
const list = listElement([listItemElement([text("item")])], false);
/**
 * The double cast lets a row leave out or mistype a field. It changes nothing at run time, so the
 * validator receives the record as written.
 */
const invalid = (record: Record<string, unknown>) => record as unknown as RichTextNode;

describe("validateRichText", () => {
  // Each row holds a name for the test title, the whole list passed to the validator, and the
  // message. The last two rows carry two faults each: a blockquote's inner fault comes before its
  // later sibling's, and an admonition's content before its title.
  it.each<[string, unknown[], string]>([
    ["a missing node", [undefined], "Invalid RAST node"],
    ["a node that is not a record", ["text"], "Invalid RAST node"],
    ["a heading level written as text", [invalid({ type: "HeadingElement", level: "2", content: [] })], "Invalid heading"],
    ["a heading of level 7", [invalid({ type: "HeadingElement", level: 7, content: [] })], "Invalid heading"],
    ["a paragraph holding a list", [paragraphElement([list as never])], "Expected inline content"],
    ["a list holding a paragraph", [listElement([paragraphElement([]) as never], true)], "Invalid list"],
    ["a table holding a cell", [tableElement([tableCellElement([]) as never])], "Invalid table"],
    ["a row holding a paragraph", [tableRowElement([paragraphElement([]) as never])], "Invalid table row"],
    ["an admonition of an unknown kind", [admonitionElement("note" as never, [])], "Invalid admonition kind"],
    ["an admonition with a block in its title", [{ ...admonitionElement("tip", []), title: [list] }], "Expected inline content"],
    ["a reference card without a url", [referenceCardElement("", {})], "Invalid reference card"],
    ["a reference card with a block in its description", [referenceCardElement("https://a.example", { description: [list as never] })], "Expected inline content"],
    ["a text without marks", [invalid({ type: "TextElement", value: "a" })], "Invalid text"],
    ["a formula with neither TeX nor layout", [invalid({ type: "MathInlineElement" })], "Invalid formula"],
    ["a code block without code", [invalid({ type: "CodeBlockElement", language: "js" })], "Invalid code"],
    ["an image without a url", [invalid({ type: "ImageElement", alt: "a" })], "Invalid image"],
    ["a gallery of one", [imageGalleryElement([image()])], "A gallery needs at least two photos"],
    ["a gallery holding a text", [imageGalleryElement([image(), text("a") as never])], "A gallery needs at least two photos"],
    ["a live photo whose still has an empty url", [livePhotoElement(image(""), "v.mov")], "A live photo needs a still image and a video URL"],
    ["a live photo without a video", [livePhotoElement(image(), "")], "A live photo needs a still image and a video URL"],
    ["a video with only a title", [videoElement(undefined, { title: "T" })], "Invalid video"],
    ["a video whose title is not text", [invalid({ type: "VideoElement", url: "v.mp4", title: 3 })], "Invalid video"],
    ["a document placed as a node", [richTextDocument([])], "Unknown RAST node"],
    ["a mark placed as a node", [{ type: "BoldMark" }], "Unknown RAST node"],
    ["a fault inside a blockquote inside a list item", [listElement([listItemElement([blockquoteElement([invalid({ type: "ImageElement" })])])], false)], "Invalid image"],
    ["the first of two faults", [blockquoteElement([invalid({ type: "CodeBlockElement" })]), invalid({ type: "ImageElement" })], "Invalid code"],
    ["an admonition's content before its title", [{ ...admonitionElement("info", [invalid({ type: "ImageElement" })]), title: [list] }], "Invalid image"],
  ])("fails on %s", (_name, nodes, message) => {
    // Given an Error object, toThrow compares the whole message, whereas a plain string would
    // accept any message that contains it.
    expect(() => validateRichText(nodes)).toThrow(new Error(message));
  });

  // These rows mark the edges of the checks: an empty image url, exactly two photos, an empty
  // title list, empty code, and marks whose entries are not looked at.
  it.each<[string, unknown[]]>([
    ["an image with an empty url", [image("")]],
    ["a gallery of two", [imageGalleryElement([image(), livePhotoElement(image("s.png"), "v.mov")])]],
    ["an admonition with an empty title", [{ ...admonitionElement("warning", [paragraphElement([text("a")])]), title: [] }]],
    ["a heading, code, formula, break and reference card", [headingElement(2, [text("h"), breakElement()]), codeBlockElement(""), mathBlockElement("x^2"), referenceCardElement("https://a.example", { title: [text("t")] })]],
    ["a formula given as a layout", [{ type: "MathInlineElement", layout: { tag: "span", attributes: {}, content: ["x"] } }]],
    ["a text whose marks are not checked", [invalid({ type: "TextElement", value: "a", marks: [null] })]],
    ["a table of one row and one cell", [tableElement([tableRowElement([tableCellElement([text("c")])])])]],
  ])("passes %s", (_name, nodes) => {
    expect(() => validateRichText(nodes)).not.toThrow();
  });

  it("checks blockquotes nested 10,000 deep, down to a fault at the bottom", () => {
    // Builds the tree from the inside out with a loop, so making the fixture needs no deep
    // recursion either.
    const nest = (innermost: RichTextNode) => {
      let node = innermost;
      for (let level = 0; level < 10_000; level++) {
        // The paragraph stands before the nested node, so at each level the walk has to finish one
        // child and then come back for the next. The outermost paragraph reads 9999, the innermost
        // 0.
        node = blockquoteElement([paragraphElement([text(`${level}`)]), node]);
      }
      return node;
    };
    // A walk that called itself for each level would risk a stack overflow here, which would
    // surface as a thrown RangeError.
    expect(() => validateRichText([nest(text("bottom"))])).not.toThrow();
    // The marks are a proper list, so the numeric value is the only fault, and reaching it shows
    // that the walk got to the bottom.
    expect(() => validateRichText([nest(invalid({ type: "TextElement", value: 1, marks: [] }))])).toThrow("Invalid text");
  });
});
