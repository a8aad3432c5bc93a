/*
 * Checks text preparation from analysis to widths, grapheme advances, preferred breaks and emoji
 * correction. A counting canvas context gives fixed widths and records its calls, so the tests can
 * assert both the numbers and how often a text was measured. Width maps and emoji corrections live
 * on the engine, so tests that count calls or probes start from a fresh one; calls within a test
 * deliberately share it to show what is cached.
 */
import { describe, expect, it } from "vitest";
import { analyzeText } from "./analyzeText";
import { browserTextMeasurementPlatform } from "./browserTextMeasurementPlatform";
import { getBreakableFitAdvances } from "./breakableFitAdvances";
import { splitCJKClusters } from "./cjkClusters";
import { fontSizeOf } from "./emojiCorrection";
import { findHyphenBreaks } from "./hyphenBreaks";
import { measurePreparedText } from "./measurePreparedText";
import type { MeasuringContext } from "./measuringContext";
import { createTextEngineProfile } from "./textEngineProfile";
import { TextMeasurementEngine } from "./textMeasurementEngine";
import { prepareText } from "./textLayout";
import { CountingContext, chromiumNavigator, countingEngine, safariNavigator } from "./test/countingContext";

// 16 px: a Latin character 8 px, a CJK one 16 px, an emoji 20 px.
const font = "16px Test";

describe("measuring prepared text", () => {
  it("measures each text once per font", () => {
    const { engine, context } = countingEngine();
    // "hello" comes twice in this text and again in the next call, yet one measurement must serve
    // all three. The 12px call shows that the cache is separate for each font.
    prepareText("hello world hello", font, engine);
    prepareText("hello there", font, engine);
    prepareText("hello", "12px Test", engine);
    expect(["hello", " ", "world", "there"].map((text) => context.callsOf(font, text))).toEqual([1, 1, 1, 1]);
    expect(context.callsOf("12px Test", "hello")).toBe(1);
  });

  it("gives a soft hyphen no width without measuring it, and measures spaces like any text", () => {
    const { engine, context } = countingEngine();
    const prepared = prepareText("re\u00adentry a\u200bb", font, engine);
    // In order: "re", the soft hyphen, "entry", the space, "a", the zero-width break and "b". The
    // zero-width break does go through the context once, unlike the soft hyphen.
    expect(prepared.widths).toEqual([16, 0, 40, 8, 8, 0, 8]);
    expect(prepared.kinds).toEqual(["text", "soft-hyphen", "text", "space", "text", "zero-width-break", "text"]);
    expect([context.callsOf(font, "\u00ad"), context.callsOf(font, " "), context.callsOf(font, "\u200b")]).toEqual([0, 1, 1]);
    // The soft hyphen is what rules the fast path out; a space and a zero-width break alone keep
    // it, as the glue test below shows.
    expect(prepared.simpleLineWalkFastPath).toBe(false);
  });

  it("turns an empty text into empty arrays on the fast path", () => {
    const { engine } = countingEngine();
    // White space alone normalizes to an empty string, so analysis returns no segments and there
    // is nothing to measure.
    expect(prepareText(" \n ", font, engine)).toEqual({
      widths: [],
      kinds: [],
      breakableFitAdvances: [],
      breakablePreferredBreaks: [],
      simpleLineWalkFastPath: true,
      lineFitEpsilon: 0.005,
    });
  });

  it("leaves the fast path for glue", () => {
    const { engine } = countingEngine();
    // The second text begins with a no-break space followed by an ordinary space. With no word on
    // either side to join, it remains a glue segment, and that takes the text off the fast path.
    expect([prepareText("a b\u200bc", font, engine).simpleLineWalkFastPath, prepareText("\u00a0 x", font, engine).simpleLineWalkFastPath]).toEqual([true, false]);
  });
});

describe("grapheme advances", () => {
  // The measured lists name pieces typical of each mode. Pair mode takes "1," at 16 px less "1" at
  // 8 px and so gets 8 for the comma; prefix mode takes "ab" less "a". In "hello" the second "l"
  // comes from the width cache.
  const cases: [string, typeof safariNavigator | undefined, string, { advances: number[] | null; measured: string[] }][] = [
    ["sum-graphemes elsewhere", chromiumNavigator, "hello", { advances: [8, 8, 8, 8, 8], measured: ["h", "e", "l", "o"] }],
    ["segment-prefixes on Safari", safariNavigator, "abc", { advances: [8, 8, 8], measured: ["a", "ab"] }],
    ["pair-context for a number on Safari", safariNavigator, "1,234", { advances: [8, 8, 8, 8, 8], measured: ["1", "1,", ",2", "23", "34"] }],
    ["pair-context for a number elsewhere", undefined, "1,234", { advances: [8, 8, 8, 8, 8], measured: ["1", "1,", ",2", "23", "34"] }],
    ["none for one grapheme of two code units", undefined, "e\u0301", { advances: null, measured: [] }],
    ["none for one code unit", undefined, "a", { advances: null, measured: [] }],
    ["none for a run that is not word-like", undefined, "=====", { advances: null, measured: [] }],
  ];
  it.each(cases)("%s", (_name, navigator, text, expected) => {
    const { engine, context } = countingEngine({ navigator });
    const prepared = prepareText(text, font, engine);
    // Keeps the listed pieces that were measured exactly once, so a missing or repeated
    // measurement shortens the list. Pieces measured but not listed go unnoticed.
    const measured = expected.measured.filter((piece) => context.callsOf(font, piece) === 1);
    expect({ advances: prepared.breakableFitAdvances[0], measured }).toEqual(expected);
  });

  it("falls back to pair widths past 96 graphemes in prefix mode, kept under that mode", () => {
    const { engine, context } = countingEngine({ navigator: safariNavigator });
    // Exactly 96 graphemes, the longest word still measured by prefixes, while the added "c" makes
    // 97. So "abababab" is measured as a prefix of the first word, and "bc" as the last pair of
    // the second.
    const word = "ab".repeat(48);
    const longer = `${word}c`;
    prepareText(`${word} ${longer}`, font, engine);
    expect([context.callsOf(font, "abababab"), context.callsOf(font, "ca"), context.callsOf(font, "bc")]).toEqual([1, 0, 1]);
    const entry = engine.widthMap(font).measure(longer);
    // The entry records the mode asked for, not the pair widths used in its place. Otherwise the
    // cache check would fail for long words and their advances would be recomputed on every
    // request.
    expect(entry.breakableFitMode).toBe("segment-prefixes");
  });

  it("recomputes advances asked for in another mode", () => {
    const { engine, context } = countingEngine();
    // getBreakableFitAdvances does not set the font itself, so the context has to match the width
    // map before anything is measured.
    engine.measuringContext.font = font;
    const map = engine.widthMap(font);
    const entry = map.measure("xyz");
    const sums = getBreakableFitAdvances("xyz", entry, map, 0, "sum-graphemes", engine.graphemeSegmenter);
    // toBe demands the same array, which shows that the cached advances came back rather than an
    // equal recomputation.
    expect(getBreakableFitAdvances("xyz", entry, map, 0, "sum-graphemes", engine.graphemeSegmenter)).toBe(sums);
    getBreakableFitAdvances("xyz", entry, map, 0, "pair-context", engine.graphemeSegmenter);
    // An entry has room for one mode's advances, so the second mode replaces the first. The pair
    // "yz" is measured in pair mode alone.
    expect([entry.breakableFitMode, context.callsOf(font, "yz")]).toEqual(["pair-context", 1]);
  });

  it("splits CJK into clusters, giving advances only to the Latin ones", () => {
    const { engine } = countingEngine();
    const prepared = prepareText("中文，abc测试", font, engine);
    // The clusters are "中", "文，", "abc", "测" and "试". The comma may not start a line, so it shares
    // a 32 px cluster with "文"; that cluster gets no advances although it has two graphemes.
    expect({ widths: prepared.widths, advances: prepared.breakableFitAdvances }).toEqual({
      widths: [16, 32, 24, 16, 16],
      advances: [null, null, [8, 8, 8], null, null],
    });
  });

  it("prefers breaks just after hyphen graphemes", () => {
    // Positions count graphemes from 1, so the hyphen in "re-entry" is the third and the break is
    // 3. U+2011, the non-breaking hyphen, is not among the break characters and gives null.
    expect([findHyphenBreaks("re-entry"), findHyphenBreaks("a\u2014b\u2013c-"), findHyphenBreaks("abc"), findHyphenBreaks("a\u2011b")]).toEqual([[3], [2, 4, 6], null, null]);
    const { engine } = countingEngine();
    const prepared = prepareText("https://a.example/x-y-z", font, engine);
    expect(prepared.breakablePreferredBreaks).toEqual([[20, 22]]);
  });
});

describe("CJK clusters", () => {
  const chromium = createTextEngineProfile(chromiumNavigator);
  const safari = createTextEngineProfile(safariNavigator);
  const other = createTextEngineProfile(undefined);
  const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
  // The same "你」好" is cut differently by profile: Chromium carries a CJK character that follows a
  // closing quote, the other two start a new cluster. In "他”.好" the full stop does not end the
  // quote's effect, so "好" is still carried.
  it.each([
    ["中文，测试", other, ["中", "文，", "测", "试"]],
    ["「你好」", other, ["「你", "好」"]],
    ["你」好", chromium, ["你」好"]],
    ["你」好", safari, ["你」", "好"]],
    ["你」好", other, ["你」", "好"]],
    ["他”.好", chromium, ["他”.好"]],
    ["中abc文", other, ["中", "abc", "文"]],
  ])("%j", (text, profile, expected) => {
    expect(splitCJKClusters(text, profile, segmenter).map((cluster) => cluster.text)).toEqual(expected);
  });
});

describe("emoji correction", () => {
  // Stands in for the page's width reading: it answers with a fixed width and logs font and text,
  // so a test can tell whether and how often the page was asked.
  const probing = (pageWidth: number | undefined) => {
    const reads: string[] = [];
    const readPageTextWidth = (text: string, probeFont: string) => {
      reads.push(`${probeFont}|${text}`);
      return pageWidth;
    };
    return { reads, readPageTextWidth };
  };

  it("probes the page once per font when the canvas draws emoji wide, and corrects each emoji grapheme", () => {
    const probe = probing(16);
    const { engine } = countingEngine({ readPageTextWidth: probe.readPageTextWidth });
    // The correction is 20 - 16 = 4 px and is taken off once for each grapheme, not for each code
    // point: the three-person family goes from 60 to 56 and the flag from 40 to 36.
    const prepared = prepareText("a 😀👨\u200d👩\u200d👧 ❤\ufe0f \u{1F1EB}\u{1F1F7}", font, engine);
    prepareText("😀", font, engine);
    // The family is one grapheme that the counting canvas draws 60 px wide, the flag 40 px; the
    // page draws an emoji 4 px narrower than the canvas.
    expect({ widths: prepared.widths, reads: probe.reads }).toEqual({ widths: [8, 8, 16, 56, 8, 16, 8, 36], reads: [`${font}|😀`] });
  });

  it("looks a correction up for a text-style pictograph but subtracts nothing for it", () => {
    const probe = probing(16);
    const { engine } = countingEngine({ readPageTextWidth: probe.readPageTextWidth });
    // U+2764 without U+FE0F has no emoji presentation, so its emoji count is 0 and it keeps the
    // full 20 px, even though the 4 px correction was worked out.
    expect(prepareText("\u2764 ok", font, engine).widths).toEqual([20, 8, 16]);
    expect(probe.reads).toHaveLength(1);
  });

  // The columns after the text are the page's width, the canvas emoji width in em, and whether the
  // page is asked. At 1 em the emoji is 16 px, not above 16.5, so no probe happens. At 1.25 em it
  // is 20 px and the page is probed, but 20 - 19.6 = 0.4 is within the half pixel allowed.
  it.each<[string, string, number | undefined, number, boolean]>([
    ["no emoji in the text", "plain", 16, 0, false],
    ["a canvas emoji no wider than the font size", "😀", 16, 1, false],
    ["a page emoji within half a pixel", "😀", 19.6, 1.25, true],
    ["a document without a body", "😀", undefined, 1.25, true],
  ])("corrects nothing for %s", (_name, text, pageWidth, emojiEm, probed) => {
    const probe = probing(pageWidth);
    const { engine, context } = countingEngine({ readPageTextWidth: probe.readPageTextWidth }, emojiEm);
    const prepared = prepareText(text, font, engine);
    // The expected width is the context's raw one, so any correction other than 0 would show as a
    // difference.
    expect({ widths: prepared.widths, probed: probe.reads.length > 0 }).toEqual({ widths: [context.measureText(text).width], probed });
  });

  it("compares with the first size in px, or 16 px without one", () => {
    // The weight 400 is passed over because no "px" follows it, and of "12.5px/20px" the first
    // number counts, not the line height.
    expect(["400 13px Test", "bold 12.5px/20px Test", "13 px Test", "1.2em Test", "bold Test"].map(fontSizeOf)).toEqual([13, 12.5, 13, 16, 16]);
    const probeAt = (probeFont: string, emojiEm: number) => {
      const probe = probing(0);
      // A new engine for every probe, since corrections are kept per font and the second "bold
      // Test" call would otherwise be answered from the first.
      prepareText("😀", probeFont, countingEngine({ readPageTextWidth: probe.readPageTextWidth }, emojiEm).engine);
      return probe.reads.length;
    };
    // At 13 px the canvas emoji is 16.25 px; with 400 taken for the size it would not be probed.
    expect(probeAt("400 13px Test", 1.25)).toBe(1);
    // Without px: 16 px counts, and the counting context also measures at 16 px.
    expect([probeAt("bold Test", 1.25), probeAt("bold Test", 1)]).toEqual([1, 0]);
  });
});

describe("the measuring context", () => {
  it("fails in a plain script host", () => {
    // Building the engine succeeds without any canvas; the error comes when preparing a text first
    // needs the measuring context.
    const engine = new TextMeasurementEngine(browserTextMeasurementPlatform());
    expect(() => prepareText("hello", font, engine)).toThrow(new Error("Text measurement requires OffscreenCanvas or a DOM canvas context."));
  });

  it("falls back to a canvas element when the offscreen canvas has no 2D context, and keeps nothing from a failure", () => {
    const context = new CountingContext();
    // The first element canvas yields no context either, so the first attempt fails entirely; the
    // second attempt gets the working one.
    const elementContexts: (MeasuringContext | null)[] = [null, context];
    let offscreenCanvases = 0;
    const engine = new TextMeasurementEngine({
      createOffscreenCanvas: () => {
        offscreenCanvases++;
        return { getContext: () => null };
      },
      createCanvasElement: () => ({ getContext: () => elementContexts.shift() ?? null }),
    });
    expect(() => prepareText("hello world", font, engine)).toThrow("Text measurement requires OffscreenCanvas or a DOM canvas context.");
    expect(prepareText("hello world", font, engine).widths).toEqual([40, 8, 40]);
    prepareText("hello", font, engine);
    // Two offscreen canvases mean that the failed attempt was retried from the start and that the
    // third call reused the context already found. The single call for "hello" shows that its
    // width was reused too.
    expect([offscreenCanvases, context.callsOf(font, "hello")]).toEqual([2, 1]);
  });

  it("measures the analysis it is given", () => {
    // Analysis and measuring can be run separately; the same engine serves both here, so the
    // segments follow the profile they are measured under.
    const { engine } = countingEngine();
    const analysis = analyzeText("ab cd", engine.profile, engine);
    expect(measurePreparedText(analysis, font, engine).widths).toEqual([16, 8, 16]);
  });
});
