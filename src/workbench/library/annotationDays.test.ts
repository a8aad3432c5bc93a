/*
 * Checks how annotation times become day keys, day labels, clock times and day groups. The suite
 * runs in one fixed time zone and hands the label and grouping functions a fixed locale and a
 * fixed present, so results depend neither on the machine nor on the day of the run. Times are
 * built from local calendar parts with `at`, and most expected texts come from `written`, with a
 * few literals to pin the real wording. Particular weight lies on midnight and on days that are
 * not 24 hours long.
 */
import { describe, expect, it } from "vitest";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import type { WebpageItem } from "../../services/index";
import type { AnnotationEntry } from "../services/annotationEntries";
import { annotationDayLabel, annotationDaySubLabel, annotationTimeLabel, groupAnnotationsByDay, localDayKey } from "./annotationDays";

// The cases below rely on this zone's clock changes: 10 March 2024 has 23 hours and 3 November
// 2024 has 25. In a zone without them those rows would prove nothing.
useTimeZoneInSuite("America/New_York");

const locale = "en-US";
/** A local time of the suite's zone; months counted from 1 here. */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) => new Date(year, month - 1, day, hour, minute).getTime();
/** The engine's own text for a time, so that its locale data decides. */
const written = (time: number, options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(locale, options).format(time);
const monthDay = { month: "short", day: "numeric" } as const;

describe("localDayKey", () => {
  // The month in a key counts from 0 and nothing is padded, so 5 January 2024 gives "2024-0-5".
  // Keys tell days apart but do not sort as text: "2024-11-31" comes before "2024-2-10".
  it.each([
    { time: at(2024, 1, 5, 10), key: "2024-0-5" },
    { time: at(2024, 12, 31, 23, 59), key: "2024-11-31" },
    { time: at(2025, 1, 1, 0, 0), key: "2025-0-1" },
    // 02:30 does not exist on 10 March 2024 in New York; the clock reads 03:30, still that day.
    { time: at(2024, 3, 10, 2, 30), key: "2024-2-10" },
  ])("keys $time as $key", ({ time, key }) => {
    expect(localDayKey(time)).toBe(key);
  });
});

describe("day and time labels", () => {
  const now = at(2024, 12, 19, 15);
  // When the label is a word, the sub-label carries the date; when the label is already the date,
  // the sub-label is the weekday. 23:59 on the 18th lies only 15 hours and a minute before `now`,
  // yet it counts as yesterday because the calendar day decides. The year appears once it differs
  // from that of `now`.
  it.each([
    { case: "earlier today", time: at(2024, 12, 19, 0, 1), label: "Today", subLabel: written(at(2024, 12, 19), monthDay) },
    { case: "yesterday, a minute before midnight", time: at(2024, 12, 18, 23, 59), label: "Yesterday", subLabel: written(at(2024, 12, 18), monthDay) },
    { case: "two days back", time: at(2024, 12, 17, 9), label: written(at(2024, 12, 17), monthDay), subLabel: written(at(2024, 12, 17), { weekday: "short" }) },
    {
      case: "another year",
      time: at(2023, 12, 19, 9),
      label: written(at(2023, 12, 19), { ...monthDay, year: "numeric" }),
      subLabel: written(at(2023, 12, 19), { weekday: "short" }),
    },
  ])("labels $case", ({ time, label, subLabel }) => {
    expect({ label: annotationDayLabel(time, locale, now), subLabel: annotationDaySubLabel(time, locale, now) }).toEqual({ label, subLabel });
  });

  it("writes the en-US forms the page is drawn with", () => {
    // Literals on purpose: `written` would follow the engine wherever it went, while these hold
    // the exact text.
    expect([annotationDayLabel(at(2024, 12, 17), locale, now), annotationDayLabel(at(2023, 12, 19), locale, now), annotationDaySubLabel(at(2024, 12, 16), locale, now)]).toEqual([
      "Dec 17",
      "Dec 19, 2023",
      "Mon",
    ]);
  });

  // The locale is en-US, which by default writes a 12-hour clock with AM and PM. The row at 00:05
  // also rules out "24:05" and "12:05" for the hour after midnight.
  it.each([
    { time: at(2024, 12, 19, 9, 5), label: "09:05" },
    { time: at(2024, 12, 19, 0, 5), label: "00:05" },
    { time: at(2024, 12, 19, 23, 59), label: "23:59" },
    { time: at(2024, 12, 19, 12, 0), label: "12:00" },
  ])("writes $label on the 24-hour clock", ({ time, label }) => {
    expect(annotationTimeLabel(time, locale)).toBe(label);
  });

  // Counting in steps of 24 hours goes wrong here. From 00:30 on 11 March, 24 hours back is 23:30
  // on 9 March, which would skip the 10th as yesterday. From 23:30 on 3 November, 24 hours back is
  // 00:30 on that same day, which must still read "Today".
  it.each([
    { case: "just after midnight that ends a 23-hour day", now: at(2024, 3, 11, 0, 30), time: at(2024, 3, 10), label: "Yesterday", subLabel: written(at(2024, 3, 10), monthDay) },
    {
      case: "just after midnight that ends a 23-hour day, two days back",
      now: at(2024, 3, 11, 0, 30),
      time: at(2024, 3, 9),
      label: written(at(2024, 3, 9), monthDay),
      subLabel: written(at(2024, 3, 9), { weekday: "short" }),
    },
    { case: "late on a 25-hour day", now: at(2024, 11, 3, 23, 30), time: at(2024, 11, 2), label: "Yesterday", subLabel: written(at(2024, 11, 2), monthDay) },
    { case: "late on a 25-hour day, the same day", now: at(2024, 11, 3, 23, 30), time: at(2024, 11, 3, 0, 30), label: "Today", subLabel: written(at(2024, 11, 3), monthDay) },
  ])("counts calendar days around a change of daylight saving time: $case", ({ now: drawn, time, label, subLabel }) => {
    expect({ label: annotationDayLabel(time, locale, drawn), subLabel: annotationDaySubLabel(time, locale, drawn) }).toEqual({ label, subLabel });
  });

  it("reads Mar 9 two days back at 00:30 after the 23-hour day", () => {
    expect(annotationDayLabel(at(2024, 3, 9), locale, at(2024, 3, 11, 0, 30))).toBe("Mar 9");
  });
});

describe("groupAnnotationsByDay", () => {
  const webpage = { id: "w1", title: "Page" } as WebpageItem;
  // The id doubles as the quoted text, and `updatedAt` equals `createdAt` unless a case sets it
  // apart.
  const entry = (id: string, createdAt: number, updatedAt = createdAt): AnnotationEntry => ({
    webpage,
    annotation: { id, before: "", text: id, after: "", color: "yellow", note: "", createdAt, updatedAt },
  });
  const now = at(2024, 12, 19, 15);
  // Flattens each group to one line, such as "2024-11-18 Yesterday: b,a", so a single comparison
  // covers keys, labels, the order of groups and the order within them.
  const shown = (entries: AnnotationEntry[], field: "createdAt" | "updatedAt") =>
    groupAnnotationsByDay(entries, field, locale, now).map((group) => `${group.key} ${group.label}: ${group.items.map((item) => item.annotation.id).join(",")}`);

  // Entries arrive already sorted by the chosen field, and the groups are expected in that same
  // order, whichever way it runs. In the last case grouping by `createdAt` would give 1, 18 and 19
  // December instead of 19, 18 and 17, so a mix-up of the fields shows.
  it.each([
    {
      case: "newest first, a minute either side of midnight in two groups",
      field: "createdAt" as const,
      entries: [entry("c", at(2024, 12, 19, 0, 1)), entry("b", at(2024, 12, 18, 23, 59)), entry("a", at(2024, 12, 18, 8))],
      groups: ["2024-11-19 Today: c", "2024-11-18 Yesterday: b,a"],
    },
    {
      case: "oldest first",
      field: "createdAt" as const,
      entries: [entry("x", at(2023, 12, 19, 9)), entry("a", at(2024, 12, 18, 8)), entry("b", at(2024, 12, 18, 23, 59)), entry("c", at(2024, 12, 19, 0, 1))],
      groups: ["2023-11-19 Dec 19, 2023: x", "2024-11-18 Yesterday: a,b", "2024-11-19 Today: c"],
    },
    {
      case: "by the time of the last change",
      field: "updatedAt" as const,
      entries: [entry("old", at(2024, 12, 1), at(2024, 12, 19, 9)), entry("new", at(2024, 12, 18), at(2024, 12, 18, 10)), entry("b", at(2024, 12, 19), at(2024, 12, 17))],
      groups: ["2024-11-19 Today: old", "2024-11-18 Yesterday: new", "2024-11-17 Dec 17: b"],
    },
  ])("groups $case", ({ entries, field, groups }) => {
    expect(shown(entries, field)).toEqual(groups);
  });

  it("labels each group by its first entry and keeps nothing for no entries", () => {
    const [group] = groupAnnotationsByDay([entry("a", at(2024, 12, 16, 8))], "createdAt", locale, now);
    // The assertions on `group` only satisfy the type checker, which cannot know that one entry
    // yields one group.
    expect({ label: group!.label, subLabel: group!.subLabel, none: groupAnnotationsByDay([], "createdAt", locale, now) }).toEqual({
      label: written(at(2024, 12, 16), monthDay),
      subLabel: written(at(2024, 12, 16), { weekday: "short" }),
      none: [],
    });
  });
});
