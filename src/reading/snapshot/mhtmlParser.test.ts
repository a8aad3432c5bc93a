/*
 * Feeds hand-written archives to the parser and compares the whole result or the exact error. The
 * helpers build text with CR LF line ends from a document head, parts and a close delimiter, and
 * most cases change one piece of that chain. The second group covers the step after transfer
 * decoding, where a quoted-printable HTML part is read again in its real charset. There the input
 * bytes are written as =XX escapes, so the test text itself stays free of any encoding.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseMhtml, type MhtmlArchive } from "./mhtmlParser";
import { metaCharsetLabel } from "./mhtmlTextReread";

/**
 * Each argument becomes one line with its own line break, so the number of arguments is also the
 * number of line feeds that error messages count.
 */
const crlf = (...lines: string[]) => lines.map((line) => `${line}\r\n`).join("");
const documentHead = crlf('Content-Type: multipart/related; boundary="b1"', "");
/**
 * Six lines long, its delimiter included. After the two lines of the document head, a following
 * part therefore starts with eight line feeds passed.
 */
const htmlPart = (location = "http://a.example/") =>
  crlf("--b1", "Content-Type: text/html", "Content-Transfer-Encoding: 7bit", `Content-Location: ${location}`, "", "<p>x</p>");
/**
 * Maps become arrays of entries, so the comparison also covers the order of parts and headers.
 */
const plain = (archive: MhtmlArchive) => ({ ...archive, media: [...archive.media], headers: [...archive.headers] });

describe("parseMhtml", () => {
  // One archive holds several rules at once. Folded header lines join without a blank, the "lon="
  // soft break joins with "g word", and base64 lines are trimmed and joined. The second site.css
  // is dropped because the first part keeps its location, and the last part is read but not stored
  // because it has only an id. The boundary itself ends in dashes, so a plain delimiter must not
  // pass for the closing one.
  it("reads the usual browser form: folded headers, quoted-printable HTML first, base64 and text resources", () => {
    const text = crlf(
      "From: <Saved by a browser>",
      "Subject: =?utf-8?Q?A_page?=",
      " =?utf-8?Q?_title?=",
      "Date: Mon, 6 Jan 2025 10:00:00 -0000",
      "Content-Type: multipart/related;",
      '\ttype="text/html";',
      '\tboundary="----MultipartBoundary--x----"',
      "",
      "",
      "------MultipartBoundary--x----",
      "Content-Type: text/html",
      "Content-ID: <frame-1@mhtml>",
      "Content-Transfer-Encoding: Quoted-Printable",
      "Content-Location: http://a.example/page",
      "",
      '<html><body class=3D"main">Caf=C3=A9 is a lon=',
      "g word</body></html>",
      "------MultipartBoundary--x----",
      "Content-Type: image/png",
      "Content-Transfer-Encoding: Base64",
      "Content-Location: http://a.example/img.png",
      "",
      "  iVBORw0KGgo=  ",
      "AAAA",
      "",
      "------MultipartBoundary--x----",
      "Content-Type: text/css; charset=utf-8",
      "Content-Transfer-Encoding: 8bit",
      "Content-Location: http://a.example/site.css",
      "",
      "body { color: red }",
      "------MultipartBoundary--x----",
      "Content-Type: text/css",
      "Content-Transfer-Encoding: 7bit",
      "Content-Location: http://a.example/site.css",
      "",
      "body { color: blue }",
      "------MultipartBoundary--x----",
      "Content-Type: text/html",
      "Content-ID: <frame-2@mhtml>",
      "Content-Transfer-Encoding: 7bit",
      "",
      "<p>frame</p>",
      "------MultipartBoundary--x------",
    );
    expect(plain(parseMhtml(text))).toEqual({
      index: "http://a.example/page",
      headers: [
        ["From", "<Saved by a browser>"],
        ["Subject", "=?utf-8?Q?A_page?==?utf-8?Q?_title?="],
        ["Date", "Mon, 6 Jan 2025 10:00:00 -0000"],
        ["Content-Type", 'multipart/related;type="text/html";boundary="----MultipartBoundary--x----"'],
      ],
      media: [
        [
          "http://a.example/page",
          {
            encoding: "quoted-printable",
            type: "text/html",
            data: '<html><body class="main">Café is a long word</body></html>\r\n',
            id: "<frame-1@mhtml>",
          },
        ],
        ["http://a.example/img.png", { encoding: "base64", type: "image/png", data: "iVBORw0KGgo=AAAA" }],
        [
          "http://a.example/site.css",
          { encoding: "8bit", type: "text/css", charset: "utf-8", data: "body { color: red }\r\n" },
        ],
      ],
    });
  });

  // If the parameters after the boundary were kept as part of it, no delimiter line would contain
  // it and parsing would stop at "Expected boundary".
  it.each([
    ["a quoted boundary followed by a parameter", 'Content-Type: multipart/related; boundary="b1"; type="text/html"'],
    ["an unquoted boundary followed by a parameter", "Content-Type: multipart/related; boundary=b1 ; type=text/html"],
    ["a boundary folded onto its own line", "Content-Type: multipart/related;\r\n boundary=b1"],
  ])("takes the boundary alone from %s", (_case, contentType) => {
    const archive = parseMhtml(crlf(contentType, "") + htmlPart() + crlf("--b1--"));
    expect(archive.media.get("http://a.example/")?.data).toBe("<p>x</p>\r\n");
  });

  // The close delimiter alone must end the parse. Reading on would take the epilogue for a header
  // block and fail on its first line, which has no colon, or on the missing line break.
  it.each([
    ["ends with the close delimiter's line break", ""],
    ["has one more character", " "],
    ["has extra line breaks", "\r\n\r\n"],
    ["has an epilogue", "This is the epilogue.\r\nIt has no headers\r\n"],
    ["has an epilogue without a last line break", "epilogue"],
  ])("ends cleanly when the file after the close delimiter %s", (_case, after) => {
    const archive = parseMhtml(documentHead + htmlPart() + crlf("--b1--") + after);
    expect(plain(archive).media).toEqual([["http://a.example/", { encoding: "7bit", type: "text/html", data: "<p>x</p>\r\n" }]]);
  });

  // Here nothing closes the archive; the single line feed left over is too short to be another
  // part, so the parser returns.
  it("ends after a plain delimiter that leaves at most one character", () => {
    expect(parseMhtml(documentHead + htmlPart() + crlf("--b1") + "\n").index).toBe("http://a.example/");
  });

  // The count in a message is the line feeds passed when the failure is noticed, usually after the
  // part's whole header block. For the part with neither id nor location that is 2 for the
  // document head, 6 for the first part and 4 for its own headers, giving 12. The base64 row gives
  // 2 + 6 + 8 + 4 = 20, which shows that blank and padded body lines are counted too. Header names
  // are matched by exact case, so a lower-case one counts as absent.
  it.each([
    ["a last line without a line break", documentHead + htmlPart() + "--b1--", "Unexpected EOF"],
    ["whitespace up to the end", crlf('Content-Type: multipart/related; boundary="b1"', "", "") + "  ", "Unexpected EOF"],
    ["a part that never meets the boundary", documentHead + htmlPart(), "Unexpected EOF"],
    ["a continuation line before any header", crlf("  folded text", ""), "Missing MHTML headers; Line 1"],
    ["a part starting with a continuation line", documentHead + crlf("--b1", "  folded text", ""), "Missing MHTML headers; Line 4"],
    ["no document content type", crlf("From: x", "Subject: y", ""), "Missing document content type; Line 3"],
    ["no boundary parameter", crlf('Content-Type: multipart/related; type="text/html"', ""), "Missing boundary from document headers; Line 2"],
    ["a preamble before the first boundary", documentHead + crlf("", "This is a multi-part message.", "--b1"), "Expected boundary; Line 4"],
    [
      "a first part of an image type",
      documentHead + crlf("--b1", "Content-Type: image/png", "Content-Transfer-Encoding: base64", "Content-Location: http://a.example/x.png", ""),
      "Index not found; Line 7",
    ],
    [
      "a first part whose location header is in lower case",
      documentHead + crlf("--b1", "Content-Type: text/html", "Content-Transfer-Encoding: 7bit", "content-location: http://a.example/", ""),
      "Index not found; Line 7",
    ],
    [
      "a part with neither id nor location",
      documentHead + htmlPart() + crlf("--b1", "Content-Type: text/css", "Content-Transfer-Encoding: 7bit", ""),
      "ID or location header not provided;  Line 12",
    ],
    [
      "a part without a transfer encoding",
      documentHead + htmlPart() + crlf("--b1", "Content-Type: text/css", "Content-Location: http://a.example/a.css", ""),
      "Content-Transfer-Encoding not provided;  Line 12",
    ],
    [
      "a part after a base64 part with blank and padded lines",
      documentHead +
        htmlPart() +
        crlf("--b1", "Content-Type: image/png", "Content-Transfer-Encoding: base64", "Content-Location: http://a.example/a.png", "", "", "  QUFB  ", "QUFB") +
        crlf("--b1", "Content-Type: text/css", "Content-Location: http://a.example/a.css", ""),
      "Content-Transfer-Encoding not provided;  Line 20",
    ],
    [
      "a part whose type header is in lower case",
      documentHead + htmlPart() + crlf("--b1", "content-type: text/css", "Content-Transfer-Encoding: 7bit", "Content-ID: <a>", ""),
      "Content-Type not provided; Line 13",
    ],
  ])("fails on %s", (_case, text, message) => {
    expect(() => parseMhtml(text)).toThrow(new Error(message));
  });

  // The parameter's name matches in any case, but its value keeps the case it was written in,
  // without quotes or surrounding blanks.
  it.each([
    ['text/html; Charset = "ISO-8859-1"', "ISO-8859-1"],
    ["text/html;charset='gbk';x=1", "gbk"],
    ["text/html; format=flowed; charset=utf-8 ", "utf-8"],
    ["text/html", undefined],
  ])("reads the charset parameter of %s", (contentType, charset) => {
    const text = crlf('Content-Type: multipart/related; boundary="b1"', "", "--b1", `Content-Type: ${contentType}`) +
      crlf("Content-Transfer-Encoding: 7bit", "Content-Location: http://a.example/", "", "x", "--b1--");
    expect(parseMhtml(text).media.get("http://a.example/")?.charset).toBe(charset);
  });
});

describe("parseMhtml text re-read", () => {
  // The body must already be quoted-printable, so a literal "=" in it is written =3D.
  const quotedPrintableHtml = (body: string) =>
    documentHead +
    crlf("--b1", "Content-Type: text/html", "Content-Transfer-Encoding: quoted-printable", "Content-Location: http://a.example/", "", body, "--b1--");
  // "你好" in GB2312 is C4 E3 BA C3.
  const gb2312Body = (meta: string) => `<html><head>${meta}</head><body>=C4=E3=BA=C3</body></html>`;
  const mainText = (text: string) => parseMhtml(text).media.get("http://a.example/")!.data;

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // C4 E3 BA C3 is not valid UTF-8, which is what lets the meta label decide. Without a usable
  // label the text keeps one character per byte, hence the four accented letters in the last two
  // rows. A meta whose name is "charset" is not a declaration and must not end the search.
  it.each([
    ["a charset meta", '<meta charset=3D"gb2312">', "你好"],
    ["an http-equiv content meta", '<meta http-equiv=3D"Content-Type" content=3D"text/html; charset=3Dgb2312">', "你好"],
    ["an upper-case label", "<meta charset=3DGBK>", "你好"],
    ["a name meta before the charset meta", '<meta name=3D"charset" content=3D"x"><meta charset=3D"gb2312">', "你好"],
    ["no charset meta", "<title>t</title>", "\u00c4\u00e3\u00ba\u00c3"],
    ["an unknown label", '<meta charset=3D"x-unknown">', "\u00c4\u00e3\u00ba\u00c3"],
  ])("decodes a GB2312 part with %s", (_case, meta, text) => {
    // The expected text has its =3D escapes undone because transfer decoding comes before the
    // charset is looked up.
    expect(mainText(quotedPrintableHtml(gb2312Body(meta)))).toBe(`<html><head>${meta.replace(/=3D/g, "=")}</head><body>${text}</body></html>\r\n`);
  });

  it("finds the meta charset of a page full of unclosed tags in linear time", () => {
    expect(metaCharsetLabel(`${"<meta ".repeat(100_000)}<meta charset=gbk>`)).toBe("gbk");
  });

  // E4 BD A0 is a complete UTF-8 sequence, so the declared gb2312 is ignored.
  it("reads UTF-8 bytes as UTF-8 whatever the meta says", () => {
    expect(mainText(quotedPrintableHtml('<meta charset=3D"gb2312">=E4=BD=A0'))).toBe('<meta charset="gb2312">你\r\n');
  });

  it("falls back to its own GBK table for the label GBK on a platform without it", () => {
    const PlatformDecoder = TextDecoder;
    vi.stubGlobal(
      "TextDecoder",
      class extends PlatformDecoder {
        /**
         * Refuses the GBK family in any letter case, as a platform without it would, and passes
         * other labels on, so UTF-8 decoding still works under the stub.
         */
        constructor(label?: string, options?: TextDecoderOptions) {
          if (label && /^(gbk|gb2312|gb18030)$/i.test(label)) {
            throw new RangeError(`The "${label}" encoding is not supported`);
          }
          super(label, options);
        }
      },
    );
    // The stub rejects both spellings alike, so the differing results come from the parser: only
    // the upper-case label reaches the built-in table, and the lower-case one leaves one character
    // per byte.
    expect(mainText(quotedPrintableHtml(gb2312Body("<meta charset=3DGBK>")))).toContain("<body>你好</body>");
    expect(mainText(quotedPrintableHtml(gb2312Body("<meta charset=3Dgbk>")))).toContain("<body>\u00c4\u00e3\u00ba\u00c3</body>");
  });

  // The re-read needs both an HTML type and an encoded body. The style sheet is quoted-printable
  // but not HTML, so its bytes stay single characters.
  it("leaves a non-HTML part and an unencoded HTML part as they are", () => {
    const cssPart = crlf("--b1", "Content-Type: text/css", "Content-Transfer-Encoding: quoted-printable", "Content-Location: http://a.example/a.css", "", "a{content:'=C4=E3'}");
    const text = documentHead + htmlPart() + cssPart + crlf("--b1--");
    expect(parseMhtml(text).media.get("http://a.example/a.css")!.data).toBe("a{content:'\u00c4\u00e3'}\r\n");
    // U+0100 does not fit in a byte, so this text could not be turned back into bytes without
    // loss; it must come through unchanged despite the gbk meta.
    const raw = documentHead + crlf("--b1", "Content-Type: text/html", "Content-Transfer-Encoding: 8bit", "Content-Location: http://a.example/", "", "<meta charset=gbk>\u00c4\u00e3\u0100", "--b1--");
    expect(mainText(raw)).toBe("<meta charset=gbk>\u00c4\u00e3\u0100\r\n");
  });
});
