// Runs in Chromium for translation.bench.ts: block extraction and showing every translation of
// a short and a long reader document in a reading frame, each beside a plain baseline.
import { extractTranslationBlocks, TranslationRenderer } from "../src/reading/index";
import { readerDocument } from "../src/reading/reader/test/readerDocumentFixture";
import { openReadingFrame } from "../src/reading/test/readingFrame";
import { translationBlockSelector } from "../src/services/translation/translationSelectors";

export interface TranslationFigures {
  readonly paragraphs: number;
  readonly blocks: number;
  readonly extractMs: number;
  readonly walkMs: number;
  readonly showMs: number;
  readonly insertMs: number;
  readonly scrolled: number;
}

function body(count: number): string {
  const parts: string[] = [];
  for (let index = 0; index < count; index++) {
    parts.push(
      index % 10 === 9
        ? `<ul><li>Item ${index} opens a list<ul><li>nested point ${index}</li></ul></li></ul>`
        : `<p>Paragraph ${index} tells of the river and the mill, of the <code>weaver</code> and the baker, and of day ${index} in the valley.</p>`,
    );
  }
  return `<article class="reader-article">${parts.join("")}</article>`;
}

function best(runs: readonly (() => void)[], repeat: number, count = 7): number[] {
  const times = runs.map(() => Number.POSITIVE_INFINITY);
  runs.forEach((run) => run());
  for (let round = 0; round < count; round++) {
    runs.forEach((run, index) => {
      const start = performance.now();
      for (let time = 0; time < repeat; time++) {
        run();
      }
      times[index] = Math.min(times[index]!, (performance.now() - start) / repeat);
    });
  }
  return times;
}

async function measure(paragraphs: number, repeat: number): Promise<TranslationFigures> {
  const frame = await openReadingFrame(readerDocument(body(paragraphs), { translateMode: "bilingual" }));
  const document = frame.document;
  const [extractMs, walkMs] = best(
    [
      () => extractTranslationBlocks(document).dispose(),
      // The least any extraction does: every candidate's text, normalised.
      () => {
        for (const element of document.body.querySelectorAll(translationBlockSelector)) {
          void (element.textContent ?? "").normalize("NFC").replace(/\s+/g, " ").trim();
        }
      },
    ],
    repeat,
  );

  const extraction = extractTranslationBlocks(document);
  const layout = () => void document.body.getBoundingClientRect();
  let showMs = Number.POSITIVE_INFINITY;
  let insertMs = Number.POSITIVE_INFINITY;
  let scrolled = 0;
  for (let round = 0; round < 5; round++) {
    // Every translation shown in one task mid-page, its one correction and the layout after it.
    const renderer = new TranslationRenderer(document, extraction.blocks, () => {}, undefined, () => (scrolled += 1));
    // Disposing leaves the mode off; each round shows its translations.
    renderer.mode("bilingual");
    frame.window.scrollTo({ top: document.documentElement.scrollHeight / 2, behavior: "instant" });
    layout();
    let start = performance.now();
    for (const block of extraction.blocks) {
      renderer.show(block.id, "ready", `Traduction : ${block.text}`);
    }
    await Promise.resolve();
    layout();
    showMs = Math.min(showMs, performance.now() - start);
    renderer.dispose();
    // Baseline: the same text inserted after each block as plain elements, and the layout after it.
    frame.window.scrollTo({ top: document.documentElement.scrollHeight / 2, behavior: "instant" });
    layout();
    start = performance.now();
    const inserted = extraction.blocks.map((block) => {
      const element = document.createElement("div");
      element.textContent = `Traduction : ${block.text}`;
      block.source.after(element);
      return element;
    });
    layout();
    insertMs = Math.min(insertMs, performance.now() - start);
    inserted.forEach((element) => element.remove());
  }
  const blocks = extraction.blocks.length;
  extraction.dispose();
  frame.close();
  return { paragraphs, blocks, extractMs, walkMs, showMs, insertMs, scrolled: scrolled / 5 };
}

export async function measureTranslation(): Promise<TranslationFigures[]> {
  return [await measure(200, 20), await measure(5000, 2)];
}
