// Runs in Chromium for annotations.bench.ts: an annotation layer on a long article in a reading
// frame, painting 200 annotations from scratch and then changing only their colours, beside one
// batch lookup of the same quotes.
import { AnnotationLayer, TextQuoteSerializer, type LayerAnnotation } from "../src/reading/index";
import { fixtureDocument, openReadingFrame } from "../src/reading/test/readingFrame";

export interface AnnotationFigures {
  readonly paragraphs: number;
  readonly annotations: number;
  readonly painted: number;
  readonly reanchorMs: number;
  readonly colourMs: number;
  readonly batchMs: number;
}

const paragraphs = 1_000;
const annotationCount = 200;

function article(): string {
  return fixtureDocument(
    Array.from(
      { length: paragraphs },
      (_, index) => `<p>Paragraph ${index} tells of the river and the mill, of the <em>weaver</em> and the baker, and of day ${index} in the valley.</p>`,
    ).join("\n"),
  );
}

/** Best of rounds, in milliseconds per run, the runs taken in turn within each round. */
function rounds(runs: readonly (() => void)[], count = 5): number[] {
  const best = runs.map(() => Number.POSITIVE_INFINITY);
  runs.forEach((run) => run());
  for (let round = 0; round < count; round++) {
    runs.forEach((run, index) => {
      const start = performance.now();
      run();
      best[index] = Math.min(best[index]!, performance.now() - start);
    });
  }
  return best;
}

export async function measureAnnotations(): Promise<AnnotationFigures> {
  const frame = await openReadingFrame(article());
  const { window, document } = frame;
  const step = Math.floor(paragraphs / annotationCount);
  const annotations = (idPrefix: string, color: string): LayerAnnotation[] =>
    Array.from({ length: annotationCount }, (_, index) => {
      const paragraph = index * step;
      return { id: `${idPrefix}${index}`, before: `Paragraph ${paragraph} tells of the `, text: "river and the mill, of the weaver", after: " and the baker, and of day", color, note: index % 3 ? "" : "A note" };
    });
  const layer = new AnnotationLayer(window, { noteIconUrl: "data:image/svg+xml,<svg/>" });
  const serializer = new TextQuoteSerializer({ rootElement: document.body, document, charsToKeep: 32 });
  const [first, second] = [annotations("a", "green"), annotations("b", "green")];
  const [green, blue] = [annotations("a", "green"), annotations("a", "blue")];
  const quotes = first.map(({ before, text, after }) => ({ textBefore: before, text, textAfter: after }));
  let flip = false;
  let sink = 0;
  // New ids each time, so every call removes every wrap and finds every quote again.
  const reanchor = () => layer.setAnnotations((flip = !flip) ? first : second);
  const colourOnly = () => layer.setAnnotations((flip = !flip) ? green : blue);
  const batch = () => {
    sink += serializer.batchDeserializeRange(quotes).results.size;
  };
  const [reanchorMs] = rounds([reanchor]);
  layer.setAnnotations(green);
  const [colourMs, batchMs] = rounds([colourOnly, batch]);
  const painted = new Set(document.querySelectorAll(".corvane-annotation-highlight")).size;
  layer.dispose();
  frame.close();
  if (sink < 0) {
    throw new Error("unreachable");
  }
  return { paragraphs, annotations: annotationCount, painted, reanchorMs: reanchorMs!, colourMs: colourMs!, batchMs: batchMs! };
}
