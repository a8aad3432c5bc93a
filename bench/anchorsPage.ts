// Runs in Chromium for anchors.bench.ts: capture and restore on a short and a long article in a
// reading frame, beside one plain walk over the body's text nodes, with their point queries.
import { captureReadingAnchor, restoreReadingAnchor } from "../src/reading/index";
import type { ReadingAnchor } from "../src/reading/records/readingProgress";
import { countPointQueries, fixtureDocument, openReadingFrame, topOfText } from "../src/reading/test/readingFrame";

export interface PageFigures {
  readonly paragraphs: number;
  readonly captureMs: number;
  readonly restoreMs: number;
  readonly walkMs: number;
  /** As many bare element queries as a capture makes point queries. */
  readonly hitTestsMs: number;
  readonly captureQueries: number;
  readonly restoreQueries: number;
  readonly anchor: string;
}

function article(count: number): string {
  return fixtureDocument(
    Array.from(
      { length: count },
      (_, index) =>
        `<p>Paragraph ${index} tells of the river and the mill, of the <em>weaver</em> and the baker, and of day ${index} in the valley.</p>`,
    ).join(""),
  );
}

/** Best of interleaved rounds, in milliseconds per run: each round repeats its run enough to outlast the timer's grain. */
function rounds(runs: readonly (() => void)[], repeat: number, count = 9): number[] {
  const best = runs.map(() => Number.POSITIVE_INFINITY);
  runs.forEach((run) => run());
  for (let round = 0; round < count; round++) {
    runs.forEach((run, index) => {
      const start = performance.now();
      for (let time = 0; time < repeat; time++) {
        run();
      }
      best[index] = Math.min(best[index]!, (performance.now() - start) / repeat);
    });
  }
  return best;
}

async function measure(paragraphs: number, repeat: number): Promise<PageFigures> {
  const html = article(paragraphs);
  const atParagraph = (window: Window) =>
    window.scrollBy({ top: topOfText(window.document, "Paragraph 50 ")! - 20, behavior: "instant" });

  // Queries are counted in a frame of their own, so the timed one runs on the unwrapped document.
  const counted = await openReadingFrame(html);
  atParagraph(counted.window);
  const counter = countPointQueries(counted.document);
  const { anchor } = captureReadingAnchor(counted.window);
  const captureQueries = counter.count;
  counted.window.scrollTo({ top: 0, behavior: "instant" });
  restoreReadingAnchor(counted.window, anchor);
  const restoreQueries = counter.count - captureQueries;
  counted.close();

  const frame = await openReadingFrame(html);
  const { window, document } = frame;
  atParagraph(window);
  const position = window.scrollY;
  let sink = 0;
  const capture = () => {
    window.scrollTo({ top: position, behavior: "instant" });
    sink += captureReadingAnchor(window).anchor.text.length;
  };
  const restore = () => {
    window.scrollTo({ top: 0, behavior: "instant" });
    sink += restoreReadingAnchor(window, anchor as ReadingAnchor).matched.length;
  };
  const walk = () => {
    const walker = document.createTreeWalker(document.body, 0x4);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      sink += (node as Text).data.length;
    }
  };
  const hitTests = () => {
    for (let query = 0; query < captureQueries; query++) {
      sink += document.elementFromPoint(300, 30 + query) ? 1 : 0;
    }
  };
  const [captureMs, restoreMs, walkMs, hitTestsMs] = rounds([capture, restore, walk, hitTests], repeat);
  frame.close();
  if (sink < 0) {
    throw new Error("unreachable");
  }
  return { paragraphs, captureMs: captureMs!, restoreMs: restoreMs!, walkMs: walkMs!, hitTestsMs: hitTestsMs!, captureQueries, restoreQueries, anchor: anchor.text };
}

export async function measureAnchors(): Promise<PageFigures[]> {
  return [await measure(100, 200), await measure(10_000, 5)];
}
