import { describe, expect, it } from "vitest";
import {
  isMeaningfulProgress,
  parseReadingProgress,
  sameReadingProgress,
  serializeReadingProgress,
  type ReadingProgress,
} from "./readingProgress";

const record = (overrides: Record<string, unknown> = {}, anchor: Record<string, unknown> = {}) => ({
  anchor: { text: "Chapter one", before: "Intro.", after: "It was", ratio: 0.25, ...anchor },
  mode: "reader",
  updatedAt: 1_700_000_000_000,
  sourceId: "device-a",
  ...overrides,
});

const emoji = "\u{1F600}"; // two code units
const pad = (length: number) => "x".repeat(length);

describe("reading progress normalisation", () => {
  it.each([
    ["text trimmed and cut to the first 96 units", { text: `  ${pad(100)}  ` }, { text: pad(96) }],
    ["before keeps its last 48 units", { before: `${pad(10)}${"y".repeat(48)} ` }, { before: "y".repeat(48) }],
    ["after cut to its first 48 units", { after: ` ${"z".repeat(60)}` }, { after: "z".repeat(48) }],
    ["an astral character split at the text cut", { text: `${pad(95)}${emoji}` }, { text: `${pad(95)}\ud83d` }],
    ["an astral character split at the before cut", { before: `${emoji}${pad(47)}` }, { before: `\ude00${pad(47)}` }],
    ["an astral character kept whole at the after cut", { after: `${pad(46)}${emoji}z` }, { after: `${pad(46)}${emoji}` }],
    ["ratio clamped above", { ratio: 1.5 }, { ratio: 1 }],
    ["ratio clamped below", { ratio: -0.2 }, { ratio: 0 }],
    ["ratio rounded to 4 decimals", { ratio: 0.123456 }, { ratio: 0.1235 }],
  ])("%s", (_case, anchorIn, anchorOut) => {
    const parsed = parseReadingProgress(record({}, anchorIn));
    expect(parsed).toEqual(record({}, anchorOut));
  });

  it("truncates the time, drops unknown fields and writes keys in a fixed order", () => {
    const input = { sourceId: "device-a", extra: true, updatedAt: 12.9, mode: "snapshot", anchor: { ratio: 0.5, after: "a", before: "b", text: "t", note: 1 } };
    expect(serializeReadingProgress(input)).toBe(
      '{"anchor":{"text":"t","before":"b","after":"a","ratio":0.5},"mode":"snapshot","updatedAt":12,"sourceId":"device-a"}',
    );
  });

  it("round-trips through its text form, a split surrogate included", () => {
    const text = serializeReadingProgress(record({}, { text: `${pad(95)}${emoji}` })) as string;
    expect(parseReadingProgress(text)).toEqual(parseReadingProgress(record({}, { text: `${pad(95)}${emoji}` })));
    expect(serializeReadingProgress(text)).toBe(text);
  });

  it.each([
    ["another mode", record({ mode: "print" })],
    ["updatedAt 0", record({ updatedAt: 0 })],
    ["updatedAt below one millisecond", record({ updatedAt: 0.5 })],
    ["updatedAt infinite", record({ updatedAt: Infinity })],
    ["an empty sourceId", record({ sourceId: "" })],
    ["a sourceId of 129 characters", record({ sourceId: pad(129) })],
    ["a ratio that is not finite", record({}, { ratio: Number.NaN })],
    ["a ratio that is infinite", record({}, { ratio: Infinity })],
    ["a text that is not a string", record({}, { text: 5 })],
    ["no anchor", record({ anchor: undefined })],
    ["an anchor that is an array", record({ anchor: [] })],
    ["text that is not JSON", "{not json"],
    ["JSON null", "null"],
    ["nothing", undefined],
  ])("refuses %s", (_case, value) => {
    expect(parseReadingProgress(value)).toBeUndefined();
    expect(serializeReadingProgress(value)).toBeUndefined();
  });

  it("accepts a sourceId of 128 characters", () => {
    expect(parseReadingProgress(record({ sourceId: pad(128) }))?.sourceId).toBe(pad(128));
  });
});

describe("sameReadingProgress", () => {
  const base = parseReadingProgress(record()) as ReadingProgress;
  const variant = (overrides: Record<string, unknown>, anchor: Record<string, unknown> = {}) =>
    parseReadingProgress(record(overrides, anchor)) as ReadingProgress;

  it.each<[string, ReadingProgress | undefined, ReadingProgress | undefined, boolean]>([
    ["both missing", undefined, undefined, true],
    ["the same object", base, base, true],
    ["only one present", base, undefined, false],
    ["only the other present", undefined, base, false],
    ["another time and source", base, variant({ updatedAt: 5, sourceId: "device-b" }), true],
    ["ratios 0.0049 apart", base, variant({}, { ratio: 0.2549 }), true],
    ["ratios 0.005 apart", base, variant({}, { ratio: 0.255 }), false],
    ["another mode", base, variant({ mode: "snapshot" }), false],
    ["another text", base, variant({}, { text: "Chapter two" }), false],
    ["another before", base, variant({}, { before: "Preface." }), false],
    ["another after", base, variant({}, { after: "It is" }), false],
  ])("%s", (_case, a, b, same) => {
    expect(sameReadingProgress(a, b)).toBe(same);
  });
});

describe("isMeaningfulProgress", () => {
  it.each<[string, ReadingProgress | undefined, boolean]>([
    ["nothing", undefined, false],
    ["the top of the page", parseReadingProgress(record({}, { text: "", ratio: 0 })), false],
    ["three characters near the top", parseReadingProgress(record({}, { text: "abc", ratio: 0.02 })), false],
    ["four characters", parseReadingProgress(record({}, { text: "abcd", ratio: 0 })), true],
    ["past 2 percent", parseReadingProgress(record({}, { text: "", ratio: 0.0201 })), true],
  ])("%s", (_case, progress, meaningful) => {
    expect(isMeaningfulProgress(progress)).toBe(meaningful);
  });
});
