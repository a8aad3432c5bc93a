// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultParseTime } from "../../reading/extraction/dateReading";
import { ElementNode } from "../../reading/extraction/elementNode";
import { ReadonlyNodeView } from "../../reading/extraction/readonlyNodeView";
import { createRuleUtils } from "../../reading/extraction/ruleUtils";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { installEmulatedDom } from "../../reading/snapshot/test/emulatedHtmlDocumentParser";
import { parseHtmlDocument } from "../../reading/snapshot/htmlDocumentParser";
import { barePageUrl, commentAuthor, commentDate, linkAuthor, timeStringOnly, withFragment } from "./commentConventions";

// The expected timestamp further down is built with `Date.UTC`, while its text names no zone, so
// the suite must run in a fixed one.
useTimeZoneInSuite("UTC");

let emulatedDom: ReturnType<typeof installEmulatedDom>;
// The tables below hold HTML as strings because they are built while tests are collected, before
// this hook runs; parsing waits for the test bodies.
beforeAll(() => {
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

/**
 * Carries a query and a fragment so that the tests show the first kept and the second cut.
 */
const page = "https://site.test/p/1?x=1#top";
/**
 * Only the first element of the body is wrapped, so the HTML passed in needs a single root.
 */
const link = (html: string) => new ReadonlyNodeView(new ElementNode(parseHtmlDocument(`<!doctype html><body>${html}</body>`).body.firstElementChild!));

describe("comment conventions", () => {
  // The third row tells a plain cut from URL parsing: a parser would lower-case the scheme and
  // host and escape the space. It also shows that the cut falls at the first of two "#".
  it.each([
    ["a URL with a fragment", page, "https://site.test/p/1?x=1"],
    ["a URL without one", "https://site.test/p/1", "https://site.test/p/1"],
    ["a URL written unusually, kept as received", "HTTPS://Site.test/a b/#x#y", "HTTPS://Site.test/a b/"],
  ])("the bare page URL of %s", (_name, url, bare) => {
    expect(barePageUrl(url)).toBe(bare);
  });

  it("appends a fragment to the bare page URL, and nothing without one", () => {
    expect([withFragment(page, "card-1"), withFragment(page, ""), withFragment(page, null)]).toEqual(["https://site.test/p/1?x=1#card-1", undefined, undefined]);
  });

  it.each([
    ["a resolved link and the avatar as written", `<a href="../u/ann"> Ann </a>`, " /a/ann.png", { name: "Ann", url: "https://site.test/u/ann", avatarUrl: " /a/ann.png" }],
    ["no href: no url; an empty avatar: none", `<a>Ann</a>`, "", { name: "Ann" }],
    ["a link that does not resolve leaves its url out", `<a href="http://[bad">Ann</a>`, undefined, { name: "Ann" }],
    ["a blank name: no author", `<a href="/u/x">  </a>`, "/a.png", undefined],
  ])("an author link with %s", (_name, html, avatarUrl, author) => {
    expect(linkAuthor(link(html), page, avatarUrl)).toEqual(author);
  });

  it("takes a name that is no link's text", () => {
    expect(commentAuthor({ name: " bo " }, page)).toEqual({ name: "bo" });
  });

  it.each([
    ["a date read by its format", "2024-03-05 10:00", "YYYY-MM-DD HH:mm", { timeString: "2024-03-05 10:00", timestamp: Date.UTC(2024, 2, 5, 10) }],
    ["a text that does not read", "yesterday", undefined, { timeString: "yesterday" }],
    ["a blank text", "  ", undefined, undefined],
    ["no text", null, undefined, undefined],
  ])("%s", (_name, text, format, date) => {
    expect(commentDate(createRuleUtils(defaultParseTime), text, format)).toEqual(date);
  });

  // The first text would read as a date, so the missing timestamp proves that no reading was
  // tried.
  it("keeps a text as its time string alone, never read", () => {
    expect([timeStringOnly("2024-03-05"), timeStringOnly(" "), timeStringOnly(undefined)]).toEqual([{ timeString: "2024-03-05" }, undefined, undefined]);
  });
});
