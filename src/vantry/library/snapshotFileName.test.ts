/*
 * Checks how the name of an exported page is chosen and cleaned. A table runs titles, stored file
 * names and formats through one assertion, and a second case covers the length cut. All calls
 * share one id, which shows up in a result only when title and file name both clean to nothing.
 */
import { describe, expect, it } from "vitest";
import { snapshotFileName } from "./snapshotFileName";

const id = "0b7c1c4e-2f55-4a4e-9d6e-6a1f0e2b9c11";

describe("snapshotFileName", () => {
  // In the row with "page .html" the extension goes first, leaving "page ", which trims to "page"
  // and gets the format back as "page.html".
  it.each([
    ["a plain title", "Reading list", "page.html", "html", "Reading list.html"],
    ["runs of unsafe characters become one blank", 'a/b\\\\c:*?"d<>|e', undefined, "mhtml", "a b c d e.mhtml"],
    ["control characters count as unsafe", "tab\there\u0000\u001fend\n", undefined, "html", "tab here end.html"],
    ["blanks at the edges are trimmed", "  \u00a0spaced  ", undefined, "html", "spaced.html"],
    ["a title of unsafe characters only falls back to the file name", '/:*?"<>|', "Saved Page.webarchive", "webarchive", "Saved Page.webarchive"],
    ["only the last extension of the file name goes", "", "archive.tar.mhtml", "mhtml", "archive.tar.mhtml"],
    ["a file name without a dot is kept whole", "", "notes", "html", "notes.html"],
    ["the file name's extension goes before its blanks are trimmed", "", "page .html", "html", "page.html"],
    ["a file name of unsafe characters falls back to the id", "???", '*|.html', "html", `webpage-${id}.html`],
    ["no file name falls back to the id", "\u0007", undefined, "html", `webpage-${id}.html`],
    ["a dot file falls back to the id", "", ".html", "html", `webpage-${id}.html`],
  ] as const)("%s", (_case, title, assetFileName, format, expected) => {
    expect(snapshotFileName(title, assetFileName, id, format)).toBe(expected);
  });

  // The cut counts code points, so 100 emoji stay although they fill 200 UTF-16 units. Cutting
  // after 99 letters and a blank leaves that blank at the end, hence the second trim.
  it("keeps the first 100 code points of a long title, a character outside the basic plane counting once", () => {
    const astral = "😀".repeat(150);
    const long = "x".repeat(150);
    expect({
      astral: snapshotFileName(astral, undefined, id, "html"),
      long: snapshotFileName(long, undefined, id, "html"),
      cutAtBlank: snapshotFileName(`${"y".repeat(99)} tail`, undefined, id, "html"),
      longFileName: snapshotFileName("", `${"z".repeat(120)}.html`, id, "html"),
    }).toEqual({
      astral: `${"😀".repeat(100)}.html`,
      long: `${"x".repeat(100)}.html`,
      cutAtBlank: `${"y".repeat(99)}.html`,
      longFileName: `${"z".repeat(100)}.html`,
    });
  });
});
