/*
 * Checks how a file name decides the format, media type and title of a saved page, and that a
 * captured file carries all of these with its bytes. Unsupported names must fail before any
 * reading starts.
 */
import { describe, expect, it } from "vitest";
import { capturedFile, importFileFormat, snapshotMediaType, stripSnapshotExtension } from "./snapshotFiles";

describe("importFileFormat", () => {
  // Case is ignored and only the last extension counts, so `archive.tar.mht` is mhtml.
  it.each([
    ["Page.HTM", "html"],
    ["page.html", "html"],
    ["archive.tar.mht", "mhtml"],
    ["Saved.MHTML", "mhtml"],
    ["site.webarchive", "webarchive"],
    ["html", "html"],
    ["mht", "mhtml"],
  ])("reads %s as %s", (name, format) => {
    expect(importFileFormat(name)).toBe(format);
  });

  it.each(["notes.txt", "page.html.bak", "page.", "", "webarchive.zip"])("refuses %j with its name", (name) => {
    // A string given to `toThrow` needs only to be contained in the message, so the row with the
    // empty name checks just the fixed part.
    expect(() => importFileFormat(name)).toThrow(`Unsupported snapshot file: ${name}`);
  });
});

describe("snapshotMediaType", () => {
  it("names each format's media type", () => {
    expect((["html", "mhtml", "webarchive"] as const).map(snapshotMediaType)).toEqual(["text/html", "multipart/related", "application/x-webarchive"]);
  });
});

describe("stripSnapshotExtension", () => {
  // `a.b.html` is cut at its last dot, index 3, giving `a.b`. In `.html` that dot is at index 0
  // and in `html` the search gives -1, so both names stay whole.
  it.each([
    ["Recipe.html", "Recipe"],
    ["Recipe.HTM", "Recipe"],
    ["trip.mht", "trip"],
    ["trip.MHTML", "trip"],
    ["site.WebArchive", "site"],
    ["a.b.html", "a.b"],
    ["notes.txt", "notes.txt"],
    ["page.html.txt", "page.html.txt"],
    [".html", ".html"],
    ["html", "html"],
    ["page.htmlx", "page.htmlx"],
  ])("%s gives %s", (name, title) => {
    expect(stripSnapshotExtension(name)).toBe(title);
  });
});

describe("capturedFile", () => {
  it("carries the bytes, the name, the format and its media type", async () => {
    const file = new File(["<title>x</title>"], "Captured.MHT");
    const snapshot = await capturedFile(file);
    expect({ ...snapshot, bytes: new TextDecoder().decode(snapshot.bytes) }).toEqual({
      bytes: "<title>x</title>",
      format: "mhtml",
      fileName: "Captured.MHT",
      mediaType: "multipart/related",
    });
  });

  it("refuses an unsupported name before reading the file", async () => {
    let read = false;
    const file = new File(["x"], "notes.txt");
    // An own property shadows the prototype's method, so an early read would set the flag.
    file.arrayBuffer = () => {
      read = true;
      return Promise.resolve(new ArrayBuffer(0));
    };
    await expect(capturedFile(file)).rejects.toThrow("Unsupported snapshot file: notes.txt");
    expect(read).toBe(false);
  });
});
