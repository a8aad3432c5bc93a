/*
 * Checks list scope addresses in both directions: query strings parsed into scopes, then scopes
 * built into library and webpage addresses that must parse back to the same scope and id.
 */
import { describe, expect, it } from "vitest";
import type { ListScope } from "../../services/index";
import { libraryUrl, parseListScope, webpageUrl } from "./listScopeUrls";

const all: ListScope = { kind: "builtin", filter: "all" };

describe("list scope URLs", () => {
  // A view wins wherever it stands in the query, and an empty one falls through to the filter. The
  // filter match is exact, so "archived" and "Unread" both end as all pages.
  it.each([
    { search: "?view=v1&filter=unread", scope: { kind: "view", viewId: "v1" } },
    { search: "?filter=favorites&view=v%2F2", scope: { kind: "view", viewId: "v/2" } },
    { search: "?view=&filter=unread", scope: { kind: "builtin", filter: "unread" } },
    { search: "?filter=favorites", scope: { kind: "builtin", filter: "favorites" } },
    { search: "?filter=archived", scope: all },
    { search: "?filter=Unread", scope: all },
    { search: "", scope: all },
  ] satisfies { search: string; scope: ListScope }[])("parses $search", ({ search, scope }) => {
    expect(parseListScope(search)).toEqual(scope);
  });

  // A scope may be an object or a bare filter name. The ids "a/b" and "100%" need encoding: a raw
  // "/" would split into two segments, and a raw "%" would make the decoding below throw.
  it.each([
    { scope: "all", id: "8f0c5b1e-2d4a-4c1e-9b7a-1a2b3c4d5e6f", library: "/desktop/webpages/library", webpage: "/desktop/webpages/library/8f0c5b1e-2d4a-4c1e-9b7a-1a2b3c4d5e6f" },
    { scope: all, id: "a/b", library: "/desktop/webpages/library", webpage: "/desktop/webpages/library/a%2Fb" },
    { scope: "unread", id: "100%", library: "/desktop/webpages/library?filter=unread", webpage: "/desktop/webpages/library/100%25?filter=unread" },
    { scope: { kind: "builtin", filter: "favorites" }, id: "x", library: "/desktop/webpages/library?filter=favorites", webpage: "/desktop/webpages/library/x?filter=favorites" },
    { scope: { kind: "view", viewId: "reading list & more/2" }, id: "y", library: "/desktop/webpages/library?view=reading%20list%20%26%20more%2F2", webpage: "/desktop/webpages/library/y?view=reading%20list%20%26%20more%2F2" },
  ] satisfies { scope: ListScope | "all" | "unread"; id: string; library: string; webpage: string }[])(
    "builds $library and $webpage, and both parse back to the scope and the id",
    ({ scope, id, library, webpage }) => {
      const expectedScope = typeof scope === "string" ? { kind: "builtin", filter: scope } : scope;
      // The built addresses are bare paths, which `URL` parses only against a base; the host plays
      // no part in the result.
      const built = new URL(webpageUrl(id, scope), "http://corvane.test");
      // `pathname` keeps "%2F" encoded, so splitting "/desktop/webpages/library/a%2Fb" leaves
      // "a%2Fb" as the last segment, which decodes to "a/b".
      expect({
        library: libraryUrl(scope),
        webpage: webpageUrl(id, scope),
        libraryScope: parseListScope(new URL(libraryUrl(scope), "http://corvane.test").search),
        webpageScope: parseListScope(built.search),
        id: decodeURIComponent(built.pathname.split("/").at(-1)!),
      }).toEqual({ library, webpage, libraryScope: expectedScope, webpageScope: expectedScope, id });
    },
  );

  it("gives the bare library path for all pages when no scope is given", () => {
    expect([libraryUrl(), webpageUrl("x")]).toEqual(["/desktop/webpages/library", "/desktop/webpages/library/x"]);
  });
});
