// Loaded into a Chromium page by mobileBridge.bench.ts: the same 8 MiB cases in the web view's
// own engine, whose base64 and fetch are native.
import { ThemeStore } from "../src/base/index";
import { createHarmonyMobileHost, createMobileS3Remote } from "../src/mobile/host/index";
import { createS3Remote, type S3ConnectionConfig } from "../src/vantry/index";
import { createShellHarmonyBridge, type ShellAddress } from "../shell/phone/page/shellHarmonyBridge";

/**
 * Best times in milliseconds for one whole transfer. There is no baseline for the file cases, as
 * the page has none to run.
 */
export interface PageFigures {
  readonly writeMs: number;
  readonly readMs: number;
  readonly putMs: number;
  readonly directPutMs: number;
  readonly getMs: number;
  readonly directGetMs: number;
}

async function timeMs(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Runs once untimed, then keeps the least of the rounds. Each case finishes all its rounds before
 * the next starts, so subject and baseline do not alternate here.
 */
async function best(rounds: number, run: () => Promise<unknown>): Promise<number> {
  await run();
  let least = Number.POSITIVE_INFINITY;
  for (let round = 0; round < rounds; round++) {
    least = Math.min(least, await timeMs(run));
  }
  return least;
}

export async function measureBridge(address: ShellAddress, config: S3ConnectionConfig, length: number): Promise<PageFigures> {
  const bytes = new Uint8Array(length);
  for (let index = 0; index < length; index++) {
    // Must stay the same formula as in the Node script, so both halves move the same bytes.
    bytes[index] = (index * 2_654_435_761) >>> 24;
  }
  const host = await createHarmonyMobileHost(createShellHarmonyBridge(address), { themes: new ThemeStore() });
  const mobile = createMobileS3Remote({ ...config, prefix: "page-bench/" }, host);
  const direct = createS3Remote({ kind: "s3", displayName: config.bucket, config: { ...config, prefix: "page-bench-direct/" } });
  const figures: Record<string, number> = {};
  // The read below needs the file this leaves behind.
  figures.writeMs = await best(5, () => host.files.writeFile("bench/page.bin", bytes));
  figures.readMs = await best(5, () => host.files.readFile("bench/page.bin"));
  // The second pass overwrites the figures of the first, so the reported S3 times come from code
  // and connections already used. Within a pass each put precedes the get that reads its object.
  for (let round = 0; round < 2; round++) {
    figures.putMs = await best(5, () => mobile.put("object.bin", bytes));
    figures.directPutMs = await best(5, () => direct.put("object.bin", bytes));
    figures.getMs = await best(5, () => mobile.get("object.bin", { fresh: true }));
    figures.directGetMs = await best(5, () => direct.get("object.bin", { fresh: true }));
  }
  // The cast skips the compiler's check, so a field added to `PageFigures` must also be assigned
  // above.
  return figures as unknown as PageFigures;
}
