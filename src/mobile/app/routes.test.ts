/*
 * Pins the textual form of the phone app's paths and checks that the reading functions undo the
 * building ones. Queries and webpage ids are built into a path, compared with the exact string and
 * then read back, so a change of encoding on one side alone fails here. The remaining cases fix
 * which paths yield no id, no tab or no collection.
 */
import { describe, expect, it } from "vitest";
import { collectionPath, isCollectionId, readerPath, readerPathWebpageId, searchPath, tabOfPath } from "./routes";

describe("mobile path functions", () => {
  it.each([
    ["blanks", "   ", "/mobile/search"],
    ["an empty query", "", "/mobile/search"],
    ["an inner blank", "a b", "/mobile/search?q=a+b"],
    ["a plus sign and an ampersand", "c++ & rust", "/mobile/search?q=c%2B%2B+%26+rust"],
    ["Chinese text", "本地 优先", "/mobile/search?q=%E6%9C%AC%E5%9C%B0+%E4%BC%98%E5%85%88"],
  ])("searchPath of %s", (_name, query, path) => {
    expect(searchPath(query)).toBe(path);
    // Whatever goes in comes back out of the parameter.
    if (path.includes("?")) {
      // Blank queries give a path without "?", for which indexOf would return -1 and slice would
      // keep just the last character.
      expect(new URLSearchParams(path.slice(path.indexOf("?"))).get("q")).toBe(query);
    }
  });

  it.each([
    ["a plain id", "6f1c0c5e-6c1a-4d4c-9a43-0d6f3d5b2a10", "/mobile/read/6f1c0c5e-6c1a-4d4c-9a43-0d6f3d5b2a10"],
    ["an id with a slash and a percent sign", "a/b%c", "/mobile/read/a%2Fb%25c"],
  ])("readerPath of %s encodes it and reads back", (_name, id, path) => {
    expect(readerPath(id)).toBe(path);
    // "a/b%c" only survives because the slash travels as %2F: a raw one would look like a further
    // segment and give undefined.
    expect(readerPathWebpageId(path)).toBe(id);
  });

  it.each([
    ["a reader path with a further segment", "/mobile/read/abc/notes", undefined],
    ["the reader prefix alone", "/mobile/read/", undefined],
    ["a malformed escape, kept raw", "/mobile/read/50%", "50%"],
    ["another path", "/mobile/inbox", undefined],
    ["a path that only begins like it", "/mobile/reader/abc", undefined],
  ])("readerPathWebpageId of %s", (_name, path, id) => {
    expect(readerPathWebpageId(path)).toBe(id);
  });

  it.each([
    ["/mobile/inbox", "inbox"],
    ["/mobile/library", "library"],
    ["/mobile/settings", "settings"],
    ["/mobile/search", "search"],
    ["/mobile/settings/library", undefined],
    ["/mobile/inbox/", undefined],
    ["/mobile/collection/all", undefined],
    ["/mobile/read/abc", undefined],
  ])("tabOfPath of %s", (path, tab) => {
    // The lookup takes the whole path, so a trailing slash or a sub-page is enough to have no tab.
    expect(tabOfPath(path)).toBe(tab);
  });

  it("collections: two ids, their paths written as they are", () => {
    // The split gives four strings, and undefined and 1 stand for values that are no strings at
    // all; "ALL" shows that case matters.
    expect([..."all favorites unread ALL".split(" "), undefined, 1].map(isCollectionId)).toEqual([true, true, false, false, false, false]);
    expect([collectionPath("all"), collectionPath("favorites")]).toEqual(["/mobile/collection/all", "/mobile/collection/favorites"]);
  });
});
