/*
 * Compares splitGraphemes with Intl.Segmenter on random strings, so that its shortcut for
 * single-unit clusters cannot drift from the platform's own segmentation.
 */
import fc from "fast-check";
import { expect, it } from "vitest";
import { splitGraphemes } from "./graphemes";

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
const bySegmenter = (text: string) => Array.from(segmenter.segment(text), (piece) => piece.segment);

it("splits as the platform's grapheme segmenter does, with or without its help", () => {
  // Code units on both sides of the edges of the shortcut's ranges, and what combines with them.
  const units = [..."a~ \t\r\n\u3000\u3029\u302a\u302f\u3030\u3098\u3099\u309a\u309b\u9fff\ua000\uac00\ud7a3\ud7b0\u11a8\u1100\u1161\uf900\uff00\uff9d\uff9e\uffa0\uffef\u0301\u200d\ufe0f\u{1f600}\u{1f1e8}\u{1f1f3}"];
  fc.assert(
    fc.property(fc.array(fc.constantFrom(...units), { maxLength: 12 }), (characters) => {
      // Joining the picks lets clusters form across them, such as a kana with U+3099 or two
      // regional indicators, which testing characters singly would not show.
      const text = characters.join("");
      expect(splitGraphemes(text, segmenter)).toEqual(bySegmenter(text));
    }),
    { numRuns: 5000 },
  );
});
