/*
 * Checks two address helpers that treat text differently: normalizeHttpUrl parses and reserialises
 * it, while splitUrlHost cuts it by pattern and keeps its characters as written. Both yield
 * undefined for text they do not accept.
 */
import { describe, expect, it } from "vitest";
import { normalizeHttpUrl, splitUrlHost } from "./urls";

describe("normalizeHttpUrl", () => {
  // The expected text is what URL.href gives: spaces trimmed, scheme and host in lower case, port
  // 80 dropped for http, "/a/../b" resolved to "/b". Undefined covers text that does not parse as
  // well as other schemes.
  it.each<[string, string, string | undefined]>([
    ["an ordinary address", "https://example.com/a?b=1#c", "https://example.com/a?b=1#c"],
    ["surrounding spaces", "  https://example.com/a \n", "https://example.com/a"],
    ["a space inside the path", "https://example.com/a b", "https://example.com/a%20b"],
    ["upper-case scheme and host, no path", "HTTPS://EXAMPLE.COM", "https://example.com/"],
    ["the default port", "http://example.com:80/x", "http://example.com/x"],
    ["another port", "https://example.com:8443/x", "https://example.com:8443/x"],
    ["plain http", "http://example.com", "http://example.com/"],
    ["dot segments", "https://example.com/a/../b", "https://example.com/b"],
    ["a file-transfer scheme", "ftp://example.com/file", undefined],
    ["a mail scheme", "mailto:someone@example.com", undefined],
    ["a script scheme", "javascript:alert(1)", undefined],
    ["a bare host name", "example.com", undefined],
    ["text that does not parse", "https://exa mple.com", undefined],
    ["the empty text", "", undefined],
  ])("%s", (_case, text, expected) => {
    expect(normalizeHttpUrl(text)).toBe(expected);
  });

  it("keeps query and fragment, so those tell pages apart", () => {
    expect(normalizeHttpUrl("https://example.com/a?x=1")).not.toBe(normalizeHttpUrl("https://example.com/a?x=2"));
    expect(normalizeHttpUrl("https://example.com/a#one")).not.toBe(normalizeHttpUrl("https://example.com/a"));
  });
});

describe("splitUrlHost", () => {
  it.each([
    [
      "user information, port, path and query",
      "https://user:pw@example.com:8080/path/x?q=1",
      { prefix: "https://user:pw@", host: "example.com:8080", suffix: "/path/x?q=1" },
    ],
    ["no path", "http://example.com", { prefix: "http://", host: "example.com", suffix: "" }],
    ["a fragment straight after the host", "https://example.com#top", { prefix: "https://", host: "example.com", suffix: "#top" }],
    ["the last at-sign before the host", "https://a@b@example.com/", { prefix: "https://a@b@", host: "example.com", suffix: "/" }],
    ["an upper-case scheme", "HTTPS://Example.com/A", { prefix: "HTTPS://", host: "Example.com", suffix: "/A" }],
    ["an at-sign in the path", "https://example.com/@me", { prefix: "https://", host: "example.com", suffix: "/@me" }],
  ])("%s", (_case, text, expected) => {
    expect(splitUrlHost(text)).toEqual(expected);
  });

  it.each([
    ["another scheme", "ftp://example.com/x"],
    ["nothing after the scheme", "https://"],
    ["no host before the path", "https:///path"],
    ["no scheme", "example.com/x"],
    ["a scheme not at the start", " https://example.com"],
  ])("yields nothing for %s", (_case, text) => {
    expect(splitUrlHost(text)).toBeUndefined();
  });
});
