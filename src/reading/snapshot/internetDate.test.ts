/*
 * Checks the date parser against fixed UTC instants and against texts it must refuse with
 * undefined rather than an exception or NaN.
 */
import { describe, expect, it } from "vitest";
import { parseInternetDate } from "./internetDate";

describe("parseInternetDate", () => {
  // The zone is subtracted: 10:00 at +0130 is 08:30 UTC, and 01:02:03 PST, eight hours behind, is
  // 09:02:03 UTC.
  it.each([
    ["Fri, 01 Jan 2027 07:57:16 GMT", Date.UTC(2027, 0, 1, 7, 57, 16)],
    ["Mon, 6 Jan 2025 10:00:00 -0000", Date.UTC(2025, 0, 6, 10)],
    ["6 Jan 2025 10:00 +0130", Date.UTC(2025, 0, 6, 8, 30)],
    ["Tue, 7 Jan 2025 01:02:03 PST", Date.UTC(2025, 0, 7, 9, 2, 3)],
    ["Tue, 7 Jan 2025 01:02:03 (local) EDT (summer)", Date.UTC(2025, 0, 7, 5, 2, 3)],
    ["1 Mar 99 00:00:00 Z", Date.UTC(1999, 2, 1)],
    ["1 Mar 49 00:00:00 A", Date.UTC(2049, 2, 1)],
    ["31 Dec 1998 23:59:60 +0000", Date.UTC(1998, 11, 31, 23, 59, 59)],
  ])("reads %s", (text, expected) => {
    expect(parseInternetDate(text)).toBe(expected);
  });

  it.each(["", "2025-01-06T10:00:00Z", "yesterday", "31 Feb 2025 10:00:00 GMT", "6 Jan 2025 24:00:00 GMT", "6 Foo 2025 10:00:00 GMT", "6 Jan 2025 10:00:00 +0099", "6 Jan 2025 10:00:00 XYZ"])(
    "gives nothing for %j",
    (text) => {
      expect(parseInternetDate(text)).toBeUndefined();
    },
  );
});
