/*
 * Checks the date labels and durations of the reader markup with New York as the suite's time
 * zone. Expected labels come from `zhCN`, which formats in the local zone directly, while the
 * tested code goes through a cached UTC formatter; the two must agree, also after a change of
 * zone.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone, useTimeZoneInSuite } from "../../base/test/timeZone";
import type { ParsedTime } from "../extraction/webpageModel";
import { formatDuration, formatPostDate, type PostDate } from "./postDates";

useTimeZoneInSuite("America/New_York");

/**
 * Builds a new formatter on each call, since a kept one would hold on to its first zone.
 */
const zhCN = (timestamp: number) => new Intl.DateTimeFormat("zh-CN", { dateStyle: "medium", timeStyle: "short" }).format(timestamp);

describe("formatPostDate", () => {
  // Expectations are functions, so labels are formatted when the test runs, not when the table is
  // built. A `Date` reaches 8.64e15 ms at most; one more makes it invalid, and the time string is
  // used.
  it.each<[string, ParsedTime | undefined, () => PostDate]>([
    ["timestamp 0", { timeString: "long ago", timestamp: 0 }, () => ({ label: zhCN(0), dateTime: "1970-01-01T00:00:00.000Z" })],
    ["an instant in summer time", { timeString: "x", timestamp: Date.UTC(2024, 6, 1, 3, 5, 9, 120) }, () => ({ label: zhCN(Date.UTC(2024, 6, 1, 3, 5, 9, 120)), dateTime: "2024-07-01T03:05:09.120Z" })],
    ["a time string alone", { timeString: "三天前" }, () => ({ label: "三天前" })],
    ["an invalid timestamp", { timeString: "someday", timestamp: Number.NaN }, () => ({ label: "someday" })],
    ["a timestamp past the last date", { timeString: "far", timestamp: 8.64e15 + 1 }, () => ({ label: "far" })],
    ["no date", undefined, () => ({ label: undefined })],
  ])("%s", (_name, time, expected) => {
    expect(formatPostDate(time)).toEqual(expected());
  });

  it("writes the label in the local zone of the moment", () => {
    // 1970-01-01T00:00Z is 19:00 on the last day of 1969 in New York and 08:00 on New Year's Day in Shanghai.
    expect(formatPostDate({ timeString: "", timestamp: 0 }).label).toBe(zhCN(0));
    expect(zhCN(0)).toContain("1969");
    // The calls above have already built the cached formatter under New York, so a label that kept
    // the old zone would show here.
    const inShanghai = inTimeZone("Asia/Shanghai", () => [formatPostDate({ timeString: "", timestamp: 0 }).label, zhCN(0)]);
    expect(inShanghai[0]).toBe(inShanghai[1]);
    expect(inShanghai[0]).toContain("1970");
  });
});

describe("formatDuration", () => {
  // 3725.9 is floored to 3725: one hour leaves 125 seconds, which are 2 minutes and 5 seconds, so
  // "1:02:05".
  it.each<[number | undefined, string | undefined]>([
    [3725.9, "1:02:05"],
    [59, "0:59"],
    [600, "10:00"],
    [36_000, "10:00:00"],
    [0, "0:00"],
    [-1, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
  ])("%s seconds give %j", (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});
