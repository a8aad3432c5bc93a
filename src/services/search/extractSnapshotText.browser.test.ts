/*
 * Runs the extraction module in a Chromium page with a real module worker. The test loads the
 * module into a blank page, sends two files to one worker at once and then a broken one, and
 * brings back plain values to compare out here.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, expect, it } from "vitest";
import { importIntoPage, openChromiumPages, type ChromiumPages } from "../../base/test/chromiumPages";

const extractModule = "/src/services/search/extractSnapshotText.ts";
let pages: ChromiumPages;

beforeAll(async () => {
  pages = await openChromiumPages([extractModule, "/src/services/search/snapshotTextWorker.ts"]);
});

afterAll(async () => {
  // `pages` is still undefined if opening the browser failed; the `?.` keeps this step from adding
  // a second error.
  await pages?.close();
});

it("extracts snapshot text in a module worker, transferring a copy of the bytes", async () => {
  const page = await pages.context.newPage();
  await page.goto(pages.blankUrl);
  await importIntoPage(page, extractModule, "extractModule");
  // Spread into plain numbers to cross into the page, where they become a `Uint8Array` again.
  const mhtml = [...readFileSync(new URL("../../reading/snapshot/test/gb2312.mhtml", import.meta.url))];
  const outcome = await page.evaluate(async (mhtmlBytes) => {
    type Worker = { terminate(): void };
    const { createSnapshotTextWorker, extractSnapshotText } = (
      window as unknown as {
        extractModule: {
          createSnapshotTextWorker(): Worker;
          extractSnapshotText(worker: Worker, file: { bytes: Uint8Array; format: string }): Promise<string>;
        };
      }
    ).extractModule;
    const worker = createSnapshotTextWorker();
    const html = { bytes: new TextEncoder().encode("<title>t</title><p>Hello &amp; <i>welcome</i></p><p>二段</p>"), format: "html" };
    const before = html.bytes.byteLength;
    const texts = await Promise.all([
      extractSnapshotText(worker, html),
      extractSnapshotText(worker, { bytes: Uint8Array.from(mhtmlBytes), format: "mhtml" }),
    ]);
    // The rejection is flattened to a string inside the page. A cause of type "string" shows that
    // the worker answered with an error reply.
    const failure = await extractSnapshotText(worker, { bytes: new TextEncoder().encode("junk"), format: "webarchive" }).then(
      () => "resolved",
      (error: Error) => `${error.message} / ${typeof error.cause}`,
    );
    worker.terminate();
    // Transferring the caller's own buffer would detach it and leave its length at 0.
    return { texts, failure, callerBytesKept: before > 0 && html.bytes.byteLength === before };
  }, mhtml);
  expect(outcome).toEqual({
    texts: ["Hello & welcome\n二段", "这是一个用国标编码保存的页面。"],
    failure: "Some local text is unavailable for search / string",
    callerBytesKept: true,
  });
});
