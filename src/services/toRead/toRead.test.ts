/*
 * Pins down two things: the date check that admits an item to the to-read window, and the snapshot
 * that fixes its member list when constructed. The date tests pass their own `now`, while the
 * snapshot reads the clock itself, so its suite fakes `Date`. Both depend on the suite's time
 * zone, because the window opens at a local midnight. Snapshot tests build items with a helper,
 * construct, then call `update` and compare what is shown with what is remembered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ListSort } from "../../vantry/library/lists/listSort";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { ids, webpageItem } from "../test/webpageItems";
import { isToRead } from "./isToRead";
import { ToReadSnapshot } from "./toReadSnapshot";

// The expected instants are written in UTC with Berlin's offset already applied, so the
// exact-midnight cases hold only in this zone.
useTimeZoneInSuite("Europe/Berlin");

const day = 86_400_000;
// 2024-06-20 15:00 in Berlin: the window opens at the local midnight beginning 2024-06-06.
const now = Date.UTC(2024, 5, 20, 13);
/**
 * Berlin is two hours ahead of UTC in June, so 22:00 UTC on the 5th is 00:00 on the 6th. Months
 * count from zero, so 5 is June.
 */
const windowStart = Date.UTC(2024, 5, 5, 22);

describe("isToRead", () => {
  // The first two rows show that the lower bound is inclusive. The last sets `isOpened` too,
  // because `isToRead` does not look at `isRead`.
  it.each<[string, Parameters<typeof webpageItem>[1], boolean]>([
    ["imported exactly at the window's midnight", { importedAt: windowStart }, true],
    ["imported a millisecond earlier", { importedAt: windowStart - 1 }, false],
    ["imported just now", { importedAt: now }, true],
    ["opened, however recent", { importedAt: now, isOpened: true }, false],
    ["marked as read (and so opened)", { importedAt: now, isRead: true, isOpened: true }, false],
  ])("%s", (_name, fields, expected) => {
    expect(isToRead(webpageItem(1, fields), now)).toBe(expected);
  });

  it("moves the window on at midnight, not at the time of day", () => {
    // This is 23:59 in Berlin. Two minutes later it is 21 June there, so the window's start moves
    // on to 7 June, exactly `windowStart + day`.
    const beforeMidnight = Date.UTC(2024, 5, 20, 21, 59);
    const afterMidnight = beforeMidnight + 2 * 60_000;
    expect([
      isToRead(webpageItem(1, { importedAt: windowStart }), beforeMidnight),
      isToRead(webpageItem(1, { importedAt: windowStart }), afterMidnight),
      isToRead(webpageItem(1, { importedAt: windowStart + day }), afterMidnight),
    ]).toEqual([true, false, true]);
  });

  // Berlin's clocks go forward on 2024-03-31 and back on 2024-10-27; each window below spans one change.
  const halfHour = 1_800_000;
  // A window with a clock change is not 14 × 24 hours long. Subtracting fixed days from midnight
  // on 10 April would give 22:00 UTC on 26 March, an hour too early; the half-hour offsets are
  // small enough to expose such a slip.
  describe.each([
    ["forward", Date.UTC(2024, 3, 10, 13), Date.UTC(2024, 2, 26, 23)],
    ["back", Date.UTC(2024, 10, 5, 14), Date.UTC(2024, 9, 21, 22)],
  ])("with the clocks going %s inside the window, it opens at the calendar midnight fourteen days before today's", (_change, today, midnight) => {
    it.each([
      ["half an hour before that midnight", -halfHour, false],
      ["exactly at it", 0, true],
      ["half an hour after it", halfHour, true],
    ])("imported %s", (_name, offset, expected) => {
      expect(isToRead(webpageItem(1, { importedAt: midnight + offset }), today)).toBe(expected);
    });
  });
});

describe("ToReadSnapshot", () => {
  const byTitle: ListSort = { field: "title", direction: "asc" };
  const byUpdated: ListSort = { field: "updatedAt", direction: "desc" };
  // A higher seed means a later title but also a later `updatedAt`, so the two sorts give opposite
  // orders: 1, 2, 3 by title and 3, 2, 1 by update.
  const recent = (seed: number, fields: Parameters<typeof webpageItem>[1] = {}) =>
    webpageItem(seed, { title: `t${seed}`, importedAt: now - seed * 1000, updatedAt: seed, ...fields });

  beforeEach(() => {
    // The snapshot constructor calls `Date.now()`, so without this the items would be judged
    // against the real date and fall out of the window.
    vi.useFakeTimers({ toFake: ["Date"], now });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("takes the to-read webpages and the selected one, sorted", () => {
    // Opened and a day too old, this item can get in only through `selectedId`; its title then
    // sorts it first.
    const old = webpageItem(9, { title: "t0", importedAt: windowStart - day, isOpened: true });
    const items = [recent(3), recent(1), recent(2, { isOpened: true }), old];
    const snapshot = new ToReadSnapshot(items, byTitle, old.id);
    expect(ids(snapshot.rows)).toEqual([old.id, recent(1).id, recent(3).id]);
    expect([snapshot.sort, snapshot.contains(old.id), snapshot.contains(recent(2).id)]).toEqual([byTitle, true, false]);
  });

  it("keeps an opened row in place with fresh values and ignores later imports", () => {
    const snapshot = new ToReadSnapshot([recent(1), recent(2), recent(3)], byUpdated);
    // With `updatedAt` 100 this row would come first if the rows were sorted again; staying second
    // shows that an equal sort keeps the order.
    const opened = recent(2, { isOpened: true, updatedAt: 100 });
    const shown = snapshot.update([recent(1), opened, recent(3), recent(4)], byUpdated);
    expect(shown).toEqual([recent(3), opened, recent(1)]);
  });

  it("brings a deleted row back at its old place when it is restored", () => {
    const snapshot = new ToReadSnapshot([recent(1), recent(2), recent(3)], byTitle);
    // The missing row is left out of the result but kept in `rows`, which is how the next update
    // can put it back second whatever the order of its input.
    expect(ids(snapshot.update([recent(1), recent(3)], byTitle))).toEqual([recent(1).id, recent(3).id]);
    expect(ids(snapshot.update([recent(3), recent(2), recent(1)], byTitle))).toEqual([recent(1).id, recent(2).id, recent(3).id]);
  });

  it("with hideRead drops rows marked read for good", () => {
    const snapshot = new ToReadSnapshot([recent(1), recent(2)], byTitle);
    const read = recent(1, { isRead: true, isOpened: true });
    expect(ids(snapshot.update([read, recent(2)], byTitle, true))).toEqual([recent(2).id]);
    // The read row was removed from the remembered rows, so the unread version of the same id
    // finds nothing to refresh.
    expect(ids(snapshot.update([recent(1), recent(2)], byTitle, true))).toEqual([recent(2).id]);
    expect(snapshot.contains(recent(1).id)).toBe(false);
  });

  it("shows read rows without hideRead", () => {
    const snapshot = new ToReadSnapshot([recent(1)], byTitle);
    expect(snapshot.update([recent(1, { isRead: true, isOpened: true })], byTitle)).toHaveLength(1);
  });

  it("reorders every row on a new sort, those missing from the list included", () => {
    const snapshot = new ToReadSnapshot([recent(1), recent(2), recent(3)], byTitle);
    snapshot.update([recent(1), recent(3)], byTitle);
    // Row 2 is absent from this list, yet it is sorted by its last known values and lands between
    // 3 and 1 in `rows`.
    expect(ids(snapshot.update([recent(1), recent(3)], byUpdated))).toEqual([recent(3).id, recent(1).id]);
    expect([snapshot.sort, ids(snapshot.rows)]).toEqual([byUpdated, [recent(3).id, recent(2).id, recent(1).id]]);
  });

  it("keeps the order under an unchanged sort even when the sorted values moved", () => {
    const snapshot = new ToReadSnapshot([recent(1), recent(2)], byTitle);
    // The spread makes a new but equal sort object, so sorts must be compared by value; a fresh
    // sort would move the row titled "z" to the end.
    expect(ids(snapshot.update([recent(1, { title: "z" }), recent(2)], { ...byTitle }))).toEqual([recent(1).id, recent(2).id]);
  });

  it("keeps a row that ages out of the window while shown", () => {
    const snapshot = new ToReadSnapshot([recent(1)], byTitle);
    // `update` does not ask `isToRead` again, so thirty days later the row is still a member.
    vi.setSystemTime(now + 30 * day);
    expect(ids(snapshot.update([recent(1)], byTitle))).toEqual([recent(1).id]);
  });
});
