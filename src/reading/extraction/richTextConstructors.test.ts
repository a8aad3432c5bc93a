/*
 * Checks that the node constructors leave out a field that was not given instead of storing it as
 * undefined, and which of them also leave out empty strings. The table pairs a built node with the
 * exact record expected; a separate case covers the copying of a reference card's fields.
 */
import { describe, expect, it } from "vitest";
import { codeBlockElement, imageElement, linkMark, referenceCardElement, textElement, videoElement } from "./richTextConstructors";

describe("node constructors", () => {
  it.each([
    ["an image keeps alt and title as given and a role only when it is non-empty", imageElement("a.png", { alt: "", title: "T", role: "" }), { type: "ImageElement", url: "a.png", alt: "", title: "T" }],
    ["an image with the emoji role", imageElement("e.png", { role: "emoji" }), { type: "ImageElement", url: "e.png", role: "emoji" }],
    ["an image from an empty options record", imageElement("", {}), { type: "ImageElement", url: "" }],
    ["a video keeps only its non-empty fields", videoElement("", { pageUrl: "https://v.example/1", poster: "", title: "Clip" }), { type: "VideoElement", pageUrl: "https://v.example/1", title: "Clip" }],
    ["a video without options", videoElement("v.mp4"), { type: "VideoElement", url: "v.mp4" }],
    ["a code block without a language", codeBlockElement("x = 1\n"), { type: "CodeBlockElement", code: "x = 1\n" }],
    ["a link mark without a target", linkMark(), { type: "LinkMark" }],
  ])("%s", (_name, node, expected) => {
    // `toStrictEqual` counts a key holding undefined as a difference, which `toEqual` would let
    // pass.
    expect(node).toStrictEqual(expected);
  });

  it("copies the fields record of a reference card instead of keeping it", () => {
    const fields = { title: [textElement("Title", [])], provider: "Site" };
    const card = referenceCardElement("https://site.example/a", fields);
    // The title is compared with the same list that went in: the card copies the record, not the
    // lists inside it.
    expect(card).toStrictEqual({ type: "ReferenceCardElement", url: "https://site.example/a", title: fields.title, provider: "Site" });
    expect(card).not.toBe(fields);
  });
});
