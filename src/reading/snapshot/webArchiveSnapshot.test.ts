import { describe, expect, it } from "vitest";
import { bytesToBase64 } from "./base64";
import { readWebArchiveSnapshot } from "./webArchiveSnapshot";
import { writePlist } from "./test/binaryPlistWriter";

const bytes = (text: string) => new TextEncoder().encode(text);
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe("readWebArchiveSnapshot", () => {
  it("maps the main resource and sub-resources, text types as text and the rest as base64", () => {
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
    const latin1 = writePlist({ WebMainResource: { WebResourceData: Uint8Array.from([0x63, 0xe9]) } });
    expect(readWebArchiveSnapshot(latin1).main.data.value).toBe("c\ufffd");
  });

  it.each([
    ["a top object that is not a dictionary", writePlist(["WebMainResource"])],
    ["no main resource", writePlist({ WebSubresources: [] })],
    ["a main resource that is not a dictionary", writePlist({ WebMainResource: "https://a.example/" })],
  ])("fails on %s", (_case, archive) => {
    expect(() => readWebArchiveSnapshot(archive)).toThrow("Invalid web archive: no WebMainResource dictionary");
  });
});

describe("bytesToBase64", () => {
  it("encodes buffers across its piece size as one padded text", () => {
    const large = Uint8Array.from({ length: 100_001 }, (_, index) => (index * 7) % 256);
    expect(bytesToBase64(large)).toBe(Buffer.from(large).toString("base64"));
    expect(bytesToBase64(new Uint8Array(0))).toBe("");
  });
});
