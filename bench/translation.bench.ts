import { openChromiumDevPages } from "../src/base/test/chromiumDevPage";
import { importIntoPage } from "../src/base/test/chromiumPages";
import { format, printTable } from "./measure";
import { openChatEndpoint, translatingStep } from "../src/reading/translation/test/chatEndpoint";
import type { TranslationFigures } from "./translationPage";
import type { ReaderFigures } from "./translationReaderPage";

// Reader translation in Chromium, on a 200- and a 5,000-paragraph reader document in a reading
// frame: block extraction (wrapping list text, placeholders, ids, unwrapping) beside one plain
// walk over the candidates' text, and every translation shown in one task mid-page (with its one
// correction of the view) beside inserting the same text as plain elements, all in one run.
//
// Then the translation reader scrolling a long article against the loopback endpoint (each reply
// after a fixed delay), beside posting the same batches directly two at a time; and a re-open
// served from the cache, beside building its blocks and renderer alone.
const pagePath = "/bench/translationPage.ts";
const readerPagePath = "/bench/translationReaderPage.ts";
const replyDelayMs = 20;
const pages = await openChromiumDevPages([pagePath, readerPagePath]);
const endpoint = await openChatEndpoint();
try {
  const context = await pages.browser.newContext({ viewport: { width: 1000, height: 800 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(pages.urlOf("/src/base/test/blank.html"));
  await importIntoPage(page, pagePath, "translationBench");
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const figures = (await page.evaluate("window.translationBench.measureTranslation()")) as TranslationFigures[];
  printTable(
    figures.map((row) => ({
      paragraphs: row.paragraphs,
      blocks: row.blocks,
      "extract ms": format(row.extractMs, 3),
      "walk ms": format(row.walkMs, 3),
      "extract / walk": format(row.extractMs / row.walkMs),
      "show all ms": format(row.showMs, 2),
      "insert ms": format(row.insertMs, 2),
      "show / insert": format(row.showMs / row.insertMs),
      "corrections per show-all": row.scrolled,
    })),
  );
  const [short, long] = figures as [TranslationFigures, TranslationFigures];
  printTable([
    {
      "extract per block, long / short": format(long.extractMs / long.blocks / (short.extractMs / short.blocks)),
      "show per block, long / short": format(long.showMs / long.blocks / (short.showMs / short.blocks)),
    },
  ]);
  const translate = translatingStep((text) => `Übersetzt: ${text}`);
  endpoint.otherwise((request) => ({ ...(translate as (r: typeof request) => object)(request), delayMs: replyDelayMs }));
  await importIntoPage(page, readerPagePath, "translationReaderBench");
  const reader = (await page.evaluate(`window.translationReaderBench.measureReader(${JSON.stringify(endpoint.baseUrl)}, 400)`)) as ReaderFigures;
  printTable([
    {
      blocks: reader.blocks,
      requests: reader.requests,
      "reply delay ms": replyDelayMs,
      "scheduled blocks/s": format(reader.scheduledPerSecond, 1),
      "direct blocks/s": format(reader.directPerSecond, 1),
      "direct / scheduled": format(reader.directPerSecond / reader.scheduledPerSecond),
      "cache hits": reader.cacheHits,
      "re-open ms": format(reader.reopenMs, 2),
      "build alone ms": format(reader.buildMs, 2),
      "re-open / build": format(reader.reopenMs / reader.buildMs),
    },
  ]);
} finally {
  await endpoint.close();
  await pages.close();
}
