/*
 * Tests the row height without a browser, with a text engine whose character widths are fixed and
 * can be worked out by hand. Each title is prepared once with the title font and then laid out at
 * the case's width.
 */
import { describe, expect, it } from "vitest";
import { prepareText } from "../../textlayout/index";
import { countingEngine } from "../../textlayout/test/countingContext";
import { titleFontPrefix } from "./listMetrics";
import { titleRowHeight } from "./titleRowHeight";

// In the counting context a Latin character is half an em: 6.5 px in the 13 px title font, so a
// 100 px title width holds 15 characters a line.
const font = `${titleFontPrefix} Test`;
const { engine } = countingEngine();
const prepare = (title: string) => prepareText(title, font, engine);

describe("titleRowHeight", () => {
  // "Short title" is 11 characters, 71.5 px, and fits in 100 px; "A title that wraps" is 18, 117
  // px, so it takes 80 px of height at width 100 but 60 at width 200. Longer text stays at 80
  // because the title's height is capped.
  it.each([
    { name: "no row", title: undefined, width: 100, height: 80 },
    { name: "no width yet", title: "Short", width: 0, height: 80 },
    { name: "a negative width", title: "Short", width: -40, height: 80 },
    { name: "a width that is not a number", title: "Short", width: Number.NaN, height: 80 },
    { name: "an empty title", title: "", width: 100, height: 60 },
    { name: "one line", title: "Short title", width: 100, height: 60 },
    { name: "two lines", title: "A title that wraps", width: 100, height: 80 },
    { name: "three lines", title: "A much longer title that wraps on three lines", width: 100, height: 80 },
    { name: "one line of Chinese", title: "网页标题", width: 100, height: 60 },
    { name: "the same title wider", title: "A title that wraps", width: 200, height: 60 },
  ])("$name: $height px", ({ title, width, height }) => {
    expect(titleRowHeight(title === undefined ? undefined : prepare(title), width)).toBe(height);
  });
});
