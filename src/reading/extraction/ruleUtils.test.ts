/*
 * Checks when `parseTime` gives nothing, the text alone or the text with a timestamp, using a date
 * reader that records its calls and returns a fixed answer.
 */
import { expect, it } from "vitest";
import { createRuleUtils } from "./ruleUtils";

it.each<[string, string | undefined, string | undefined, number, unknown, unknown[]]>([
  ["an absent text gives nothing", undefined, "YYYY-MM-DD", 0, undefined, []],
  ["an empty text gives nothing", "", undefined, 0, undefined, []],
  [
    "a read text keeps the text as passed beside its time; the reader gets it trimmed, with the format",
    "\u0085 2024-05-01\u00a0",
    "YYYY-MM-DD",
    1714521600000,
    { timeString: "\u0085 2024-05-01\u00a0", timestamp: 1714521600000 },
    [["2024-05-01", "YYYY-MM-DD"]],
  ],
  ["an unread text gives the text alone", "yesterday", undefined, Number.NaN, { timeString: "yesterday" }, [["yesterday", undefined]]],
  ["an infinite answer counts as unread", "someday", undefined, Number.POSITIVE_INFINITY, { timeString: "someday" }, [["someday", undefined]]],
])("parseTime: %s", (_name, text, format, answer, expected, readerCalls) => {
  const calls: unknown[] = [];
  const utils = createRuleUtils((passed, passedFormat) => {
    calls.push([passed, passedFormat]);
    return answer;
  });
  // The strict comparison tells an absent `timestamp` from one set to undefined, so an unread text
  // must come back without that key.
  expect(utils.parseTime(text, format)).toStrictEqual(expected);
  expect(calls).toStrictEqual(readerCalls);
});
