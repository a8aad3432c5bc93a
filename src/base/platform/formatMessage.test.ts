/*
 * Checks which placeholders formatMessage fills and which it leaves as written.
 */
import { describe, expect, it } from "vitest";
import { formatMessage } from "./formatMessage";

describe("formatMessage", () => {
  const key = { key: "chord.notCommand", comment: [] };

  it.each([
    ["The key combination ({0}, {1}) is not a command.", ["Ctrl+K", 5], "The key combination (Ctrl+K, 5) is not a command."],
    ["The key combination ({0}, {1}) is not a command.", [], "The key combination ({0}, {1}) is not a command."],
    ["{0} and {1}", [true, { a: 1 }], "true and {1}"],
    ["{0}/{1}", [["x"], "y"], "{0}/y"],
    ["{12} uses only its first digit", ["zero", "one"], "one uses only its first digit"],
    ["{1}{0}{1}", ["a", "b"], "bab"],
    ["{x} and {} stay", ["a"], "{x} and {} stay"],
  ])("formats %j with %j", (message, args, expected) => {
    // The arguments are spread, so the row with an empty list passes none and gets its message
    // back unchanged. In the "{12}" row the digit 1 picks "one".
    expect(formatMessage(key, message, ...args)).toBe(expected);
  });
});
