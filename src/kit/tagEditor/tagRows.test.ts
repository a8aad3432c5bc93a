/*
 * Checks the pure functions behind the tag list with plain arrays, rendering nothing. One test
 * covers merging lists, where "a", "A" and "a " count as three different tags. The table covers
 * searching: a case gives the listed tags, the search, whether creating is allowed and the
 * expected rows in order.
 */
import { describe, expect, it } from "vitest";
import { tagRows, uniqueTags, type TagRow } from "./tagRows";

/**
 * Flattens rows to strings so cases compare plain arrays; a create row gets a leading plus, so "
 * FOO " yields "+FOO".
 */
const rowsFor = (listed: string[], search: string, creatable = true) =>
  tagRows(listed, listed.map((tag) => tag.toLocaleLowerCase()), search, creatable).map((row: TagRow) => (row.kind === "create" ? `+${row.tag}` : row.tag));

describe("tag rows", () => {
  it("keep each tag once, at its first place, comparing exactly", () => {
    expect(uniqueTags(["b", "a"], ["a", "A", "a "], [], ["b", "c"])).toEqual(["b", "a", "A", "a ", "c"]);
  });

  it.each<[string, string[], string, boolean, string[]]>([
    ["an empty search lists every tag", ["foo", "Bar"], "", true, ["foo", "Bar"]],
    ["a blank search lists every tag and offers nothing", ["foo"], "   ", true, ["foo"]],
    ["the search matches in lower case, and the trimmed text is offered", ["foo", "Food", "bar"], " FOO ", true, ["foo", "Food", "+FOO"]],
    ["a search equal to a tag offers nothing", ["foo", "food"], "food", true, ["food"]],
    ["a tag differing only in case is no match for the offer", ["Foo"], "foo", true, ["Foo", "+foo"]],
    ["without creating, a search that matches nothing gives no rows", ["foo"], "zzz", false, []],
    ["the search matches inside a tag", ["reading list", "read later"], "ng l", true, ["reading list", "+ng l"]],
  ])("%s", (_name, listed, search, creatable, expected) => {
    expect(rowsFor(listed, search, creatable)).toEqual(expected);
  });
});
