/*
 * Table tests for the pure steps that decide what a page view may reveal: matching a path to its
 * route pattern, rewriting a URL with that match, and telling a local preview from a public page.
 * They need no browser, since page address, protocol and host name are passed in as plain values.
 */
import { describe, expect, it } from "vitest";
import { anonymizeUrl } from "./anonymizeUrl";
import { isLocalPreviewPage } from "./localPreview";
import { parseRoutePattern, routePathOf } from "./routePath";

const desktopRoutes = ["/desktop/webpages/library/:webpageId?", "/mobile/read/:webpageId"].map(parseRoutePattern);
/**
 * Ordered differently from the desktop list, because the first match wins.
 */
const phoneRoutes = ["/mobile/read/:webpageId", "/mobile/collection/:collectionId", "/desktop/webpages/library/:webpageId?"].map(parseRoutePattern);
const id = "0f8fad5b-d9cb-469f-a165-70867728950e";

describe("route paths", () => {
  // A match needs the same letter case and number of segments; anything else comes back untouched,
  // ids included. Slashes after a matched id are dropped, and an optional parameter that is absent
  // does not appear in the result.
  it.each([
    [`/desktop/webpages/library/${id}`, "/desktop/webpages/library/:webpageId"],
    [`/desktop/webpages/library/${id}/`, "/desktop/webpages/library/:webpageId"],
    [`/desktop/webpages/library/${id}///`, "/desktop/webpages/library/:webpageId"],
    ["/desktop/webpages/library", "/desktop/webpages/library"],
    ["/desktop/webpages/library/", "/desktop/webpages/library/"],
    [`/mobile/read/${id}`, "/mobile/read/:webpageId"],
    [`/Mobile/read/${id}`, `/Mobile/read/${id}`],
    [`/mobile/read/${id}/extra`, `/mobile/read/${id}/extra`],
    ["/desktop/settings/privacy", "/desktop/settings/privacy"],
    ["///", "///"],
    ["/", "/"],
  ])("sends %s as %s", (path, expected) => {
    expect(routePathOf(path, desktopRoutes)).toBe(expected);
  });

  it("takes the first pattern that matches", () => {
    // Both patterns fit `/mobile/read/…`, so only their order decides the result.
    const routes = ["/mobile/:section/:id", "/mobile/read/:webpageId"].map(parseRoutePattern);
    expect([routePathOf(`/mobile/read/${id}`, routes), routePathOf("/mobile/collection/c1", phoneRoutes)]).toEqual([
      "/mobile/:section/:id",
      "/mobile/collection/:collectionId",
    ]);
  });
});

describe("anonymising a URL", () => {
  // The base for relative values. Its own `q=secret` must not turn up in any result.
  const page = `https://app.example/desktop/webpages/library/${id}?q=secret`;
  // Another host or scheme is another origin and stays as it is, as do text that does not parse
  // and a `data:` URL, whose origin is opaque.
  it.each([
    ["", ""],
    [`https://app.example/desktop/webpages/library/${id}`, "https://app.example/desktop/webpages/library/:webpageId"],
    [`/desktop/webpages/library/${id}?q=term#note`, "https://app.example/desktop/webpages/library/:webpageId?q=term#note"],
    ["https://app.example/desktop/settings", "https://app.example/desktop/settings"],
    [`https://other.example/desktop/webpages/library/${id}`, `https://other.example/desktop/webpages/library/${id}`],
    [`http://app.example/desktop/webpages/library/${id}`, `http://app.example/desktop/webpages/library/${id}`],
    ["http://[not a host/", "http://[not a host/"],
    [`data:text/plain,/desktop/webpages/library/${id}`, `data:text/plain,/desktop/webpages/library/${id}`],
  ])("turns %s into %s", (value, expected) => {
    expect(anonymizeUrl(value, page, desktopRoutes)).toBe(expected);
  });
});

describe("local previews", () => {
  // Host names compare without regard to case, and `local` or `localhost` counts only as the whole
  // last label: `local.example` and `app.locals` are not previews. Pages outside http and https
  // are not previews either.
  it.each([
    ["http:", "localhost", true],
    ["https:", "LOCALHOST", true],
    ["http:", "127.0.0.1", true],
    ["http:", "192.168.1.20", true],
    ["http:", "[::1]", true],
    ["https:", "[fe80::1]", true],
    ["http:", "printer.local", true],
    ["http:", "app.Localhost", true],
    ["http:", "app.test", false],
    ["https:", "corvane.example", false],
    ["https:", "local.example", false],
    ["https:", "localhost.example", false],
    ["https:", "app.locals", false],
    ["file:", "", false],
    ["chrome-extension:", "abcdefghijklmnop", false],
  ])("%s//%s is a local preview: %s", (protocol, hostname, expected) => {
    expect(isLocalPreviewPage({ protocol, hostname })).toBe(expected);
  });
});
