/*
 * Checks greedy line counting against worked pixel widths, then the two walkers against each
 * other. The first group prepares texts with a counting engine and lays them out, so its expected
 * counts follow by hand from the character widths below. The second group passes one record to
 * both walkers directly and takes the general walker's count as the answer, first on generated
 * records, then on prepared titles.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { PreparedText } from "./preparedText";
import type { SegmentKind } from "./segmentKinds";
import { layoutText, prepareText } from "./textLayout";
import { walkAnyLines, walkSimpleLines } from "./walkLines";
import { countingEngine, safariNavigator } from "./test/countingContext";

// 16 px: a Latin character 8 px, a CJK one 16 px.
const font = "16px Test";

describe("counting lines", () => {
  const { engine } = countingEngine();
  const lines = (text: string, maxWidth: number) => layoutText(prepareText(text, font, engine), maxWidth, 20).lineCount;

  // With a tolerance of 0.005 px, as in the records below, "hello world" at 11 × 8 = 88 px fits a
  // maximum of 88 - 0.004 (limit 88.001) but not 88 - 0.006 (limit 87.999). At 32 px "aaaa" fills
  // its line, and the space after it overflows, hangs and closes the line, so "bbbb" starts the
  // next one without a leading space.
  it.each<[string, string, number, number]>([
    ["an empty text", "", 100, 0],
    ["breakers only", " \u200b \u00ad ", 100, 0],
    ["a title that fits", "hello world", 200, 1],
    ["a title on two lines", "hello world", 60, 2],
    ["a line exactly as wide as the limit", "hello world", 88, 1],
    ["a line 0.004 px over", "hello world", 88 - 0.004, 1],
    ["a line 0.006 px over", "hello world", 88 - 0.006, 2],
    ["spaces that hang instead of starting a line", "aaaa bbbb cc", 32, 3],
    ["a run with no advances on a line of its own", "ab ========== cd", 40, 3],
    ["a URL split at its hyphen, the rest continuing", "http://x.io/aa-bbbbbbbbbbbbb ok", 100, 4],
    ["a grapheme wider than the line", "a 中 b", 10, 3],
    ["halves of a word at a soft hyphen", "aaaa\u00adbbbb", 40, 2],
    ["no width for a soft hyphen", "aaaa\u00adbbbb", 64, 1],
    ["glue that keeps its neighbours on one line", "aaa 10\u00a0km", 40, 2],
    ["a zero maximum width", "ab cd ===", 0, 5],
    ["a negative maximum width", "ab\u00adcd \u200b x", -5, 5],
  ])("%s", (_name, text, maxWidth, expected) => {
    expect(lines(text, maxWidth)).toBe(expected);
  });

  it("gives the height in the line height's unit", () => {
    const prepared = prepareText("hello world", font, engine);
    expect([layoutText(prepared, 60, 20), layoutText(prepared, 200, 1.5)]).toEqual([
      { lineCount: 2, height: 40 },
      { lineCount: 1, height: 1.5 },
    ]);
  });

  it("lets a line run 1/64 px over the limit on Safari", () => {
    const safari = countingEngine({ navigator: safariNavigator }).engine;
    const prepared = prepareText("hello world", font, safari);
    // 1/64 is 0.015625, so the limits come to 88.000025 and 87.999625, on either side of the 88 px
    // text.
    expect([88 - 0.0156, 88 - 0.016].map((maxWidth) => layoutText(prepared, maxWidth, 20).lineCount)).toEqual([1, 2]);
  });

  it("measures nothing while laying out", () => {
    const { engine: counted, context } = countingEngine();
    const prepared = prepareText("some title with a-long-hyphenated-word 😀 and 中文，标题", font, counted);
    // Read after preparation, which does measure, so that a difference at the end can come from
    // layout alone.
    const calls = context.callCount();
    for (let width = -10; width < 400; width += 7) {
      layoutText(prepared, width, 20);
    }
    expect(context.callCount()).toBe(calls);
  });
});

/**
 * "text" stands twice to make about half the units text. Soft hyphens must stay out: the fast
 * walker treats whatever is not text as a breaking space.
 */
const simpleKinds: SegmentKind[] = ["text", "text", "space", "zero-width-break"];
const width = fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 400 }).map((value) => value / 8), fc.double({ min: 0, max: 300, noNaN: true }));
/**
 * The advances are drawn apart from the width and need not add up to it. There is at least one,
 * because a split reads the first without checking.
 */
const unit = fc.record({
  kind: fc.constantFrom(...simpleKinds),
  width,
  advances: fc.option(fc.array(width, { minLength: 1, maxLength: 12 }), { nil: null }),
  breakMask: fc.array(fc.boolean(), { maxLength: 12 }),
});
const simpleRecord: fc.Arbitrary<PreparedText> = fc.array(unit, { maxLength: 24 }).map((units) => ({
  widths: units.map((unit) => unit.width),
  kinds: units.map((unit) => unit.kind),
  breakableFitAdvances: units.map((unit) => (unit.kind === "text" ? unit.advances : null)),
  breakablePreferredBreaks: units.map((unit) => {
    if (unit.kind !== "text" || !unit.advances) {
      return null;
    }
    // A break position is the number of graphemes before it, in rising order as the split's cursor
    // needs: three advances with the mask false, true, true give [2, 3]. A mask that is too short
    // adds no breaks.
    const breaks = unit.advances.map((_, index) => index + 1).filter((position) => unit.breakMask[position - 1]);
    return breaks.length ? breaks : null;
  }),
  simpleLineWalkFastPath: true,
  lineFitEpsilon: 0.005,
}));
/**
 * Below -0.005 the limit is negative, so even a unit of width 0 does not fit.
 */
const maxWidth = fc.oneof(fc.constantFrom(0, -1, -0.5), fc.double({ min: -10, max: 400, noNaN: true }), fc.integer({ min: 0, max: 400 }).map((value) => value / 4));

describe("the fast walker", () => {
  it("counts as the general walker on simple records", () => {
    fc.assert(
      fc.property(simpleRecord, maxWidth, (record, width) => {
        expect(walkSimpleLines(record, width)).toBe(walkAnyLines(record, width));
      }),
      { numRuns: 5000 },
    );
  });

  it("counts as the general walker on prepared titles", () => {
    const { engine } = countingEngine();
    const words = ["hello", "a", "well-known", "2020-01-15", "https://x.example/a-b-c?q=1", "中文，", "「标题」", "😀", "$100", "=====", "\u200b"];
    const title = fc.array(fc.constantFrom(...words), { minLength: 1, maxLength: 12 }).map((parts) => parts.join(" "));
    fc.assert(
      fc.property(title, maxWidth, (text, width) => {
        const prepared = prepareText(text, font, engine);
        // The walkers need to agree just for texts that carry this flag, since it is what makes
        // walkLines take the fast one.
        expect(prepared.simpleLineWalkFastPath).toBe(true);
        expect(walkSimpleLines(prepared, width)).toBe(walkAnyLines(prepared, width));
      }),
      { numRuns: 2000 },
    );
  });
});
