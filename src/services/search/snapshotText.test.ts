/*
 * Runs saved pages as raw bytes through the format readers and the text extraction, and checks
 * that a message the worker cannot handle comes back as an `error` reply instead of a throw.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { writePlist } from "../../reading/snapshot/test/binaryPlistWriter";
import { answerSnapshotTextRequest, snapshotBodyText } from "./snapshotText";

const utf8 = (text: string) => new TextEncoder().encode(text);

describe("snapshot body text", () => {
  it("reads the text of an HTML page without head, scripts and styles, one line per block", () => {
    const html = `<!doctype html><html><head><title>Title</title><style>p{}</style></head>
      <body><h1>Caf&eacute; &amp; <b>bar</b>n</h1><script>alert(1)</script>
      <p>first   line<br>second</p><noscript>enable js</noscript><ul><li>one</li><li>two</li></ul></body></html>`;
    // `<b>` is no block element, so "bar" and "n" join into one word, while `<br>` and each `<li>`
    // end a line.
    expect(snapshotBodyText(utf8(html), "html")).toBe("Café & barn\nfirst line\nsecond\none\ntwo");
  });

  it("reads the main document of an MHTML file in its declared charset", () => {
    const bytes = readFileSync(new URL("../../reading/snapshot/test/gb2312.mhtml", import.meta.url));
    expect(snapshotBodyText(new Uint8Array(bytes), "mhtml")).toBe("这是一个用国标编码保存的页面。");
  });

  it("reads the main resource of a web archive, as HTML or as plain text", () => {
    const archive = (type: string, data: string) =>
      writePlist({ WebMainResource: { WebResourceURL: "https://a.example/", WebResourceMIMEType: type, WebResourceData: utf8(data) } });
    expect(snapshotBodyText(archive("text/html", "<p>Grüße</p><p>aus Köln</p>"), "webarchive")).toBe("Grüße\naus Köln");
    // The type names neither HTML nor XML, so `<b>` stays as literal text; white space is folded
    // line by line and the blank line is dropped.
    expect(snapshotBodyText(archive("text/plain", "  a  <b>\n\n c "), "webarchive")).toBe("a <b>\nc");
  });

  it.each([
    ["an unreadable web archive", { bytes: utf8("junk").buffer, format: "webarchive" }],
    ["an unknown format", { bytes: new ArrayBuffer(1), format: "pdf" }],
    ["bytes that are not a buffer", { bytes: "text", format: "html" }],
  ])("answers %s with an error", (_case, message) => {
    // The junk archive passes the request schema and fails in its reader; the other two fail in
    // the schema.
    expect(answerSnapshotTextRequest(message)).toEqual({ error: expect.any(String) });
  });
});
