/*
 * Builds a synthetic web archive in memory, then times reading, cleaning and serialising it
 * against a bare HTML parse of the same main text. The Node half pairs every timed step with its
 * own baseline run and reports medians through `summary`. The Chromium half bundles the snapshot
 * code as a global script, hands the same archive bytes to a page through an intercepted request,
 * and returns rounds of the same shape. Results of the timed work are added to one running sum, so
 * that they are used.
 */
import { readMhtmlSnapshot } from "../src/reading/snapshot/mhtmlSnapshot";
import { cleanSnapshot } from "../src/reading/snapshot/snapshotCleaning";
import { SnapshotDocument } from "../src/reading/snapshot/snapshotDocument";
import { installEmulatedDom, parseWithEmulatedDom } from "../src/reading/snapshot/test/emulatedHtmlDocumentParser";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { format, printTable } from "./measure";

// Reading and cleaning a 20 MB MHTML archive in the form browsers save (quoted-printable HTML
// first, base64 images and fonts, text stylesheets), beside a bare parse of its main HTML by the
// same DOM. Node has no DOMParser, so both sides use the suites' DOM emulation.
installEmulatedDom();

const origin = "https://news.example";
const boundary = "----MultipartBoundary--bench----";

/**
 * Encodes text as UTF-8 and escapes byte by byte, so one character can become several pieces: 一 is
 * the bytes E4 B8 80 and comes out as =E4=B8=80. The equals sign itself is escaped because it
 * introduces both escapes and soft line breaks.
 */
function quotedPrintable(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const lines: string[] = [];
  let line = "";
  for (const byte of bytes) {
    // Only a line feed becomes a real line break; a carriage return falls under the control bytes
    // and is written as =0D. Tabs stay as they are.
    const piece = byte === 10 ? "\r\n" : byte === 61 || byte > 126 || (byte < 32 && byte !== 9) ? `=${byte.toString(16).toUpperCase().padStart(2, "0")}` : String.fromCharCode(byte);
    if (piece === "\r\n") {
      lines.push(line);
      line = "";
      continue;
    }
    // A line holds at most 75 characters, which leaves room for the trailing = within the format's
    // limit of 76. An escape is never split: at 73 characters a three-character piece would reach
    // 76, so the line is closed first.
    if (line.length + piece.length > 75) {
      lines.push(`${line}=`);
      line = "";
    }
    line += piece;
  }
  lines.push(line);
  return lines.join("\r\n");
}

/**
 * Makes repeatable filler that depends only on size and seed, wrapped at 76 characters. 55,000
 * bytes give 73,336 base64 characters: 964 full lines and a last one of 72. The bytes repeat every
 * 256 positions and seeds that differ by 256 give equal content, so images 0 and 256 carry the
 * same bytes.
 */
function base64Lines(size: number, seed: number): string {
  const bytes = new Uint8Array(size);
  for (let index = 0; index < size; index++) {
    bytes[index] = (index * 31 + seed * 17) & 0xff;
  }
  return Buffer.from(bytes).toString("base64").replace(/.{76}/g, "$&\r\n");
}

// Shaped like a long saved article: each archived image is shown once, the stylesheet refers to a
// few icons and the font, and some images carry a srcset whose larger candidate was not saved.
const imageCount = 260;
const iconCount = 20;
const paragraphs: string[] = [];
for (let index = 0; index < 6000; index++) {
  paragraphs.push(
    `<p class="para c${index % 1500}" style="margin: 0 0 1em">Paragraph ${index}: 一段中文说明，and some English text with <a href="/story/${index}">a link</a> ` +
      `and <em>emphasis</em>, long enough to look like an article's body copy that goes on for a while.</p>`,
  );
  if (index % 25 === 0) {
    // The 6,000 paragraphs yield 240 figures, exactly the number of images left after the icons:
    // index 0 shows image 20, index 25 shows 21, and index 5,975 shows 259. Changing any of these
    // counts alone would repeat images or leave some unused.
    const image = iconCount + (index / 25) % (imageCount - iconCount);
    const srcset = index % 100 === 0 ? ` srcset="${origin}/img/${image}.png 1x, ${origin}/img/${image}@2x.png 2x"` : "";
    paragraphs.push(`<figure><img src="${origin}/img/${image}.png"${srcset} alt="figure ${image}"><figcaption>Figure ${image}</figcaption></figure>`);
  }
}
const mainHtml =
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Benchmark article</title>` +
  `<link rel="stylesheet" href="${origin}/css/site.css"><script src="${origin}/app.js"></script></head>` +
  `<body onload="init()"><article>${paragraphs.join("\n")}</article></body></html>`;
/**
 * The relative addresses resolve against /css/site.css, so ../img/0.png names the archived part at
 * /img/0.png. The first 20 rules are icons, which leaves the paragraph classes c0 to c19 without a
 * rule.
 */
const stylesheet =
  `@font-face { font-family: Body; src: url("../fonts/body.woff2") format("woff2"); }\n` +
  Array.from({ length: 1500 }, (_, index) =>
    index < iconCount ? `.icon${index} { background: url("../img/${index}.png") no-repeat; }` : `.c${index} { color: #123; margin: ${index % 7}px; }`,
  ).join("\n");

/**
 * The two empty strings at the end of the header list produce the blank line that separates
 * headers from body. Each later part opens with its own delimiter and ends with a line break, so
 * the parts can be joined with nothing between them.
 */
const parts: string[] = [
  [
    "From: <Saved by a browser>",
    `Snapshot-Content-Location: ${origin}/article`,
    "Subject: Benchmark article",
    "Date: Mon, 6 Jan 2025 10:00:00 -0000",
    "MIME-Version: 1.0",
    "Content-Type: multipart/related;",
    '\ttype="text/html";',
    `\tboundary="${boundary}"`,
    "",
    "",
  ].join("\r\n"),
  `--${boundary}\r\nContent-Type: text/html\r\nContent-ID: <frame-main@mhtml>\r\nContent-Transfer-Encoding: quoted-printable\r\nContent-Location: ${origin}/article\r\n\r\n${quotedPrintable(mainHtml)}\r\n`,
  `--${boundary}\r\nContent-Type: text/css\r\nContent-Transfer-Encoding: quoted-printable\r\nContent-Location: ${origin}/css/site.css\r\n\r\n${quotedPrintable(stylesheet)}\r\n`,
  `--${boundary}\r\nContent-Type: font/woff2\r\nContent-Transfer-Encoding: base64\r\nContent-Location: ${origin}/fonts/body.woff2\r\n\r\n${base64Lines(90_000, 1)}\r\n`,
];
// The images make up most of the archive: 260 parts of about 75,000 encoded characters each, some
// 19.6 million in all.
for (let image = 0; image < imageCount; image++) {
  parts.push(
    `--${boundary}\r\nContent-Type: image/png\r\nContent-Transfer-Encoding: base64\r\nContent-Location: ${origin}/img/${image}.png\r\n\r\n${base64Lines(55_000, image)}\r\n`,
  );
}
// The two extra hyphens after the boundary mark the end of the multipart body.
parts.push(`--${boundary}--\r\n`);
const archive = new TextEncoder().encode(parts.join(""));
/**
 * Decoded once, outside the timings, so the baseline pays for parsing alone and not for undoing
 * the transfer encoding.
 */
const mainText = readMhtmlSnapshot(archive).main.data.value;


interface Round {
  baseline: number;
  subject: number;
}

/**
 * Interleaved rounds, each after a collection, so that load on a shared machine hits both sides
 * alike. Each run ends its task first: happy-dom holds nodes through WeakRefs, whose targets live
 * until the task that made them ends.
 */
async function rounds(count: number, baseline: () => void, subject: () => void): Promise<Round[]> {
  // The collector is exposed only when Node runs with --expose-gc; without that flag this step
  // does nothing and the rounds still run.
  const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
  const timed = async (run: () => void) => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    collect();
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  // The first run of each side is discarded as a warm-up.
  await timed(baseline);
  await timed(subject);
  const measured: Round[] = [];
  for (let round = 0; round < count; round++) {
    measured.push({ baseline: await timed(baseline), subject: await timed(subject) });
  }
  return measured;
}

/**
 * Sorts a copy, leaving the caller's array in its order. An even count takes the upper of the two
 * middle values, and an empty array gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((left, right) => left - right);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The ratio is the median of the per-round ratios, not the quotient of the two medians shown
 * beside it. Rounds of 10 and 30, 20 and 40, 10 and 50 ms have ratios 3, 2 and 5, so it reports 3,
 * while the medians 10 and 40 would give 4.
 */
function summary(step: string, measured: Round[]): Record<string, string> {
  return {
    step,
    "baseline ms": format(median(measured.map((round) => round.baseline)), 1),
    "step ms": format(median(measured.map((round) => round.subject)), 1),
    ratio: format(median(measured.map((round) => round.subject / round.baseline))),
  };
}

let sink = 0;
const bareParse = () => {
  sink += parseWithEmulatedDom(mainText).body.childElementCount;
};
/**
 * The cleaning step gets this one record in every round and the toHtml step gets the one snapshot
 * below, so neither time includes reading the archive.
 */
const record = readMhtmlSnapshot(archive);
const snapshot = SnapshotDocument.from(archive, { format: "mhtml" });
console.log(
  `archive ${format(archive.length / 2 ** 20, 1)} MiB, main HTML ${format(mainText.length / 2 ** 20, 2)} M characters, ` +
    `${record.resources.length} resources, safe preview ${format(snapshot.toHtml().length / 2 ** 20, 1)} M characters`,
);
console.log("Node, DOM emulation (happy-dom nodes built by parse5); baseline: a bare parse of the main HTML");
printTable([
  summary("read the archive", await rounds(5, bareParse, () => void (sink += readMhtmlSnapshot(archive).resources.length))),
  summary("clean the record", await rounds(5, bareParse, () => void (sink += cleanSnapshot(record).body.childElementCount))),
  summary("read and clean (SnapshotDocument.from)", await rounds(5, bareParse, () => {
    sink += SnapshotDocument.from(archive, { format: "mhtml" }).document.body.childElementCount;
  })),
  summary("toHtml of the cleaned document", await rounds(5, bareParse, () => void (sink += snapshot.toHtml().length))),
]);

// The same run in Chromium, on its own DOMParser: what the app does.
const bundle = await build({
  configFile: false,
  logLevel: "silent",
  build: { write: false, minify: true, lib: { entry: join(import.meta.dirname, "..", "src", "reading", "snapshot", "snapshotDocument.ts"), formats: ["iife"], name: "snapshotReaders" } },
});
/**
 * The build may return one output or an array of them; either way the first item holds the script,
 * which defines the snapshotReaders global that the page reads.
 */
const code = (Array.isArray(bundle) ? bundle[0] : (bundle as { output: { code: string }[] })).output[0].code;
/**
 * The page script calls window.gc without a check, so it would throw without this flag.
 */
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--js-flags=--expose-gc"] });
try {
  const page = await browser.newPage();
  const archiveUrl = "http://127.0.0.1:9/archive.mhtml";
  // The archive request is answered from memory and every other request is aborted, so nothing
  // reaches the network. The route must be in place before the script fetches.
  await page.route("**/*", (route) =>
    route.request().url() === archiveUrl ? route.fulfill({ body: Buffer.from(archive), contentType: "application/octet-stream" }) : route.abort(),
  );
  await page.goto("about:blank");
  await page.addScriptTag({ content: code });
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const measured = (await page.evaluate(`(async () => {
    const bytes = new Uint8Array(await (await fetch(${JSON.stringify(archiveUrl)})).arrayBuffer());
    const { SnapshotDocument, readSnapshotFile } = window.snapshotReaders;
    const main = readSnapshotFile(bytes, "mhtml").main.data.value;
    const timed = (run) => {
      window.gc();
      const start = performance.now();
      run();
      return performance.now() - start;
    };
    let count = 0;
    const baseline = () => { count += new DOMParser().parseFromString(main, "text/html").body.childElementCount; };
    const read = () => { count += readSnapshotFile(bytes, "mhtml").resources.length; };
    const readAndClean = () => { count += SnapshotDocument.from(bytes, { format: "mhtml" }).document.body.childElementCount; };
    baseline();
    readAndClean();
    const results = { read: [], readAndClean: [], count: 0 };
    for (let round = 0; round < 7; round++) {
      results.read.push({ baseline: timed(baseline), subject: timed(read) });
      results.readAndClean.push({ baseline: timed(baseline), subject: timed(readAndClean) });
    }
    results.count = count;
    return results;
  })()`)) as { read: Round[]; readAndClean: Round[]; count: number };
  sink += measured.count;
  console.log("Chromium, its own DOMParser; baseline: a bare parse of the main HTML");
  printTable([summary("read the archive", measured.read), summary("read and clean (SnapshotDocument.from)", measured.readAndClean)]);
} finally {
  await browser.close();
}
// The sum is made of counts and lengths and cannot be negative, so this reads it without printing.
if (sink < 0) {
  console.log(sink);
}
