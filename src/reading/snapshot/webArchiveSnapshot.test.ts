/*
 * Exercises the reader end to end on archives built in memory, so no fixture files are needed.
 * Plain cases go through `writePlist`, which takes a value tree; the shared-object cases lay out
 * their object table by hand and hand it to `writeRawPlist`, so that many references lead to one
 * object. The resulting bytes are read back and compared as whole records, by object identity and
 * against a character limit. A last group checks the base64 encoder against Node's `Buffer`.
 */
import { describe, expect, it } from "vitest";
import { bytesToBase64 } from "./base64";
import { readWebArchiveSnapshot } from "./webArchiveSnapshot";
import { plistObjects, writePlist, writeRawPlist, type RawObject } from "./test/binaryPlistWriter";

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Twelve bytes, a multiple of three, so the expected base64 is 16 characters without padding.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe("readWebArchiveSnapshot", () => {
  it("maps the main resource and sub-resources, text types as text and the rest as base64", () => {
    // The blob entry has no MIME type on purpose: it must fall back to `application/octet-stream`
    // and so to base64. The script and the SVG are text although their types do not start with
    // `text/`.
    const archive = writePlist({
      WebMainResource: {
        WebResourceURL: "https://a.example/post",
        WebResourceMIMEType: "text/html",
        WebResourceData: bytes("<p>Grüße</p>"),
        WebResourceTextEncodingName: "UTF-8",
      },
      WebSubresources: [
        { WebResourceURL: "https://a.example/site.css", WebResourceMIMEType: "text/css", WebResourceData: bytes("p{color:red}") },
        { WebResourceURL: "https://a.example/a.png", WebResourceMIMEType: "image/png", WebResourceData: png },
        { WebResourceURL: "https://a.example/i.svg", WebResourceMIMEType: "image/svg+xml", WebResourceData: bytes("<svg/>") },
        { WebResourceURL: "https://a.example/blob", WebResourceData: png },
        { WebResourceURL: "https://a.example/app.js", WebResourceMIMEType: "application/javascript", WebResourceData: bytes("x()") },
      ],
    });
    expect(readWebArchiveSnapshot(archive)).toEqual({
      main: { url: "https://a.example/post", mime: "text/html", data: { type: "text", value: "<p>Grüße</p>" } },
      resources: [
        { url: "https://a.example/site.css", mime: "text/css", data: { type: "text", value: "p{color:red}" } },
        { url: "https://a.example/a.png", mime: "image/png", data: { type: "base64", value: "iVBORw0KGgoAAAAN" } },
        { url: "https://a.example/i.svg", mime: "image/svg+xml", data: { type: "text", value: "<svg/>" } },
        { url: "https://a.example/blob", mime: "application/octet-stream", data: { type: "base64", value: "iVBORw0KGgoAAAAN" } },
        { url: "https://a.example/app.js", mime: "application/javascript", data: { type: "text", value: "x()" } },
      ],
    });
  });

  it("gives a main resource without type or data an HTML type and empty text, always as UTF-8", () => {
    const archive = writePlist({ WebMainResource: { WebResourceURL: "https://a.example/", WebResourceMIMEType: "" } });
    expect(readWebArchiveSnapshot(archive)).toEqual({
      main: { url: "https://a.example/", mime: "text/html", data: { type: "text", value: "" } },
      resources: [],
    });
    // In UTF-8, 0xe9 opens a three-byte sequence; the data ends there, so one U+FFFD replaces it.
    // Read as Latin-1 it would be "é".
    const latin1 = writePlist({ WebMainResource: { WebResourceData: Uint8Array.from([0x63, 0xe9]) } });
    expect(readWebArchiveSnapshot(latin1).main.data.value).toBe("c\ufffd");
  });

  // Each archive is a well-formed property list, so the error comes from the dictionary check and
  // not from parsing.
  it.each([
    ["a top object that is not a dictionary", writePlist(["WebMainResource"])],
    ["no main resource", writePlist({ WebSubresources: [] })],
    ["a main resource that is not a dictionary", writePlist({ WebMainResource: "https://a.example/" })],
  ])("fails on %s", (_case, archive) => {
    expect(() => readWebArchiveSnapshot(archive)).toThrow("Invalid web archive: no WebMainResource dictionary");
  });
});

describe("readWebArchiveSnapshot over shared objects", () => {
  // Many entries behind few objects: 2,000 references to one image dictionary, 300 image
  // dictionaries of their own addresses over that image's data, and 200 references to one stylesheet.
  const image = Array.from({ length: 30_000 }, (_, index) => (index * 31) % 256);
  const stylesheet = "p{color:red}".repeat(1_000);
  const objects: RawObject[] = [];
  // `push` returns the new length, so one less is the index that references use.
  const add = (object: RawObject) => objects.push(object) - 1;
  // Reserves index 0 for the top dictionary, whose references are known only after the other
  // objects have been added.
  const top = add({ marker: 0 });
  const [urlKey, mimeKey, dataKey] = ["WebResourceURL", "WebResourceMIMEType", "WebResourceData"].map((key) => add(plistObjects.ascii(key)));
  const png = add(plistObjects.ascii("image/png"));
  const imageData = add(plistObjects.data(image));
  // The values must follow the order of the keys. The inner `add` runs first, so the address takes
  // the index just before its dictionary.
  const resource = (url: string, mime: number, data: number) => add(plistObjects.dictionary([urlKey, mimeKey, dataKey], [add(plistObjects.ascii(url)), mime, data]));
  const main = resource("https://a.example/", add(plistObjects.ascii("text/html")), add(plistObjects.data([...bytes("<p>x</p>")])));
  const shared = resource("https://a.example/a.png", png, imageData);
  const own = Array.from({ length: 300 }, (_, index) => resource(`https://a.example/${index}.png`, png, imageData));
  const css = resource("https://a.example/s.css", add(plistObjects.ascii("text/css")), add(plistObjects.data([...bytes(stylesheet)])));
  const list = add(plistObjects.array([...Array<number>(2_000).fill(shared), ...own, ...Array<number>(200).fill(css)]));
  objects[top] = plistObjects.dictionary([add(plistObjects.ascii("WebMainResource")), add(plistObjects.ascii("WebSubresources"))], [main, list]);
  // Offsets are written in two bytes by default and higher bits are dropped, so the objects must
  // end below 65,536 bytes; they take about 60,000 now. Larger data needs a larger `offsetSize`.
  const archive = writeRawPlist({ objects, top });
  // 30,000 image bytes give 40,000 base64 characters, and the stylesheet adds 12,000: 52,000 in
  // all. The main resource does not count.
  const distinctCharacters = bytesToBase64(Uint8Array.from(image)).length + stylesheet.length;

  it("gives every reference its entry, with one record per dictionary and one text per data object", () => {
    const { resources } = readWebArchiveSnapshot(archive);
    // A `Set` compares objects by identity, so equal but separately built data would raise the
    // count. The 302 records are the shared image, 300 own images and the stylesheet.
    const distinct = new Set(resources.map((entry) => entry.data));
    expect({
      entries: resources.length,
      records: new Set(resources).size,
      texts: distinct.size,
      characters: [...distinct].reduce((sum, data) => sum + data.value.length, 0),
      last: resources.at(-1),
    }).toEqual({
      entries: 2_500,
      records: 302,
      texts: 2,
      characters: distinctCharacters,
      last: { url: "https://a.example/s.css", mime: "text/css", data: { type: "text", value: stylesheet } },
    });
  });

  it("fails once the distinct resources would hold more characters than the limit", () => {
    // The limit is inclusive: 52,000 passes and 51,999 fails. The match is exact because the
    // stylesheet is ASCII, one character per byte.
    expect(readWebArchiveSnapshot(archive, { resourceCharacterLimit: distinctCharacters }).resources).toHaveLength(2_500);
    expect(() => readWebArchiveSnapshot(archive, { resourceCharacterLimit: distinctCharacters - 1 })).toThrow(
      `Invalid web archive: its resources take more than ${distinctCharacters - 1} characters`,
    );
  });
});

describe("bytesToBase64", () => {
  it("encodes buffers across its piece size as one padded text", () => {
    // 100,001 leaves a remainder of two when divided by three, so the text must end in a single
    // "=" and have none inside it.
    const large = Uint8Array.from({ length: 100_001 }, (_, index) => (index * 7) % 256);
    expect(bytesToBase64(large)).toBe(Buffer.from(large).toString("base64"));
    expect(bytesToBase64(new Uint8Array(0))).toBe("");
  });
});
