// @vitest-environment happy-dom
// Documents come from the inert parser of test/emulatedHtmlDocumentParser, not from the
// environment's window, which would fetch what hostile pages link to.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { IDisposable } from "../../base/index";
import { SnapshotDocument } from "./snapshotDocument";
import { writePlist } from "./test/binaryPlistWriter";
import { emulatedDomRequests, installEmulatedDom, parseWithEmulatedDom } from "./test/emulatedHtmlDocumentParser";
import { activeContentIn, markupMutations } from "./test/markupMutations";

/**
 * Kept so that afterAll can undo the installation.
 */
let dom: IDisposable;
beforeAll(() => {
  // Has to come before the tests, which need a parser for the documents they clean.
  dom = installEmulatedDom();
});
afterAll(() => dom.dispose());

/**
 * Copies Node's Buffer into a plain Uint8Array.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(join(import.meta.dirname, "test", name)));
const encode = (text: string) => new TextEncoder().encode(text);
/**
 * The fixed modification time makes createTime predictable for files that record no date of their
 * own.
 */
const file = (name: string, bytes: Uint8Array, lastModified = 1_700_000_000_000) =>
  new File([bytes as Uint8Array<ArrayBuffer>], name, { lastModified });
const webArchive = writePlist({
  WebMainResource: {
    WebResourceURL: "https://a.example/post",
    WebResourceMIMEType: "text/html",
    WebResourceData: encode('<title>Archived</title><img src="a.png">'),
  },
  WebSubresources: [{ WebResourceURL: "https://a.example/a.png", WebResourceMIMEType: "image/png", WebResourceData: Uint8Array.from([1, 2, 3]) }],
});

describe("SnapshotDocument", () => {
  it("cleans a page saved by Chromium into one self-contained document", () => {
    const snapshot = SnapshotDocument.from(fixture("article.mhtml"), { format: "mhtml" });
    const html = snapshot.toHtml();
    // The source address and date live on the snapshot object, while the checks below want the
    // address gone from the HTML.
    expect({ sourceUrl: snapshot.sourceUrl, createdAt: snapshot.createdAt }).toEqual({
      sourceUrl: "http://127.0.0.1:33253/article.html",
      createdAt: Date.UTC(2027, 0, 1, 7, 57, 16),
    });
    expect(html).not.toContain("127.0.0.1");
    expect(html).not.toContain("cid:");
    // Prefixes of the payloads are enough to show that font, background and image data were taken
    // from the archive.
    expect(html).toContain('src: url("data:font/woff2;base64,d09GMgAAAAAAAAAA');
    expect(html).toContain('background: url("data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAAC');
    expect(html).toContain('.dot { background-image: url("data:image/gif;base64,R0lGODlhAQABAIAAAP');
    // The SVG image is embedded as percent-encoded text, unlike the base64 of the other images.
    expect(html).toContain('<img src="data:image/svg+xml;charset=utf-8,%3Csvg%20xmlns');
    expect(html).toContain("<h1 class=\"title\">Café 日报：一个小测试 ✓</h1>");
  });

  it("makes a hostile page inert and keeps the markup it may keep as written", () => {
    const snapshot = SnapshotDocument.from(fixture("hostile.html"), { format: "html" });
    // Compares the whole output, so a change in cleaning or in serialising means updating the
    // fixture as well.
    expect(snapshot.toHtml()).toBe(new TextDecoder().decode(fixture("hostile.cleaned.html")));
    // The emulated DOM starts a preload while parsing; it must have been refused, never sent.
    expect(emulatedDomRequests().every((url) => url.startsWith("http://127.0.0.1:9/"))).toBe(true);
  });

  it.each(markupMutations("http://127.0.0.1:9"))("writes %s as a page that holds nothing active when parsed again", (_case, page) => {
    const written = SnapshotDocument.from(encode(page), { format: "html" }).toHtml();
    const again = parseWithEmulatedDom(written);
    // Checks the written page twice: parsed as it is, and put through the cleaning again. Both
    // lists must be empty, and a failure prints what was found.
    expect({ parsedAgain: activeContentIn(again), cleanedAgain: activeContentIn(SnapshotDocument.from(encode(written), { format: "html" }).document) }).toEqual({
      parsedAgain: [],
      cleanedAgain: [],
    });
  });

  it("reads web archives", () => {
    const snapshot = SnapshotDocument.from(webArchive, { format: "webarchive" });
    // The archive holds no save date, hence undefined. AQID is the base64 of the bytes 1, 2, 3.
    expect([snapshot.sourceUrl, snapshot.createdAt, snapshot.document.querySelector("img")!.getAttribute("src")]).toEqual([
      "https://a.example/post",
      undefined,
      "data:image/png;base64,AQID",
    ]);
  });

  // toHtml builds the declaration from the doctype's name and identifiers, then adds the root
  // element alone. So <!doctype HTML> comes out as <!DOCTYPE html>, and comments outside the root
  // are dropped.
  it.each([
    ["no doctype", "<p>x</p>", "<!DOCTYPE html>\n<html><head>"],
    [
      "public and system identifiers",
      '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Strict//EN" "http://www.w3.org/TR/xhtml1/DTD/xhtml1-strict.dtd"><p>x</p>',
      '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Strict//EN" "http://www.w3.org/TR/xhtml1/DTD/xhtml1-strict.dtd">\n<html><head>',
    ],
    ["a system identifier alone", '<!DOCTYPE html SYSTEM "about:legacy-compat"><p>x</p>', '<!DOCTYPE html SYSTEM "about:legacy-compat">\n<html><head>'],
    ["comments before the root", "<!-- before --><!doctype HTML><!-- after --><p>x</p>", "<!DOCTYPE html>\n<html><head>"],
  ])("writes a document with %s", (_case, html, start) => {
    expect(SnapshotDocument.from(encode(html), { format: "html" }).toHtml().startsWith(start)).toBe(true);
  });

  it("passes reader failures through", () => {
    // SnapshotDocument.from catches nothing, so the MHTML reader's message arrives unchanged.
    expect(() => SnapshotDocument.from(encode("From: x\r\n\r\n"), { format: "mhtml" })).toThrow("Missing document content type; Line 2");
  });
});

describe("SnapshotDocument.parseMetadata", () => {
  // The first anchor has an empty href, which the footer lookup must pass over. The line break and
  // spaces in the title check that whitespace is collapsed.
  const footer = (links: string) =>
    encode(`<title>Reader\n  export </title><sr-rd-footer-copywrite><a href="">empty</a>${links}</sr-rd-footer-copywrite>`);

  // Each row gives a name, the file, the home link option and the expected metadata. A link
  // recorded by the file comes before the footer link, and createTime falls back to the file's
  // modification time except for the MHTML file, which carries its own date.
  it.each([
    [
      "an HTML file without clues",
      file("page.html", encode("<title>  A \n\t title </title><p>x</p>")),
      undefined,
      { title: "A title", createTime: 1_700_000_000_000 },
    ],
    [
      "an HTML file with the bookmark marker",
      file("page.htm", encode("<!-- Corvane_bookmark_link: https://a.example/ --><p>x</p>")),
      undefined,
      { title: "", link: "https://a.example/", createTime: 1_700_000_000_000 },
    ],
    [
      "a reading-mode export, skipping the extension's home link",
      file("export.html", footer('<a href="https://reader.example/">home</a><a href="https://a.example/source">source</a>')),
      "https://reader.example/",
      { title: "Reader export", link: "https://a.example/source", createTime: 1_700_000_000_000 },
    ],
    [
      "an MHTML file",
      file("saved.MHT", fixture("article.mhtml")),
      undefined,
      { title: "Café 日报 — 测试页", link: "http://127.0.0.1:33253/article.html", createTime: Date.UTC(2027, 0, 1, 7, 57, 16) },
    ],
    ["a web archive", file("a.webarchive", webArchive), undefined, { title: "Archived", link: "https://a.example/post", createTime: 1_700_000_000_000 }],
  ])("reads %s", async (_case, snapshotFile, readingModeHomeLink, metadata) => {
    // Where a row passes undefined, parseMetadata uses the build's default home link instead.
    expect(await SnapshotDocument.parseMetadata(snapshotFile, { readingModeHomeLink })).toEqual(metadata);
  });

  it("fails on other file kinds and on files that do not read", async () => {
    // The name is checked before the bytes are read, so the content plays no part here.
    await expect(SnapshotDocument.parseMetadata(file("notes.txt", encode("x")))).rejects.toThrow("Unsupported snapshot file extension: notes.txt");
    // The extension is accepted this time, and the failure comes from the reader, as a rejection
    // because parseMetadata is async.
    await expect(SnapshotDocument.parseMetadata(file("a.webarchive", encode("x")))).rejects.toThrow(
      "Invalid binary plist. Expected 'bplist' at offset 0.",
    );
  });
});
