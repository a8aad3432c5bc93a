/*
 * Runs the reader from archive bytes to the finished record, on two archives saved by Chromium and
 * on small ones built in place. The saved files show that resources, ids and non-Latin text
 * survive the whole path. The built ones isolate how a base64 main part gets its charset and how
 * the Date header becomes the creation time.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readMhtmlSnapshot } from "./mhtmlSnapshot";

/**
 * Resolved against this module's own location, so the tests do not depend on the working
 * directory.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`./test/${name}`, import.meta.url)));
const encode = (text: string) => new TextEncoder().encode(text);
const crlf = (...lines: string[]) => lines.map((line) => `${line}\r\n`).join("");

describe("readMhtmlSnapshot", () => {
  it("reads a page saved by Chromium with every resource it holds", () => {
    const record = readMhtmlSnapshot(fixture("article.mhtml"));
    const origin = "http://127.0.0.1:33253";
    // Bodies are reduced to their type here and checked by the assertions below. An undefined
    // contentId also matches a record without that key.
    expect({
      ...record,
      main: { ...record.main, data: record.main.data.type },
      resources: record.resources.map(({ url, mime, data, contentId }) => ({ url, mime, type: data.type, contentId })),
    }).toEqual({
      createdAt: Date.UTC(2027, 0, 1, 7, 57, 16),
      main: { url: `${origin}/article.html`, contentId: "<frame-8A968F32A27FF6AFCB9D1697814D3A16@mhtml.blink>", mime: "text/html", data: "text" },
      resources: [
        { url: `${origin}/img/icon.svg`, mime: "image/svg+xml", type: "text", contentId: undefined },
        { url: `${origin}/img/photo.png`, mime: "image/png", type: "base64", contentId: undefined },
        { url: `${origin}/img/bg.png`, mime: "image/png", type: "base64", contentId: undefined },
        { url: `${origin}/fonts/mini.woff2`, mime: "font/woff2", type: "base64", contentId: undefined },
        { url: `${origin}/css/site.css`, mime: "text/css", type: "text", contentId: undefined },
        { url: `${origin}/img/dot.gif`, mime: "image/gif", type: "base64", contentId: undefined },
        { url: "cid:css-885a267f-a49d-4cef-b298-fa90c20ce0a7@mhtml.blink", mime: "text/css", type: "text", contentId: undefined },
        { url: `${origin}/frame.html`, mime: "text/html", type: "text", contentId: "<frame-9CE9245ED7F2C94ECACFFC61F706F217@mhtml.blink>" },
      ],
    });
    expect(record.main.data.value).toContain("<title>  Café 日报 — 测试页  </title>");
    expect(record.main.data.value).toContain("Ünïcödé text, 汉字, and an emoji 🙂.");
    expect(record.resources[1].data.value).toBe(
      "iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGPQqDgBRww4OQBBxhDhzXmo9QAAAABJRU5ErkJggg==",
    );
    expect(record.resources[7].data.value).toContain("<p>框架里的文字</p>");
  });

  it("reads a GBK page saved by Chromium through its meta charset", () => {
    expect(readMhtmlSnapshot(fixture("gb2312.mhtml")).main.data.value).toContain(
      "<title>简体中文页面</title></head>\r\n<body><p>这是一个用国标编码保存的页面。</p>",
    );
  });

  // The main part is the archive's only part, so its text depends on nothing but the declared
  // charset and the body.
  const base64Main = (contentType: string, body: string, date = "Mon, 6 Jan 2025 10:00:00 -0000") =>
    encode(
      crlf(`Date: ${date}`, 'Content-Type: multipart/related; boundary="b1"', "", "--b1", `Content-Type: ${contentType}`) +
        crlf("Content-Transfer-Encoding: base64", "Content-Location: http://a.example/", "", body, "--b1--"),
    );

  // btoa turns é into the single byte E9. Latin-1 reads it back as é; in UTF-8 it opens a sequence
  // that never completes, so it becomes a replacement character. An unknown charset ends the same
  // way as none.
  it.each([
    ["a Latin-1 charset", "text/html; charset=iso-8859-1", "caf\u00e9"],
    ["a charset the platform does not know", "text/html; charset=x-unknown", "caf\ufffd"],
    ["no charset", "text/html", "caf\ufffd"],
  ])("decodes a base64 main part with %s", (_case, contentType, text) => {
    expect(readMhtmlSnapshot(base64Main(contentType, btoa("caf\u00e9"))).main).toEqual({
      url: "http://a.example/",
      mime: "text/html",
      data: { type: "text", value: text },
    });
  });

  // The asterisk is outside the base64 alphabet. If nothing were thrown, failure would stay
  // undefined and the assertion would fail.
  it("fails on a main part that is not base64 with the decoder's error", () => {
    let failure: unknown;
    try {
      readMhtmlSnapshot(base64Main("text/html", "not*base64"));
    } catch (error) {
      failure = error;
    }
    expect(failure).toMatchObject({ name: "InvalidCharacterError" });
  });

  // An unreadable date costs only the creation time; the page is still read.
  it.each([
    ["Mon, 6 Jan 2025 10:00:00 -0000", Date.UTC(2025, 0, 6, 10)],
    ["sometime last week", undefined],
  ])("reads the Date header %j as the creation time", (date, createdAt) => {
    expect(readMhtmlSnapshot(base64Main("text/html", btoa("x"), date)).createdAt).toBe(createdAt);
  });
});
