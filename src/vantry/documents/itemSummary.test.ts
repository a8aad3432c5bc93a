/*
 * Pins down which values a summary may hold, what a schema version may be and when two summary
 * values count as equal. Accepted summaries must come back with equal content, and refused ones
 * must fail with a message naming the first bad field, or with the bare message when the value is
 * no record at all. The tables feed plain values straight to the functions, so no setup or order
 * of cases matters.
 */
import { describe, expect, it } from "vitest";
import { assertSummarySchemaVersion, parseItemSummary, summaryValueEquals } from "./itemSummary";

describe("item summaries", () => {
  it("accepts null, strings, finite numbers and arrays of one kind, empty ones included", () => {
    // The empty tags array fits both the string and the number array branch of the schema, so it
    // must pass without an element to tell its kind.
    const summary = { title: "", url: null, isRead: 0, size: 12.5, tags: [], scores: [1, 2], names: ["a", "b"] };
    expect(parseItemSummary(summary)).toEqual(summary);
    expect(parseItemSummary({})).toEqual({});
  });

  it.each([
    ["a boolean", { title: "t", isRead: true }, "invalid item summary value: isRead"],
    ["a string and a number in one array", { tags: ["a", 1] }, "invalid item summary value: tags"],
    ["an infinite number", { size: Infinity }, "invalid item summary value: size"],
    ["NaN", { size: Number.NaN }, "invalid item summary value: size"],
    ["a nested record", { meta: { a: 1 } }, "invalid item summary value: meta"],
    ["undefined", { title: undefined }, "invalid item summary value: title"],
    ["the first of two bad fields", { a: "ok", b: false, c: {} }, "invalid item summary value: b"],
    ["an array", ["a"], "invalid item summary"],
    ["null", null, "invalid item summary"],
    ["a string", "title", "invalid item summary"],
  ])("refuses %s", (_label, value, message) => {
    // An Error object makes toThrow compare the whole message. A plain string would match as a
    // substring, and "invalid item summary" would then also accept the longer message that names a
    // field.
    expect(() => parseItemSummary(value)).toThrow(new Error(message));
  });

  // Number.MAX_SAFE_INTEGER is 2^53 - 1, the last accepted value; 2 ** 53 is one above it and is
  // refused.
  it.each([
    [1, true],
    [Number.MAX_SAFE_INTEGER, true],
    [0, false],
    [-1, false],
    [1.5, false],
    [2 ** 53, false],
    ["1", false],
    [undefined, false],
  ])("assertSummarySchemaVersion(%j) passes: %s", (value, passes) => {
    if (passes) {
      expect(() => assertSummarySchemaVersion(value)).not.toThrow();
    } else {
      expect(() => assertSummarySchemaVersion(value)).toThrow(new Error("summarySchemaVersion must be a positive safe integer"));
    }
  });

  it.each([
    [["a", "b"], ["a", "b"], true],
    [["a", "b"], ["b", "a"], false],
    [["a"], ["a", "a"], false],
    [[], [], true],
    [[1, 2], [1, 2], true],
    ["x", "x", true],
    [1, 1, true],
    [null, null, true],
    [0, null, false],
    ["1", 1, false],
    [["x"], "x", false],
    [undefined, null, false],
  ])("summaryValueEquals(%j, %j) is %s", (stored, given, equal) => {
    expect(summaryValueEquals(stored, given)).toBe(equal);
  });
});
