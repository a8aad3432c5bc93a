/*
 * Checks that normalizeReaderAppearance turns any input into a valid appearance. One table covers
 * rounding, limits and bad font sizes for each device kind; the other covers whole records and
 * inputs that are not records.
 */
import { describe, expect, it } from "vitest";
import { normalizeReaderAppearance, type ReaderDeviceKind } from "./readerAppearance";

const defaults = { fontFamily: "sans", fontSize: 17, lineHeight: "comfortable", columnWidth: "standard", paperTheme: "app" };

describe("normalizeReaderAppearance", () => {
  // Halves round up, so 16.5 gives 17. The size 13.5 becomes 14, which desktop accepts and mobile
  // raises to its minimum of 15. The text "18" is not converted.
  it.each<[unknown, ReaderDeviceKind, number]>([
    [30, "desktop", 24],
    [30, "mobile", 23],
    [13.5, "desktop", 14],
    [13.5, "mobile", 15],
    [16.5, "desktop", 17],
    [20.4, "mobile", 20],
    ["18", "desktop", 17],
    [Infinity, "desktop", 17],
    [Number.NaN, "mobile", 17],
    [undefined, "desktop", 17],
  ])("gives a font size of %s on %s as %s", (fontSize, deviceKind, expected) => {
    expect(normalizeReaderAppearance({ fontSize }, deviceKind).fontSize).toBe(expected);
  });

  it.each<[string, unknown, object]>([
    ["nothing", undefined, defaults],
    ["a text", "serif", defaults],
    ["a list", ["serif"], defaults],
    ["a wrongly cased value", { fontFamily: "Serif" }, defaults],
    [
      "a full record with a foreign field",
      { paperTheme: "night", columnWidth: "wide", lineHeight: "loose", fontSize: 20, fontFamily: "mono", extra: 1 },
      { fontFamily: "mono", fontSize: 20, lineHeight: "loose", columnWidth: "wide", paperTheme: "night" },
    ],
  ])("repairs %s field by field", (_label, value, expected) => {
    const result = normalizeReaderAppearance(value, "desktop");
    expect(result).toEqual(expected);
    // Fields come out in their stored order whatever order they went in.
    expect(Object.keys(result)).toEqual(Object.keys(defaults));
  });
});
