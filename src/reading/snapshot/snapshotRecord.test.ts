/*
 * Checks that a file name's last extension picks the snapshot format in any letter case, and that
 * other names throw.
 */
import { describe, expect, it } from "vitest";
import { snapshotFormatFromFileName } from "./snapshotRecord";

describe("snapshotFormatFromFileName", () => {
  it.each([
    ["page.html", "html"],
    ["Saved.HTM", "html"],
    ["archive.MHT", "mhtml"],
    ["a.b.mhtml", "mhtml"],
    ["Page.WebArchive", "webarchive"],
    ["html", "html"],
  ])("reads %s as %s", (name, format) => {
    expect(snapshotFormatFromFileName(name)).toBe(format);
  });

  it.each(["notes.txt", "page.html.gz", "README"])("refuses %s, naming the file as given", (name) => {
    // The message keeps the name's own case, although the lookup lower-cases it.
    expect(() => snapshotFormatFromFileName(name)).toThrow(new Error(`Unsupported snapshot file extension: ${name}`));
  });
});
