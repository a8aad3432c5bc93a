/*
 * Checks white-space normalisation and segmentation against a shared table of examples, two
 * boundary cases and generated text. The tests share one engine built over an empty platform:
 * cutting text needs its word segmenter but no canvas. The profile is passed separately, so one
 * engine serves all three browsers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { analyzeText } from "./analyzeText";
import { normalizeWhiteSpace } from "./normalizeWhiteSpace";
import { createTextEngineProfile, type TextEngineProfile } from "./textEngineProfile";
import { TextMeasurementEngine } from "./textMeasurementEngine";
import { chromiumNavigator, safariNavigator } from "./test/countingContext";
import { describeSegments, segmentationCases, type ProfileName } from "./test/segmentationCases";

const profiles: Record<ProfileName, TextEngineProfile> = {
  chromium: createTextEngineProfile(chromiumNavigator),
  safari: createTextEngineProfile(safariNavigator),
  other: createTextEngineProfile(undefined),
};
const engine = new TextMeasurementEngine({});

describe("normalizeWhiteSpace", () => {
  // Runs of space, tab, line feed, carriage return and form feed shrink to one space and vanish at
  // the ends, while no-break space, ideographic space and vertical tab stay as they are.
  it.each([
    ["  a \t b\n", "a b"],
    ["a\r\n\fb", "a b"],
    [" ", ""],
    ["a b", "a b"],
    ["a\u00a0 b", "a\u00a0 b"],
    ["a\u3000\u000bb", "a\u3000\u000bb"],
  ])("%j becomes %j", (text, expected) => {
    expect(normalizeWhiteSpace(text)).toBe(expected);
  });
});

describe("segmentation", () => {
  // A case naming two profiles becomes two rows, so a failure shows which profile broke.
  const rows = segmentationCases.flatMap(([text, names, expected]) => names.map((name) => [text, name, expected] as const));
  it.each(rows)("%j on %s", (text, name, expected) => {
    expect(describeSegments(analyzeText(text, profiles[name], engine))).toEqual(expected);
  });

  it("keeps a long run of one character as one segment", () => {
    const analysis = analyzeText(`a ${"=".repeat(5000)} b`, profiles.other, engine);
    expect(analysis.texts.map((text) => text.length)).toEqual([1, 1, 5000, 1, 1]);
  });

  // A line must not end after an opening bracket, so the cut belongs between 」 and 「 whichever way
  // `carryCJKAfterClosingQuote` is set.
  it("hands an opening bracket that ends a CJK segment after other text to the next CJK segment", () => {
    // On Chromium the bracket first joins the closing quote before it.
    expect(describeSegments(analyzeText("你」「好」", profiles.chromium, engine))).toEqual(["你」*", "「好」*"]);
    expect(describeSegments(analyzeText("你」「好」", profiles.other, engine))).toEqual(["你」*", "「好」*"]);
  });

  // Spreading the string splits it by code point, which keeps the emoji whole instead of leaving
  // two lone surrogates.
  const alphabet = [..."ab1 -.,:/?(「」你好\u00a0\u00ad\u200b\u3002\u201d'\u0301\t\n=$%😀"];
  it("cuts any text into non-empty segments that concatenate to the normalised text", () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...alphabet), { maxLength: 40 }).map((characters) => characters.join("")), fc.constantFrom(...Object.values(profiles)), (text, profile) => {
        const analysis = analyzeText(text, profile, engine);
        expect(analysis.texts.join("")).toBe(analysis.normalized);
        expect(analysis.texts.every((segment) => segment.length > 0)).toBe(true);
        // The three arrays are parallel, so a pass that pushed to one and not the others would
        // show here.
        expect([analysis.isWordLike.length, analysis.kinds.length]).toEqual([analysis.len, analysis.len]);
      }),
      { numRuns: 2000 },
    );
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", maxLength: 30 }), (text) => {
        const analysis = analyzeText(text, profiles.chromium, engine);
        expect(analysis.texts.join("")).toBe(analysis.normalized);
        expect(analysis.texts.every((segment) => segment.length > 0)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});
