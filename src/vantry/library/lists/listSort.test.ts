/*
 * Table-driven checks of the sort model and of webpage ordering. The first suite covers the
 * guards, the fallback to updatedAt descending, the key text and equality; the second runs small
 * lists through the comparison and mostly looks at the resulting ids. Items start from the same
 * neutral fields, so a case names just the values that decide its order, and whatever it leaves
 * alone ties and falls through to the id.
 */
import { describe, expect, it } from "vitest";
import {
  compareWebpageItems,
  defaultListSort,
  isSortDirection,
  isSortField,
  listSortKey,
  normalizeListSort,
  sameListSort,
  sortFields,
  sortWebpageItems,
  type ListSort,
  type SortableWebpage,
} from "./listSort";

/**
 * Two items built without overrides tie on every sortable field, so their ids alone decide the
 * order.
 */
const item = (id: string, fields: Partial<SortableWebpage> = {}): SortableWebpage => ({
  id,
  title: "Untitled",
  updatedAt: 0,
  importedAt: 0,
  createdAt: 0,
  size: 0,
  ...fields,
});

const ids = (items: readonly SortableWebpage[]) => items.map((entry) => entry.id);

describe("sort model", () => {
  it("offers five fields in screen order and updatedAt descending by default", () => {
    expect(sortFields).toEqual(["updatedAt", "importedAt", "createdAt", "title", "size"]);
    expect(defaultListSort).toEqual({ field: "updatedAt", direction: "desc" });
    // Freezing matters because normalizeListSort reads its fallbacks from this one shared object;
    // a write to it would change every later result.
    expect(Object.isFrozen(defaultListSort)).toBe(true);
  });

  // Columns are the value, whether it is a field and whether it is a direction. Matching is exact,
  // so "Title" and "DESC" fail both guards, and "id" fails although items carry it, since it only
  // breaks ties.
  it.each<[unknown, boolean, boolean]>([
    ["title", true, false],
    ["size", true, false],
    ["asc", false, true],
    ["desc", false, true],
    ["Title", false, false],
    ["DESC", false, false],
    ["id", false, false],
    [undefined, false, false],
    [3, false, false],
  ])("%s: field %s, direction %s", (value, field, direction) => {
    expect(isSortField(value)).toBe(field);
    expect(isSortDirection(value)).toBe(direction);
  });

  // One bad half does not spoil the other: "popularity" with "asc" keeps asc, and "title" with
  // "up" keeps title and gets desc.
  it.each<[string, Parameters<typeof normalizeListSort>[0], ListSort]>([
    ["nothing", undefined, { field: "updatedAt", direction: "desc" }],
    ["null", null, { field: "updatedAt", direction: "desc" }],
    ["an unknown field, ascending", { field: "popularity", direction: "asc" }, { field: "updatedAt", direction: "asc" }],
    ["title with another direction word", { field: "title", direction: "up" }, { field: "title", direction: "desc" }],
    ["a valid pair", { field: "size", direction: "asc" }, { field: "size", direction: "asc" }],
    ["non-text values", { field: 1, direction: true }, { field: "updatedAt", direction: "desc" }],
  ])("normalises %s", (_case, input, expected) => {
    expect(normalizeListSort(input)).toEqual(expected);
  });

  it("keys and compares sorts", () => {
    expect(listSortKey({ field: "title", direction: "asc" })).toBe("title:asc");
    expect(sameListSort({ field: "size", direction: "asc" }, { field: "size", direction: "asc" })).toBe(true);
    expect(sameListSort({ field: "size", direction: "asc" }, { field: "size", direction: "desc" })).toBe(false);
    expect(sameListSort({ field: "size", direction: "asc" }, { field: "title", direction: "asc" })).toBe(false);
  });
});

describe("sorting webpages", () => {
  const a = "0a000000-0000-4000-8000-000000000000";
  const b = "0b000000-0000-4000-8000-000000000000";
  const c = "0c000000-0000-4000-8000-000000000000";
  // Under a numeric collation these two compare equal ("01b2…" and "1b02…" hold the same runs).
  const digitRunA = "01b20000-0000-4000-8000-000000000000";
  // Read numerically, both start 1, b, 20000 once leading zeros are dropped. By code units "0"
  // sorts before "1", which puts digitRunA first.
  const digitRunB = "1b020000-0000-4000-8000-000000000000";

  // A descending sort negates the field comparison but not the id fallback, so the two items of
  // size 0 come out as a, c in both directions. Digit runs compare as numbers, which puts "Volume
  // 9" before "Volume 10"; plain text order would do the reverse.
  it.each<[string, SortableWebpage[], ListSort, string[]]>([
    [
      "title ascending, 9 before 10",
      [item(a, { title: "Volume 10" }), item(b, { title: "Volume 9" })],
      { field: "title", direction: "asc" },
      [b, a],
    ],
    [
      "title descending, 10 before 9",
      [item(a, { title: "Volume 9" }), item(b, { title: "Volume 10" })],
      { field: "title", direction: "desc" },
      [b, a],
    ],
    [
      "titles differing in case or accents tie and fall back to id",
      [item(c, { title: "resume" }), item(a, { title: "Résumé" }), item(b, { title: "RESUME" })],
      { field: "title", direction: "desc" },
      [a, b, c],
    ],
    [
      "size descending, bookmarks of size 0 by ascending id",
      [item(c, { size: 0 }), item(b, { size: 10 }), item(a, { size: 0 })],
      { field: "size", direction: "desc" },
      [b, a, c],
    ],
    [
      "size ascending, the same tie order",
      [item(c, { size: 0 }), item(b, { size: 10 }), item(a, { size: 0 })],
      { field: "size", direction: "asc" },
      [a, c, b],
    ],
    [
      "updatedAt descending, newest first",
      [item(a, { updatedAt: 1 }), item(b, { updatedAt: 3 }), item(c, { updatedAt: 2 })],
      defaultListSort,
      [b, c, a],
    ],
    [
      "importedAt and createdAt read their own fields",
      [item(a, { importedAt: 2, createdAt: 1 }), item(b, { importedAt: 1, createdAt: 2 })],
      { field: "importedAt", direction: "asc" },
      [b, a],
    ],
    [
      "ids that a numeric collation equates, in input order",
      [item(digitRunB), item(digitRunA)],
      { field: "title", direction: "asc" },
      [digitRunA, digitRunB],
    ],
    [
      "ids that a numeric collation equates, in reverse input order",
      [item(digitRunA), item(digitRunB)],
      { field: "size", direction: "desc" },
      [digitRunA, digitRunB],
    ],
  ])("%s", (_case, items, sort, expected) => {
    expect(ids(sortWebpageItems(items, sort))).toEqual(expected);
  });

  it("is zero only for equal ids", () => {
    const sort: ListSort = { field: "title", direction: "asc" };
    // Sorting by size does not read the differing title; the sizes tie at 0 and the ids match.
    expect(compareWebpageItems(item(a), item(a, { title: "other" }), { field: "size", direction: "asc" })).toBe(0);
    // The titles tie, so the id sets the sign, and swapping the arguments must flip it or the
    // order would depend on the input.
    expect(compareWebpageItems(item(digitRunA), item(digitRunB), sort)).toBeLessThan(0);
    expect(compareWebpageItems(item(digitRunB), item(digitRunA), sort)).toBeGreaterThan(0);
  });

  it("returns a new list and leaves the input alone", () => {
    const empty: SortableWebpage[] = [];
    // Even an empty list comes back as a new array, so changing the result cannot reach the
    // caller's input.
    expect(sortWebpageItems(empty, defaultListSort)).not.toBe(empty);
    const input = [item(a, { updatedAt: 1 }), item(b, { updatedAt: 2 })];
    const sorted = sortWebpageItems(input, defaultListSort);
    expect(ids(sorted)).toEqual([b, a]);
    expect(ids(input)).toEqual([a, b]);
  });

  it("keeps the extra fields of the items it sorts", () => {
    // Both items tie on updatedAt 0, so a comes first with its empty tags. The generic return type
    // is what lets entry.tags compile.
    const sorted = sortWebpageItems([{ ...item(b), tags: ["x"] }, { ...item(a), tags: [] }], defaultListSort);
    expect(sorted.map((entry) => entry.tags)).toEqual([[], ["x"]]);
  });
});
