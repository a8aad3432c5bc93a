// Runs in Chromium for mobileReader.bench.ts: the phone reader rig with a 1 MB saved page, timed
// from the route change to the attached frame beside the same HTML in a bare frame, and one
// scroll's progress and bars work beside a bare scrollTop listener, rounds taken in turn.
import { readerFrameSandbox, waitForFrameDocument } from "../src/reading/index";
import { readerPath } from "../src/mobile/app/routes";
import { longArticle, startReaderApp, type ReaderApp } from "../src/mobile/app/reader/test/readerAppPage";

export interface ReaderFigures {
  readonly snapshotBytes: number;
  readonly snapshotOpenMs: number;
  readonly readerOpenMs: number;
  readonly bareFrameMs: number;
  readonly scrollWorkUs: number;
  readonly bareScrollUs: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function openRoute(app: ReaderApp, webpageId: string): Promise<number> {
  await app.navigate("/mobile/library");
  const start = performance.now();
  await app.navigate(readerPath(webpageId));
  await app.whenAttached();
  return performance.now() - start;
}

async function bareFrame(html: string): Promise<number> {
  const start = performance.now();
  const url = URL.createObjectURL(new Blob([html], { type: "text/html;charset=utf-8" }));
  const frame = document.createElement("iframe");
  frame.setAttribute("sandbox", readerFrameSandbox);
  frame.style.cssText = "position:fixed;inset:0;width:100%;height:100%;border:0";
  frame.src = url;
  document.body.append(frame);
  await new Promise<void>((resolve) => waitForFrameDocument(frame, url, () => resolve()));
  const elapsed = performance.now() - start;
  frame.remove();
  URL.revokeObjectURL(url);
  return elapsed;
}

/** Microseconds per scroll step of the frame: a jump between two points and its scroll event. */
function scrollSteps(frame: Window, steps: number): number {
  const start = performance.now();
  for (let step = 0; step < steps; step += 1) {
    frame.scrollTo({ top: 2_000 + (step % 2) * 30, behavior: "instant" });
    frame.dispatchEvent(new Event("scroll"));
  }
  return ((performance.now() - start) * 1_000) / steps;
}

export async function measureReader(rounds = 5): Promise<ReaderFigures> {
  const app = await startReaderApp();
  const html = longArticle("Bench", 7_200);
  const webpageId = await app.importHtml(html, "Bench.html", "https://example.org/bench");
  await app.navigate(readerPath(webpageId));
  await app.whenAttached();
  const preview = app.webpages.getState().webpage;
  const safeHtml = preview.phase === "ready" && preview.value ? preview.value.safePreviewHtml : html;
  const snapshotOpen: number[] = [];
  const readerOpen: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    app.reader.setPreferredMode("snapshot");
    snapshotOpen.push(await openRoute(app, webpageId));
    app.reader.setPreferredMode("reader");
    readerOpen.push(await openRoute(app, webpageId));
    await app.navigate("/mobile/library");
    bare.push(await bareFrame(safeHtml));
  }

  // One scroll's work of the service beside a listener that only reads scrollTop, each on a frame
  // of the same document.
  app.reader.setPreferredMode("snapshot");
  await openRoute(app, webpageId);
  const frame = app.frameWindow()!;
  const bareUrl = URL.createObjectURL(new Blob([safeHtml], { type: "text/html;charset=utf-8" }));
  const bareElement = document.createElement("iframe");
  bareElement.setAttribute("sandbox", readerFrameSandbox);
  bareElement.style.cssText = "position:fixed;inset:0;width:100%;height:100%;border:0";
  bareElement.src = bareUrl;
  document.body.append(bareElement);
  await new Promise<void>((resolve) => waitForFrameDocument(bareElement, bareUrl, () => resolve()));
  const bareWindow = bareElement.contentWindow!;
  let sink = 0;
  bareWindow.addEventListener("scroll", () => (sink += bareWindow.document.scrollingElement?.scrollTop ?? 0), { passive: true });
  const steps = 2_000;
  const serviceRuns: number[] = [];
  const bareRuns: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    serviceRuns.push(scrollSteps(frame, steps));
    bareRuns.push(scrollSteps(bareWindow, steps));
  }
  bareElement.remove();
  URL.revokeObjectURL(bareUrl);
  void sink;
  return {
    snapshotBytes: new TextEncoder().encode(safeHtml).byteLength,
    snapshotOpenMs: median(snapshotOpen),
    readerOpenMs: median(readerOpen),
    bareFrameMs: median(bare),
    scrollWorkUs: median(serviceRuns),
    bareScrollUs: median(bareRuns),
  };
}
