/*
 * Pins how a reference in a page becomes a data: URL: it is made absolute, looked up among the
 * archived addresses, and the resource found is encoded. The first two groups test resolving and
 * encoding alone; the last runs both through a resolver built from a small record.
 */
import { describe, expect, it } from "vitest";
import { createResourceResolver, resolveSnapshotUrl, resourceDataUrl } from "./resourceResolver";
import type { SnapshotRecord, SnapshotResource } from "./snapshotRecord";

const text = (url: string, value: string, mime = "text/css"): SnapshotResource => ({ url, mime, data: { type: "text", value } });
const base64 = (url: string, value: string, mime = "image/png"): SnapshotResource => ({ url, mime, data: { type: "base64", value } });
const record = (mainUrl: string, resources: SnapshotResource[]): SnapshotRecord => ({ main: text(mainUrl, "", "text/html"), resources });

describe("resolveSnapshotUrl", () => {
  // An empty base counts as no base, so a relative reference then has nothing to resolve against
  // and gives undefined. A cid: address parses as an absolute URL by itself.
  it.each([
    ["img/a.png", "https://a.example/dir/page", "https://a.example/dir/img/a.png"],
    ["../a.png", "https://a.example/dir/page", "https://a.example/a.png"],
    ["//cdn.example/x.js", "https://a.example/", "https://cdn.example/x.js"],
    ["https://b.example/x", undefined, "https://b.example/x"],
    ["cid:part@mhtml", undefined, "cid:part@mhtml"],
    ["img/a.png", undefined, undefined],
    ["img/a.png", "", undefined],
    ["img/a.png", "not a url", undefined],
    ["http://[broken/", "https://a.example/", undefined],
    ["DATA:image/png;base64,AA", "https://a.example/", "DATA:image/png;base64,AA"],
    ["blob:https://a.example/1", undefined, "blob:https://a.example/1"],
    ["about:blank", undefined, "about:blank"],
    ["#section", "https://a.example/", "#section"],
  ])("resolves %j against %j to %j", (reference, base, expected) => {
    expect(resolveSnapshotUrl(reference, base)).toBe(expected);
  });
});

describe("resourceDataUrl", () => {
  // A lone surrogate makes encodeURIComponent throw; the retry puts U+FFFD in its place, whose
  // UTF-8 bytes are EF BF BD.
  it.each([
    ["base64 without its whitespace", base64("a.png", " iVBO\r\nRw0K\tGgo= "), "data:image/png;base64,iVBORw0KGgo="],
    [
      "text percent-encoded except the unreserved marks",
      text("a.css", "a b/é'()*!~-_.\"%"),
      "data:text/css;charset=utf-8,a%20b%2F%C3%A9'()*!~-_.%22%25",
    ],
    ["text with a lone surrogate", text("a.css", "x\ud800y"), "data:text/css;charset=utf-8,x%EF%BF%BDy"],
  ])("writes %s", (_case, resource, expected) => {
    expect(resourceDataUrl(resource)).toBe(expected);
  });
});

describe("createResourceResolver", () => {
  const css = text("https://a.example/css/site.css", "p{}");
  const png = base64("img/a.png", "AAAA");
  // Once resolved against the page, "img/a.png" is this same address, so this entry, added later,
  // replaces the png one there. The png stays reachable only under its relative spelling.
  const later = base64("https://a.example/img/a.png", "BBBB");
  const resolve = createResourceResolver(record("https://a.example/page", [css, png, later]));

  it.each([
    ["an absolute address", "https://a.example/css/site.css", undefined, "data:text/css;charset=utf-8,p%7B%7D"],
    ["a relative address, trimmed", "  css/site.css\n", undefined, "data:text/css;charset=utf-8,p%7B%7D"],
    ["a later resource under the same address", "https://a.example/img/a.png", undefined, "data:image/png;base64,BBBB"],
    ["a reference against another base", "../img/a.png", "https://a.example/css/site.css", "data:image/png;base64,BBBB"],
    ["an address not in the archive", "https://a.example/missing.png", undefined, undefined],
    ["a data reference, trimmed", " data:image/gif;base64,R0 ", undefined, "data:image/gif;base64,R0"],
    ["a fragment", "#top", undefined, "#top"],
    ["a reference that does not parse", "http://[x", undefined, undefined],
  ])("finds %s", (_case, reference, base, expected) => {
    expect(resolve(reference, base)).toBe(expected);
  });

  it("falls back to the reference as written, but only once it resolves", () => {
    const withoutAddress = createResourceResolver(record("", [base64("img/a.png", "AAAA")]));
    expect([withoutAddress("img/a.png"), withoutAddress(" img/a.png ", "https://a.example/css/")]).toEqual([
      undefined,
      "data:image/png;base64,AAAA",
    ]);
  });
});
