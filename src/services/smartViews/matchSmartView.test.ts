/*
 * Checks `matchSmartView` through its statuses, sort order, returned objects and `refreshAt`,
 * together with the clock constants and the starter views that depend on them. TODAY and the next
 * midnight follow the local time zone, so the suite runs in Europe/Berlin and single cases switch
 * zone with `inTimeZone`. Each match gets an explicit `now`.
 */
import { describe, expect, it } from "vitest";
import { translate } from "../../nls/index";
import { inTimeZone, useTimeZoneInSuite } from "../../base/test/timeZone";
import { ids, webpageItem } from "../test/webpageItems";
import { matchSmartView } from "./matchSmartView";
import { ruleConstants } from "./ruleConstants";
import { starterViews } from "./starterViews";

// Local midnights are judged in fixed zones: one with two daylight-saving days a year at 02:00
// and one whose spring change skips midnight itself.
useTimeZoneInSuite("Europe/Berlin");

/**
 * Leaves out sort fields that weren't given, because `matchSmartView` sorts as soon as either one
 * is set.
 */
const view = (rule: string, sort: { sortBy?: string; sortOrder?: string } = {}) => ({ schemaVersion: 1, rule, ...sort });
const hour = 3_600_000;
/**
 * 12:00:00.250 in Berlin, which is two hours ahead of UTC in summer. The 250 ms make rounding to a
 * whole second visible.
 */
const summerNoon = Date.UTC(2024, 6, 10, 10, 0, 0, 250);

/**
 * All three are favorites, so `item.isFavorite` keeps them all and only sorting can change the
 * result. Titles and update times are chosen so that the four expected orders below all differ.
 */
const library = [
  webpageItem(1, { title: "b", updatedAt: 30, isFavorite: true }),
  webpageItem(2, { title: "a", updatedAt: 10, isFavorite: true, url: "https://www.example.com/x" }),
  webpageItem(3, { title: "c", updatedAt: 20, isFavorite: true, url: "mailto:a@example.com" }),
];

describe("matchSmartView", () => {
  // The version 2 view carries a malformed rule yet gets no `ruleError`, which shows that the
  // version is checked before anything is compiled. The blank rule is located at its end, offset
  // 3, so the excerpt is its second line, a single space.
  it("gives the status of each kind of rule and view", () => {
    expect([
      matchSmartView({ schemaVersion: 2, rule: "not even a rule ==" }, library, summerNoon),
      matchSmartView(view(" \n "), library, summerNoon),
      matchSmartView(view("item.title"), library, summerNoon),
      matchSmartView(view("item.isFavorite"), [], summerNoon),
    ]).toEqual([
      { status: "unsupported-version", items: [] },
      { status: "empty-rule", items: [], ruleError: "Enter a boolean expression.\n \n ^" },
      { status: "invalid-rule", items: [], ruleError: "A boolean condition is required here.\nitem.title\n^^^^" },
      { status: "ok", items: [] },
    ]);
  });

  it.each<[string, { sortBy?: string; sortOrder?: string }, number[]]>([
    ["neither keeps the given order", {}, [1, 2, 3]],
    ["only sortOrder asc sorts by updatedAt ascending", { sortOrder: "asc" }, [2, 3, 1]],
    ["only sortBy title sorts descending", { sortBy: "title" }, [3, 1, 2]],
    ["an unknown field falls back to updatedAt", { sortBy: "colour", sortOrder: "desc" }, [1, 3, 2]],
  ])("sorting: %s", (_name, sort, expected) => {
    const match = matchSmartView(view("item.isFavorite", sort), library, summerNoon);
    expect(ids(match.items)).toEqual(expected.map((seed) => webpageItem(seed).id));
  });

  it("matches on the derived domain without changing the webpages it returns", () => {
    const match = matchSmartView(view("item.domain === 'example.com' || item.domain === ''"), library, summerNoon);
    expect(match.items).toEqual([library[1], library[2]]);
    // `toBe` demands the very object that was passed in, not an equal copy.
    expect(match.items[0]).toBe(library[1]);
    // This webpage already carries a `domain` that contradicts its address. The rule must go by
    // the address, and the old value must come back untouched.
    const stale = { ...webpageItem(4, { url: "https://example.com/" }), domain: "stale.example" };
    expect(matchSmartView(view("item.domain === 'example.com'"), [stale], summerNoon).items).toEqual([stale]);
  });

  it.each<[string, string, number | undefined]>([
    ["NOW: the next whole second", "item.updatedAt < NOW", Date.UTC(2024, 6, 10, 10, 0, 1)],
    ["TODAY: the next local midnight", "item.importedAt >= TODAY", Date.UTC(2024, 6, 10, 22)],
    ["both: every second", "item.importedAt >= TODAY || item.updatedAt > NOW", Date.UTC(2024, 6, 10, 10, 0, 1)],
    ["DAY alone: never", "item.importedAt >= DAY", undefined],
  ])("refreshAt for %s", (_name, rule, refreshAt) => {
    expect(matchSmartView(view(rule), library, summerNoon).refreshAt).toBe(refreshAt);
    // Time passing can't bring webpages into an empty list, so there is nothing to refresh.
    expect(matchSmartView(view(rule), [], summerNoon).refreshAt).toBeUndefined();
  });

  it("moves a NOW rule on by a full second when now is a whole second", () => {
    // Rounding 5000 up would give 5000 itself, a moment already reached; `nextWholeSecond` rounds
    // down and adds 1000.
    expect(matchSmartView(view("item.updatedAt < NOW"), library, 5000).refreshAt).toBe(6000);
  });

  // The last three numbers are `now`, the start of its day and the start of the next. In Berlin
  // they lie 23 and 25 hours apart, so adding a fixed `DAY` would miss. In Santiago the day whose
  // midnight is skipped begins at 01:00 local time, 04:00 UTC.
  it.each<[string, string, number, number, number]>([
    ["Europe/Berlin", "a 23-hour spring day", Date.UTC(2024, 2, 31, 10), Date.UTC(2024, 2, 30, 23), Date.UTC(2024, 2, 31, 22)],
    ["Europe/Berlin", "a 25-hour autumn day", Date.UTC(2024, 9, 27, 12), Date.UTC(2024, 9, 26, 22), Date.UTC(2024, 9, 27, 23)],
    ["America/Santiago", "the day after a skipped midnight", Date.UTC(2024, 8, 8, 15), Date.UTC(2024, 8, 8, 4), Date.UTC(2024, 8, 9, 3)],
    ["America/Santiago", "the day before a skipped midnight", Date.UTC(2024, 8, 7, 16), Date.UTC(2024, 8, 7, 4), Date.UTC(2024, 8, 8, 4)],
  ])("TODAY and refreshAt in %s on %s", (zone, _name, now, today, nextMidnight) => {
    inTimeZone(zone, () => {
      // One millisecond before and exactly on the boundary: `>=` has to drop the first and keep
      // the second.
      const earlier = webpageItem(1, { importedAt: today - 1 });
      const atMidnight = webpageItem(2, { importedAt: today });
      const match = matchSmartView(view("item.importedAt >= TODAY"), [earlier, atMidnight], now);
      expect({ today: ruleConstants(now).TODAY, items: ids(match.items), refreshAt: match.refreshAt }).toEqual({
        today,
        items: [atMidnight.id],
        refreshAt: nextMidnight,
      });
    });
  });

  it("gives TODAY equal to NOW exactly at a local midnight", () => {
    const midnight = Date.UTC(2024, 6, 9, 22);
    expect(ruleConstants(midnight)).toEqual({
      NOW: midnight,
      TODAY: midnight,
      HOUR: hour,
      DAY: 86_400_000,
      WEEK: 604_800_000,
      KB: 1024,
      MB: 1_048_576,
    });
  });
});

describe("starterViews", () => {
  it("compile and select what their names promise", () => {
    const mb = 1_048_576;
    // The third webpage sits close to two limits. Its 2 MB are not over 2 MB, and it was imported
    // at 02:00 Berlin time on 3 July, two hours after the day that begins the seven-day window. A
    // window counted back from `summerNoon` would lose it.
    const sample = [
      webpageItem(1, { isFavorite: true, tags: ["a"], fileType: "mhtml", size: 3 * mb, importedAt: summerNoon - 8 * 86_400_000 }),
      webpageItem(2, { isFavorite: true, isRead: true, isOpened: true, url: "https://www.example.com/", importedAt: summerNoon - hour }),
      webpageItem(3, { fileType: "html", size: 2 * mb, tags: ["b"], importedAt: Date.UTC(2024, 6, 3, 0) }),
    ];
    expect(
      starterViews.map((starter) => [translate(starter.name), ids(matchSmartView(view(starter.rule), sample, summerNoon).items)]),
    ).toEqual([
      ["Unread favorites", [sample[0]!.id]],
      ["Imported in the last 7 days", [sample[1]!.id, sample[2]!.id]],
      ["Untagged", [sample[1]!.id]],
      ["Filter by domain", [sample[1]!.id]],
      ["MHTML snapshots", [sample[0]!.id]],
      ["Snapshots over 2 MB", [sample[0]!.id]],
    ]);
  });
});
