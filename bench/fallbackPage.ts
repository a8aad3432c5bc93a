// The page of fallback.bench.ts, and its run in Chromium on the browser's own DOMParser.
import { Readability } from "@mozilla/readability";
import { readGenericReaderBody } from "../src/reading/reader/genericReaderFallback";
import { parseHtmlDocument } from "../src/reading/snapshot/htmlDocumentParser";

/**
 * Only the fallback receives this address; the extractor side parses the markup without one.
 */
export const pageUrl = "https://news.example/2024/03/ownership";

/**
 * The output depends on `index` alone, so both sides and every round see identical text. Indexes
 * divisible by four add a figure: 0, 4, up to 36, which makes 10 figures in 40 sections.
 */
function section(index: number): string {
  const paragraphs = Array.from(
    { length: 5 },
    (_, line) =>
      `<p>Paragraph ${index}.${line} on ownership, with <a href="/topics/${index}">a link</a>, <b>bold words</b> and <code>code</code>, ` +
      `long enough to read like the body of a news story about memory, lifetimes and the borrow checker.</p>`,
  ).join("");
  const figure = `<figure><img src="/images/${index}.jpg" srcset="/images/${index}-1x.jpg 1x, /images/${index}-2x.jpg 2x" alt="Figure ${index}"><figcaption>Figure ${index}</figcaption></figure>`;
  return `<h2>Section ${index}</h2>${paragraphs}${index % 4 === 0 ? figure : ""}<ul><li>point one</li><li>point <a href="https://other.example/${index}">two</a></li></ul>`;
}

/**
 * Used in both the header and the sidebar, giving 60 links outside the article for extraction to
 * deal with.
 */
const related = Array.from({ length: 30 }, (_, index) => `<li><a href="/related/${index}">Related story ${index}</a></li>`).join("");

/** A long news story with navigation, a sidebar and a footer around it. */
export const pageHtml =
  `<!doctype html><html><head><title>Ownership in Rust, explained | News Example</title>` +
  `<meta name="author" content="Ada Lovelace"><meta property="article:published_time" content="2024-03-05T10:00:00Z"></head><body>` +
  `<header><nav><ul>${related}</ul></nav></header><main><article><h1>Ownership in Rust, explained</h1>` +
  Array.from({ length: 40 }, (_, index) => section(index)).join("") +
  `</article><aside><ul>${related}</ul></aside></main><footer>Copyright News Example</footer></body></html>`;

/** The fallback and the extractor alone: one page each. */
export const fallbackSides = {
  fallback: () => readGenericReaderBody(pageHtml, pageUrl, Readability)?.length ?? 0,
  // Parses anew on each call because Readability's `parse` modifies the document it is given. A
  // null result counts as length 0, which keeps the sum numeric.
  extractor: () => new Readability(parseHtmlDocument(pageHtml)).parse()?.content?.length ?? 0,
};

/** Best-of-rounds milliseconds per page of both sides, their rounds taken in turn. */
export function measureFallbackInPage(rounds: number): { fallbackMs: number; extractorMs: number } {
  let sink = 0;
  const best = { fallbackMs: Number.POSITIVE_INFINITY, extractorMs: Number.POSITIVE_INFINITY };
  // One untimed run of each side, so first-call costs stay out of the rounds.
  sink += fallbackSides.fallback() + fallbackSides.extractor();
  for (let round = 0; round < rounds; round++) {
    let start = performance.now();
    sink += fallbackSides.fallback();
    // Keeping the minimum drops rounds slowed by other activity, such as garbage collection.
    best.fallbackMs = Math.min(best.fallbackMs, performance.now() - start);
    start = performance.now();
    sink += fallbackSides.extractor();
    best.extractorMs = Math.min(best.extractorMs, performance.now() - start);
  }
  // Lengths are never negative, so `best` is what returns; the test ties the result to the work
  // done.
  return sink < 0 ? { fallbackMs: Number.NaN, extractorMs: Number.NaN } : best;
}
