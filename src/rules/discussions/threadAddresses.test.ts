/*
 * Pins the removal of a query parameter as an edit of the URL's text, and the parsing of page
 * addresses. The table runs every row with the name `raw`, so rows differ only in the URL and the
 * result. Results are compared as strings, so re-encoding what stays, such as `a%20b+c`, would
 * fail.
 */
import { describe, expect, it } from "vitest";
import { pageAddress, withoutQueryParameter } from "./threadAddresses";

describe("withoutQueryParameter", () => {
  it.each([
    ["a bare parameter", "https://f.test/p?raw", "https://f.test/p"],
    ["the first of two, the other kept as written", "https://f.test/p?raw=1&t=a%20b+c", "https://f.test/p?t=a%20b+c"],
    ["every one of that name, the fragment kept", "https://f.test/p?t=y&raw&raw=2#raw", "https://f.test/p?t=y#raw"],
    ["a name written with escapes", "https://f.test/p?r%61w=1&t=y", "https://f.test/p?t=y"],
    ["a longer name is another parameter", "https://f.test/p?rawx=1&t=y", "https://f.test/p?rawx=1&t=y"],
    ["a malformed escape names nothing", "https://f.test/p?%E0%A4=1", "https://f.test/p?%E0%A4=1"],
    ["the name in the fragment only", "https://f.test/p#x?raw", "https://f.test/p#x?raw"],
    ["no query", "https://f.test/p", "https://f.test/p"],
  ])("%s", (_, url, expected) => {
    expect(withoutQueryParameter(url, "raw")).toBe(expected);
  });
});

it("parses an absolute page URL and gives nothing for anything else", () => {
  // `item?id=1` has no scheme, and `new URL` throws on it without a base; `pageAddress` turns that
  // into undefined.
  expect([pageAddress("https://f.test/item?id=1")?.pathname, pageAddress("item?id=1"), pageAddress("")]).toEqual(["/item", undefined, undefined]);
});
