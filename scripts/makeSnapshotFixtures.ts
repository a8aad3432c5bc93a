// Saves the MHTML fixtures of src/reading/snapshot/test/ with Debian's Chromium: small local pages
// (styles, images, a font, a frame, non-ASCII text, a GB2312 page) served on 127.0.0.1 and
// captured through the DevTools protocol. Run with `npx tsx scripts/makeSnapshotFixtures.ts`.
import { createServer, type Server } from "node:http";
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";
import { chromium } from "playwright-core";

const fixtures = join(dirname(fileURLToPath(import.meta.url)), "..", "src", "reading", "snapshot", "test");

/**
 * Works bit by bit without a lookup table, which is fast enough for images of a few pixels. This
 * is the reflected CRC-32 that PNG requires, so the low bit is tested and the register shifts
 * right.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
    }
  }
  // The XOR gives a signed 32-bit number, and `>>> 0` makes it unsigned. Without that, a checksum
  // with its top bit set, such as 0xae426082 for the empty IEND chunk, would be negative and
  // writeUInt32BE would throw.
  return (crc ^ 0xffffffff) >>> 0;
}

/** A tiny solid-colour PNG. */
function png(width: number, height: number, [red, green, blue]: readonly number[]): Buffer {
  // The length counts the data alone, while the checksum covers type and data but not the length.
  // An empty IEND thus takes 12 bytes: 4 of length, 4 of type, 4 of checksum.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per sample, colour type 2 (RGB without alpha or palette), then the standard
  // compression and filter methods and no interlacing. The rows below must match this layout.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with filter byte 0, meaning unfiltered, followed by three bytes per pixel. At
  // width 4 that is 13 bytes, so the 4 by 3 photo deflates 39.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [red, green, blue]).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", pixels),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const gif = Buffer.from("R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==", "base64");

const articleHtml = `<!DOCTYPE html>
<html lang="zh"><head><meta charset="utf-8"><title>  Café 日报 — 测试页  </title>
<link rel="stylesheet" href="css/site.css">
<link rel="icon" href="img/dot.gif">
<style>.dot { background-image: url('img/dot.gif'); }</style>
</head><body>
<h1 class="title">Café 日报：一个小测试 ✓</h1>
<p class="dot" style="border-image: url(&quot;img/photo.png&quot;) 30">Ünïcödé text, 汉字, and an emoji 🙂.</p>
<img src="img/photo.png" srcset="img/photo.png 1x, img/photo-2x.png 2x" alt="photo">
<img src="img/icon.svg" alt="icon">
<iframe src="frame.html" width="200" height="80"></iframe>
</body></html>
`;
/**
 * These addresses resolve against the stylesheet, so `../fonts/mini.woff2` from `/css/site.css`
 * asks for `/fonts/mini.woff2`. The body rule has to name Mini, because browsers fetch a font only
 * when text uses it.
 */
const siteCss = `@font-face { font-family: Mini; src: url(../fonts/mini.woff2) format("woff2"); }
body { font-family: Mini, sans-serif; background: url("../img/bg.png") repeat; }
h1.title { color: #135; }
`;
const frameHtml = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>frame</title></head>
<body><p>框架里的文字</p><img src="img/dot.gif" alt="dot"></body></html>
`;
const iconSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#c33"/></svg>`;
/**
 * Served without a charset in its content type, so the meta tag is what names the encoding. Every
 * non-ASCII character here needs a two-byte pair in encodeGb2312, or the run stops.
 */
const gb2312Html = `<!DOCTYPE html><html><head><meta charset="gb2312"><title>简体中文页面</title></head>
<body><p>这是一个用国标编码保存的页面。</p></body></html>
`;

// The font is a few bytes of WOFF2 signature: the browser rejects it, but still fetches it and
// keeps it with the page, which is what the reader has to carry.
const font = Buffer.concat([Buffer.from("wOF2", "ascii"), Buffer.alloc(44)]);

/**
 * Keys are matched exactly against the request's pathname, so a resource added to a page needs its
 * entry here or it is answered with 404. The body of `/gb2312.html` is filled in by main before
 * the server starts.
 */
const files: Record<string, { type: string; body: Buffer }> = {
  "/article.html": { type: "text/html; charset=utf-8", body: Buffer.from(articleHtml) },
  "/css/site.css": { type: "text/css", body: Buffer.from(siteCss) },
  "/frame.html": { type: "text/html; charset=utf-8", body: Buffer.from(frameHtml) },
  "/img/photo.png": { type: "image/png", body: png(4, 3, [40, 120, 200]) },
  "/img/photo-2x.png": { type: "image/png", body: png(8, 6, [40, 120, 200]) },
  "/img/bg.png": { type: "image/png", body: png(2, 2, [250, 240, 220]) },
  "/img/dot.gif": { type: "image/gif", body: gif },
  "/img/icon.svg": { type: "image/svg+xml", body: Buffer.from(iconSvg) },
  "/fonts/mini.woff2": { type: "font/woff2", body: font },
  "/gb2312.html": { type: "text/html", body: Buffer.from(new TextEncoder().encode("")) },
};

async function main(): Promise<void> {
  files["/gb2312.html"].body = encodeGb2312(gb2312Html);
  const server: Server = createServer((request, response) => {
    const file = files[new URL(request.url ?? "/", "http://127.0.0.1").pathname];
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": file.type }).end(file.body);
  });
  // Port 0 lets the system pick a free one, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
  try {
    const page = await browser.newPage();
    const client = await page.context().newCDPSession(page);
    for (const [path, fixture] of [["/article.html", "article.mhtml"], ["/gb2312.html", "gb2312.mhtml"]] as const) {
      await page.goto(`http://127.0.0.1:${port}${path}`, { waitUntil: "load" });
      // Waits for font loading to settle, which a failed font does too. The result is mapped to
      // undefined so that no FontFaceSet has to be sent back from the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const { data } = (await client.send("Page.captureSnapshot", { format: "mhtml" })) as { data: string };
      writeFileSync(join(fixtures, fixture), data);
      console.log(`wrote ${fixture} (${data.length} characters)`);
    }
  } finally {
    // The browser goes first, since its open connections could hold up the server's close.
    await browser.close();
    server.close();
  }
}

/** GB2312 bytes of a text, through the platform's decoder run backwards over the two-byte table. */
function encodeGb2312(text: string): Buffer {
  const decoder = new TextDecoder("gbk");
  const byCharacter = new Map<string, number[]>();
  // Covers 87 lead bytes by 94 trail bytes, 8178 pairs in all. For example, 0xd6 0xd0 decodes to
  // 中, so the map leads from 中 back to those two bytes.
  for (let lead = 0xa1; lead <= 0xf7; lead++) {
    for (let trail = 0xa1; trail <= 0xfe; trail++) {
      byCharacter.set(decoder.decode(new Uint8Array([lead, trail])), [lead, trail]);
    }
  }
  const bytes: number[] = [];
  for (const character of text) {
    // ASCII stays a single byte. The loop walks whole code points, so an emoji reaches the lookup
    // in one piece and is refused there.
    const code = character.charCodeAt(0);
    if (code < 0x80) {
      bytes.push(code);
      continue;
    }
    const pair = byCharacter.get(character);
    if (!pair) {
      throw new Error(`${character} is not in GB2312`);
    }
    bytes.push(...pair);
  }
  return Buffer.from(bytes);
}

await main();
