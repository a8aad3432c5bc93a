/*
 * Pins down how a clip becomes an importable file: the cleaning and cutting of its title into a
 * file name, and the content, media type and time the file carries.
 */
import { describe, expect, it } from "vitest";
import { clipFile, clipFileName } from "./clipFile";

describe("clipFileName", () => {
  // Replaced characters turn into blanks before white space collapses, so "a//b: c?*d" first
  // becomes "a b  c d" and then "a b c d". A title that leaves nothing after trimming falls back
  // to "webpage".
  it.each<[string, string, string]>([
    ["a plain title", "Weekly notes", "Weekly notes.mhtml"],
    ["only replaced characters", '\\/:*?"<>|', "webpage.mhtml"],
    ["an empty title", "", "webpage.mhtml"],
    ["white space only", " \t\n ", "webpage.mhtml"],
    ["a run of replaced characters becomes one blank", "a//b: c?*d", "a b c d.mhtml"],
    ["runs of spaces collapse and the ends are trimmed", "  many    spaced\t\twords  ", "many spaced words.mhtml"],
    ["Chinese text and the full-width colon stay", "读书：笔记 / 第一章", "读书：笔记 第一章.mhtml"],
  ])("%s", (_case, title, expected) => {
    expect(clipFileName(title)).toBe(expected);
  });

  // The emoji takes two UTF-16 units, so 80 of them are 160 units long. Cutting by string length
  // would keep just 40.
  it("cuts a 200-character title to 80 characters, never half an emoji", () => {
    expect([clipFileName("x".repeat(200)), clipFileName("🙂".repeat(200))]).toEqual([`${"x".repeat(80)}.mhtml`, `${"🙂".repeat(80)}.mhtml`]);
  });
});

describe("clipFile", () => {
  it("is the clip's MHTML as multipart/related, modified at the capture", async () => {
    // The colon in the title shows that the file's name passes through `clipFileName`.
    const file = clipFile({ id: "c1", url: "https://example.com/", title: "A: page", mhtml: "MIME-Version: 1.0\r\n", capturedAt: 1_700_000_000_000 });
    expect({ name: file.name, type: file.type, lastModified: file.lastModified, text: await file.text() }).toEqual({
      name: "A page.mhtml",
      type: "multipart/related",
      lastModified: 1_700_000_000_000,
      text: "MIME-Version: 1.0\r\n",
    });
  });
});
