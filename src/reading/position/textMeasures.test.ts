// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { collapseWhitespace, hasEnoughLetters, isLinkHeavy, snapToWordStart } from "./textMeasures";

describe("snapToWordStart", () => {
  // In the first "alpha beta gamma" row with a space, the length 16 gives a limit of 12, so offset
  // 13 is clamped to 12 and the space at 10 yields 11. The last two rows both yield 8 by different
  // routes: a space at index 8 equals the limit and is ignored, while a space at 7 is taken and
  // the result is the position after it.
  it.each([
    ["0 stays 0", "alpha beta gamma", 0, 0],
    ["a negative offset is clamped to 0", "alpha beta gamma", -5, 0],
    ["an offset past the limit is clamped to length − 4", "x".repeat(30), 100, 26],
    ["a space 3 back moves to the word start", "alpha beta gamma", 13, 11],
    ["a space 11 back still moves", `a ${"b".repeat(30)}`, 12, 2],
    ["a space 12 back is too far", `a ${"b".repeat(30)}`, 13, 13],
    ["a space 19 back is too far", `a ${"b".repeat(30)}`, 20, 20],
    ["a space at the limit is not before it", "abcdefgh ijk", 10, 8],
    ["a space just before the limit moves past it", "abcdefg hijk", 10, 8],
  ])("%s", (_case, text, offset, expected) => {
    expect(snapToWordStart(text, offset)).toBe(expected);
  });
});

describe("hasEnoughLetters", () => {
  // The threshold is 8 letters in total, not in one word. The digit row holds only three letters
  // and the emoji row six, however long the strings are.
  it.each([
    ["eight Latin letters", "abcdefgh", true],
    ["seven Latin letters", "abcdefg", false],
    ["letters counted across spaces", "ab cd ef gh", true],
    ["eight CJK characters", "一二三四五六七八", true],
    ["digits do not count", "12345678 9 abc", false],
    ["punctuation and emoji do not count", "abc!!!\u{1F600}\u{1F600}def??", false],
  ])("%s", (_case, text, expected) => {
    expect(hasEnoughLetters(text)).toBe(expected);
  });
});

describe("collapseWhitespace", () => {
  it.each([
    ["runs of spaces, tabs and line feeds", "  a \n\t b  ", "a b"],
    ["no-break spaces", "a\u00a0\u00a0b", "a b"],
    ["only whitespace", "\n \n", ""],
    ["empty text", "", ""],
    ["no text", null, ""],
  ])("%s", (_case, text, expected) => {
    expect(collapseWhitespace(text)).toBe(expected);
  });
});

describe("isLinkHeavy", () => {
  // The markup goes into the document so that closest can climb from the data-block element to a
  // link around it. The text is collapsed first, so the 80-character limit applies to the trimmed
  // text: 17 times "word " counts as 84.
  const block = (html: string) => {
    document.body.innerHTML = html;
    const element = document.querySelector("[data-block]")!;
    return isLinkHeavy(element, collapseWhitespace(element.textContent));
  };

  // The share of linked characters must exceed 0.6: 7 of 10 passes, 3 of 5 does not. In the nested
  // row the outer link gives 6 of 10; counting the inner span again would give 8 of 10 and turn
  // the result to true.
  it.each([
    ["text over 80 characters, even all inside a link", `<p data-block><a href="#">${"word ".repeat(17)}</a></p>`, false],
    ["a block inside a link", `<a href="#"><p data-block>Read the whole story</p></a>`, true],
    ["a block inside a button role", `<div role="button"><p data-block>Open the chapter list</p></div>`, true],
    ["link text over 0.6 of the letters", `<p data-block><a href="#">abcdefg</a> xyz</p>`, true],
    ["link text exactly 0.6 of the letters", `<p data-block><a href="#">abc</a> de</p>`, false],
    ["digits count with letters", `<p data-block><button>12345</button> ab</p>`, true],
    ["nested links counted once", `<p data-block><a href="#">abcd<span role="button">ef</span></a> ghij</p>`, false],
    ["plain text", `<p data-block>Nothing here is a link at all</p>`, false],
  ])("%s", (_case, html, expected) => {
    expect(block(html)).toBe(expected);
  });
});
