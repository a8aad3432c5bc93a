// Runs in Chromium for translation.bench.ts: the translation reader scrolling through a long
// article against the loopback endpoint, beside posting the very same batches directly two at a
// time; and a re-open served from the cache, beside building its blocks and renderer alone.
import { extractTranslationBlocks, TranslationRenderer } from "../src/reading/index";
import { readerDocument } from "../src/reading/reader/test/readerDocumentFixture";
import { defaultTranslationConfig } from "../src/reading/records/translationConfig";
import { openReadingFrame } from "../src/reading/test/readingFrame";
import { requestChatTranslations, type TranslationBatchItem } from "../src/reading/translation/chatTranslations";
import { ReaderTranslation } from "../src/reading/translation/readerTranslation";
import type { TranslationCacheEntry } from "../src/services/translation/translationCacheEntries";
import type { TranslationArticleCache } from "../src/services/translation/translationReaderOptions";

export interface ReaderFigures {
  readonly blocks: number;
  /**
   * Counts the calls to the translate callback, each of which posts one batch.
   */
  readonly requests: number;
  readonly scheduledPerSecond: number;
  readonly directPerSecond: number;
  readonly cacheHits: number;
  readonly reopenMs: number;
  readonly buildMs: number;
}

const sentence = "The miller counted the sacks by the door while the river turned the wheel below the yard.";

/**
 * The index at the start makes every paragraph's text distinct, although the sentence after it is
 * shared.
 */
function body(count: number): string {
  const parts = Array.from({ length: count }, (_, index) => `<p>Paragraph ${index}. ${sentence}</p>`);
  return `<article class="reader-article">${parts.join("")}</article>`;
}

/**
 * Checks once immediately, then again after each short timer. Running out of time also resolves
 * and does not reject, so a caller that passes a timeout must test its condition again. With the
 * default limit it waits for as long as the check fails.
 */
function until(check: () => boolean, timeoutMs = Number.POSITIVE_INFINITY): Promise<void> {
  const started = performance.now();
  return new Promise((resolve) => {
    const poll = () => (check() || performance.now() - started > timeoutMs ? resolve() : setTimeout(poll, 1));
    poll();
  });
}

export async function measureReader(baseUrl: string, paragraphs: number): Promise<ReaderFigures> {
  const frame = await openReadingFrame(await readerDocument(body(paragraphs), { translateMode: "off" }), { width: 800, height: 600 });
  // Filled by merges during the scrolling pass, then read by the re-open and by the build at the
  // end, so those steps must come after it.
  const store = new Map<string, TranslationCacheEntry>();
  const cache: TranslationArticleCache = {
    // Hands out a copy, so changes the reader makes to its map do not reach the store.
    read: async () => new Map(store),
    merge: async (_language, entries) => {
      for (const [id, entry] of entries) store.set(id, entry);
    },
    clear: async () => store.clear(),
  };
  const base = defaultTranslationConfig();
  // The connection is spread separately, since replacing it whole would drop its other defaults.
  const config = { ...base, targetLanguage: "de", connection: { ...base.connection, baseUrl, model: "bench", apiKey: "sk-bench" } };
  const batches: TranslationBatchItem[][] = [];
  const reader = new ReaderTranslation({
    changed: () => undefined,
    config: () => config,
    cache: () => cache,
    // Records a copy of each batch before posting it, so that the direct run can send exactly the
    // same items.
    translate: (connection, items, title, target, signal) => {
      batches.push([...items]);
      return requestChatTranslations(connection, items, title, target, signal);
    },
  });
  const document = frame.document;
  const hosts = () => [...document.querySelectorAll("cv-translation")];
  // The length test matters because every() is true for an empty list, which would end the
  // scrolling before the first host appears.
  const allReady = () => hosts().length > 0 && hosts().every((host) => host.getAttribute("data-status") === "ready");

  const started = performance.now();
  reader.attach(document, "bench-article", "Bench");
  reader.show();
  // Each step waits for running work, then scrolls by 600 px, the height of the frame. The 50 ms
  // limit lets the loop move on when a scroll starts no new loading. These waits are part of the
  // scheduled time.
  while (!allReady()) {
    await until(() => !reader.loading);
    frame.window.scrollBy({ top: 600, behavior: "instant" });
    // The observer reports after the next rendering update.
    await until(() => reader.loading || allReady(), 50);
  }
  const scheduledMs = performance.now() - started;
  const blocks = hosts().length;

  // The same batches posted straight to the endpoint, two at a time.
  const signal = new AbortController().signal;
  // The workers empty this copy, while the original list still supplies the request count.
  const queue = [...batches];
  const directStarted = performance.now();
  await Promise.all(
    [0, 1].map(async () => {
      // Both workers draw from one queue. Taking a batch is synchronous, so none is sent twice,
      // and a worker takes its next batch only after its last reply.
      for (let batch = queue.shift(); batch; batch = queue.shift()) {
        await requestChatTranslations(config.connection, batch, "Bench", "de", signal);
      }
    }),
  );
  const directMs = performance.now() - directStarted;

  reader.off();
  reader.detach();
  frame.window.scrollTo({ top: 0, behavior: "instant" });
  const reopenStarted = performance.now();
  reader.attach(document, "bench-article", "Bench");
  reader.show();
  // Nothing scrolls in this pass and there is no time limit, so it ends only once every host
  // present is ready.
  await until(allReady);
  const reopenMs = performance.now() - reopenStarted;
  reader.dispose();

  const buildStarted = performance.now();
  const extraction = extractTranslationBlocks(document);
  const renderer = new TranslationRenderer(document, extraction.blocks, () => undefined);
  renderer.mode("bilingual");
  for (const block of extraction.blocks) {
    // Looks texts up by block id, so this extraction must give the same ids as the reader's
    // entries.
    renderer.show(block.id, "ready", store.get(block.id)?.text ?? "");
  }
  const buildMs = performance.now() - buildStarted;
  renderer.dispose();
  extraction.dispose();
  frame.close();
  // Rates divide by seconds: 400 blocks in 2,000 ms give 200 per second.
  return {
    blocks,
    requests: batches.length,
    scheduledPerSecond: blocks / (scheduledMs / 1000),
    directPerSecond: blocks / (directMs / 1000),
    cacheHits: store.size,
    reopenMs,
    buildMs,
  };
}
