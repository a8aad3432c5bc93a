/*
 * Pins down two contracts with literal inputs. The address search gives a non-empty SingleFile
 * address first, then the bookmark marker's, where an empty string means an empty marker and
 * undefined means no clue. The reader wraps that search: it decodes bytes as UTF-8 and turns
 * undefined into an empty url.
 */
import { describe, expect, it } from "vitest";
import { readHtmlSnapshot, savedPageUrl } from "./htmlSnapshot";

/**
 * The address has blanks and line breaks on both sides, so each row using it also checks trimming.
 * With an empty url only blanks remain, which trim to nothing.
 */
const singleFile = (url: string) =>
  `<!--\n Page saved with SingleFile \n url: ${url} \n saved date: Mon Jan 06 2025 10:00:00 GMT+0100\n-->`;

describe("savedPageUrl", () => {
  it.each([
    ["a SingleFile comment over several lines", `<html>${singleFile("https://a.example/post")}<body>`, "https://a.example/post"],
    [
      "SingleFile before the bookmark marker",
      `<!-- Corvane_bookmark_link: https://b.example/ -->${singleFile("https://a.example/")}`,
      "https://a.example/",
    ],
    [
      "an empty SingleFile address falls through to the marker",
      `${singleFile("")}<!--Corvane_bookmark_link:https://b.example/x-->`,
      "https://b.example/x",
    ],
    ["an empty marker address", "<!-- Corvane_bookmark_link:   -->", ""],
    ["no clue", "<!-- saved by hand --><p>Corvane_bookmark_link: https://c.example/</p>", undefined],
    ["literals are case-sensitive", "<!-- corvane_bookmark_link: https://c.example/ -->", undefined],
    ["a SingleFile comment without a saved date", "<!-- Page saved with SingleFile url: https://a.example/ --><!-- saved date: x -->", undefined],
  ])("%s", (_case, text, expected) => {
    expect(savedPageUrl(text)).toBe(expected);
  });
});

describe("savedPageUrl on hostile files", () => {
  const spaces = " ".repeat(400_000);
  // No row measures time; a quadratic scan would show only as a very long run. In the two marker
  // rows, 40,000 starts share one comment end, so searching for it again from each start would
  // cost billions of steps.
  it.each([
    ["a SingleFile comment with a long blank run", `<!-- Page saved with SingleFile url: a${spaces}b`, undefined],
    ["many SingleFile openings", "<!-- Page saved with SingleFile url: a".repeat(40_000) + "saved date: x -->", "a" + "<!-- Page saved with SingleFile url: a".repeat(39_999)],
    ["a marker with a long blank run", `<!-- Corvane_bookmark_link: a${spaces}b`, undefined],
    ["many markers before a far comment end", `${"<!-- Corvane_bookmark_link: a\n".repeat(40_000)}-->`, "a"],
    ["many markers on one line before a line break", `${"<!-- Corvane_bookmark_link: a ".repeat(40_000)}\nb -->`, undefined],
  ])("reads %s in linear time", (_case, text, expected) => {
    expect(savedPageUrl(text)).toBe(expected);
  });
});

describe("readHtmlSnapshot", () => {
  it("reads UTF-8 without its byte-order mark and takes the address clue", () => {
    const html = `<!-- Corvane_bookmark_link: https://a.example/ --><p>café</p>`;
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(html)]);
    expect(readHtmlSnapshot(bytes)).toEqual({
      main: { url: "https://a.example/", mime: "text/html", data: { type: "text", value: html } },
      resources: [],
    });
  });

  it("reads legacy bytes as UTF-8 whatever the page declares, with replacement characters", () => {
    // C4 and E3 each open a UTF-8 sequence that the next byte does not continue, so each becomes
    // one replacement character, while 3C survives as "<".
    const bytes = new Uint8Array([...new TextEncoder().encode('<meta charset="gbk"><p>'), 0xc4, 0xe3, 0x3c]);
    expect(readHtmlSnapshot(bytes).main).toEqual({
      url: "",
      mime: "text/html",
      data: { type: "text", value: '<meta charset="gbk"><p>\ufffd\ufffd<' },
    });
  });
});
