/*
 * Pins the scores of single webpages and the order of a result list to exact numbers, so that a
 * change to `searchWeights` or to the matching rules shows here. Expected values are written as
 * sums where several parts add up, such as one weight per term plus a bonus for the whole query.
 */
import { describe, expect, it } from "vitest";
import { indexWebpage, metadataQuery, MetadataSearchIndex, scoreWebpage } from "./metadataSearchIndex";
import type { SearchableWebpage } from "./searchableWebpage";

/**
 * The blank defaults match no term, so a case's number comes only from the fields it names.
 */
function webpage(fields: Partial<SearchableWebpage> & { id?: string } = {}): SearchableWebpage {
  return { id: "p", title: "", url: "", tags: [], importedAt: 0, ...fields };
}

function score(query: string, fields: Partial<SearchableWebpage>): number {
  const parsed = metadataQuery(query);
  // A query of only spaces has no parsed form and counts as 0.
  return parsed ? scoreWebpage(indexWebpage(webpage(fields)), parsed) : 0;
}

describe("metadata search scores", () => {
  // The full-width query folds to "foo" under NFKC and scores 90 for the prefix plus 120 for the
  // exact title. "foo foo" keeps one distinct term, but its normalized text is not the title, so
  // it stays at 90.
  it.each<[string, string, Partial<SearchableWebpage>, number]>([
    ["an exact title", "foo", { title: "Foo" }, 90 + 120],
    ["a title inside a word", "foo", { title: "abcfoo" }, 50],
    ["a title word", "foo", { title: "abc foo" }, 70],
    ["a later occurrence that starts a word", "foo", { title: "abcfoo foo" }, 70],
    ["a word after punctuation", "foo", { title: "bar-foo" }, 70],
    ["the best single field, not a sum", "foo", { title: "foobar", tags: ["foo"] }, 90],
    ["an exact tag", "rust", { tags: ["Rust"] }, 60],
    ["a tag prefix", "ru", { tags: ["rust"] }, 40],
    ["a tag inside", "us", { tags: ["rust"] }, 30],
    ["a domain prefix without www", "exa", { url: "https://www.Example.com/x" }, 35],
    ["a domain inside", "ample", { url: "https://example.com/" }, 25],
    ["the URL when nothing else matched", "path", { url: "https://example.com/path" }, 10],
    ["no URL score when the domain matched", "example", { url: "https://example.com/example" }, 35],
    ["no domain for other schemes", "example", { url: "ftp://example.com/" }, 10],
    ["two terms with the phrase in the title", "hello world", { title: "Say hello world" }, 70 + 70 + 30],
    ["two terms equal to the title", "hello world", { title: "Hello  World" }, 90 + 70],
    ["a repeated term counted once, the query unequal to the title", "foo foo", { title: "foo" }, 90],
    ["two terms where one matches nothing", "foo zzz", { title: "foo" }, 0],
    ["a full-width query", "ＦＯＯ", { title: "foo" }, 210],
    ["a query of only spaces", "   ", { title: "foo" }, 0],
  ])("%s", (_case, query, fields, expected) => {
    expect(score(query, fields)).toBe(expected);
  });
});

describe("metadata search order", () => {
  it("orders by score, then newer import, then id, and keeps the limit", () => {
    const index = new MetadataSearchIndex([
      webpage({ id: "c", title: "foo", importedAt: 1 }),
      webpage({ id: "b", title: "a foo", importedAt: 5 }),
      webpage({ id: "a", title: "a foo", importedAt: 5 }),
      webpage({ id: "d", title: "a foo", importedAt: 9 }),
      webpage({ id: "e", title: "bar" }),
    ]);
    // "c" scores 90 + 120 = 210 and the three "a foo" titles 70 each. Among those "d" is the
    // newest import, and "a" precedes "b" by id because their dates tie. "e" scores 0 and is left
    // out.
    expect(index.search("foo", 10).map((hit) => hit.id)).toEqual(["c", "d", "a", "b"]);
    expect(index.search("foo", 2).map((hit) => hit.id)).toEqual(["c", "d"]);
    expect(index.search("", 10)).toEqual([]);
  });
});
