/*
 * Times four transfers of one 8 MiB buffer (file write, file read, S3 put and S3 get) through the
 * mobile host, each against a more direct route. The Node half wraps the bridge in a call counter,
 * so each row also shows how many bridge calls a mebibyte costs. The Chromium half starts its own
 * S3 server and shell, has the page run the cases and prints a second table. That table borrows
 * the `node:fs` figures of the first half, so the halves must run in this order.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ThemeStore } from "../src/base/index";
import { createHarmonyMobileHost, createMobileS3Remote, type HarmonyBridge } from "../src/mobile/host/index";
import { createS3Remote } from "../src/vantry/index";
import { startS3rver } from "../src/vantry/test/s3rverHarness";
import { startStandInShell } from "../shell/phone/test/standInShell";
import { openChromiumDevPages } from "../src/base/test/chromiumDevPage";
import { importIntoPage } from "../src/base/test/chromiumPages";
import type { PageFigures } from "./mobileBridgePage";
import { format, printTable } from "./measure";

// 8 MiB through the phone's native border: the file bridge over the stand-in shell beside the
// same bytes written and read with node:fs, and an S3 PUT and presigned GET through the mobile
// transport beside the engine's default fetch handler to the same s3rver. Rounds alternate
// between subject and baseline; the best of each is kept. Node's atob and btoa are slow
// JavaScript, so the same cases run once more in Chromium, where the app runs.

const mebibytes = 8;
const bytes = new Uint8Array(mebibytes * 1024 * 1024);
// A repeatable fill that varies from byte to byte: `>>>` reduces the product to 32 bits and keeps
// the top 8. Index 1 gives 158 and index 2 gives 60.
for (let index = 0; index < bytes.length; index++) {
  bytes[index] = (index * 2_654_435_761) >>> 24;
}

/**
 * A rejected run propagates and ends the benchmark, so a failed transfer is not recorded as a
 * quick one.
 */
async function timeMs(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function bestBeside(rounds: number, subject: () => Promise<unknown>, baseline: () => Promise<unknown>): Promise<[number, number]> {
  // One untimed run of each side first, so one-time costs such as opening connections stay out of
  // the rounds. With 5 rounds each side therefore runs 6 times.
  await subject();
  await baseline();
  const best = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY];
  for (let round = 0; round < rounds; round++) {
    best[0] = Math.min(best[0]!, await timeMs(subject));
    best[1] = Math.min(best[1]!, await timeMs(baseline));
  }
  return [best[0]!, best[1]!];
}

/** The shell's call function, counting calls per operation. */
function counting(bridge: HarmonyBridge): { bridge: HarmonyBridge; take(): Record<string, number> } {
  // Shared by `invoke` and `take`. Taking hands over the current object and starts a new one, so
  // later calls cannot change counts already taken.
  let counts: Record<string, number> = {};
  return {
    bridge: {
      invoke(operation, argument) {
        // Counted before the call is forwarded, so a call that fails counts too.
        counts[operation] = (counts[operation] ?? 0) + 1;
        return bridge.invoke(operation, argument);
      },
    },
    take() {
      const taken = counts;
      counts = {};
      return taken;
    },
  };
}

/**
 * Leaves out two operations that do not belong to a transfer. The rest are divided by the payload
 * size: 16 calls for 8 MiB print as 2.00.
 */
const perMebibyte = (counts: Record<string, number>): string =>
  Object.entries(counts)
    .filter(([operation]) => operation !== "info" && operation !== "setStartupTheme")
    .map(([operation, count]) => `${operation} ${format(count / mebibytes, 2)}`)
    .join(", ");

/**
 * The S3 server starts first because the shell is given its endpoint as a request host.
 */
const s3 = await startS3rver();
const standIn = await startStandInShell({ requestHosts: [s3.endpoint] });
const fsRoot = await mkdtemp(join(tmpdir(), "corvane-bench-fs-"));
const calls = counting(standIn.bridge);
/**
 * The host gets the counting bridge, not `standIn.bridge`, or its calls would go unseen.
 */
const host = await createHarmonyMobileHost(calls.bridge, { themes: new ThemeStore(), windowEvents: new EventTarget() });
const rows: Record<string, string>[] = [];
/**
 * Filled by the first two cases and read again for the Chromium rows, since a page has no
 * `node:fs` to measure against.
 */
const fsFigures = { writeMs: 0, readMs: 0 };

try {
  // Writing comes before reading because the read case needs the files both sides leave here.
  const [writeMs, fsWriteMs] = await bestBeside(
    5,
    () => host.files.writeFile("bench/file.bin", bytes),
    () => writeFile(join(fsRoot, "file.bin"), bytes),
  );
  fsFigures.writeMs = fsWriteMs;
  // Drops the counts gathered so far, from host creation and the 6 runs above. The single untimed
  // write that follows then yields the calls for exactly one 8 MiB transfer. The other three cases
  // do the same.
  calls.take();
  await host.files.writeFile("bench/file.bin", bytes);
  const writeCalls = calls.take();
  rows.push({ case: `${mebibytes} MiB writeFile`, "subject ms": format(writeMs), "baseline ms": format(fsWriteMs), baseline: "node:fs writeFile", ratio: format(writeMs / fsWriteMs), "calls per MiB": perMebibyte(writeCalls) });

  const [readMs, fsReadMs] = await bestBeside(
    5,
    () => host.files.readFile("bench/file.bin"),
    () => readFile(join(fsRoot, "file.bin")),
  );
  fsFigures.readMs = fsReadMs;
  calls.take();
  await host.files.readFile("bench/file.bin");
  const readCalls = calls.take();
  rows.push({ case: `${mebibytes} MiB readFile`, "subject ms": format(readMs), "baseline ms": format(fsReadMs), baseline: "node:fs readFile", ratio: format(readMs / fsReadMs), "calls per MiB": perMebibyte(readCalls) });

  const config = s3.connection({ prefix: "bench/" }).config;
  // The two remotes use different prefixes on the same server, so their `object.bin` objects do
  // not overwrite each other.
  const mobile = createMobileS3Remote(config, host);
  const direct = createS3Remote(s3.connection({ prefix: "bench-direct/" }));
  const [putMs, directPutMs] = await bestBeside(
    5,
    () => mobile.put("object.bin", bytes),
    () => direct.put("object.bin", bytes),
  );
  calls.take();
  await mobile.put("object.bin", bytes);
  const putCalls = calls.take();
  rows.push({ case: `${mebibytes} MiB S3 PUT`, "subject ms": format(putMs), "baseline ms": format(directPutMs), baseline: "default fetch handler", ratio: format(putMs / directPutMs), "calls per MiB": perMebibyte(putCalls) });

  // Reads the objects the PUT case stored, so it cannot be moved ahead of it.
  const [getMs, directGetMs] = await bestBeside(
    5,
    () => mobile.get("object.bin", { fresh: true }),
    () => direct.get("object.bin", { fresh: true }),
  );
  calls.take();
  await mobile.get("object.bin", { fresh: true });
  const getCalls = calls.take();
  rows.push({ case: `${mebibytes} MiB presigned GET`, "subject ms": format(getMs), "baseline ms": format(directGetMs), baseline: "platform fetch", ratio: format(getMs / directGetMs), "calls per MiB": perMebibyte(getCalls) });
} finally {
  // Runs after a failed case as well, so no server or temporary directory outlives the Node half.
  await standIn.close();
  await s3.close();
  await rm(fsRoot, { recursive: true, force: true });
}

// Printed before Chromium starts, so these results are already out if the page half fails.
printTable(rows);

const pagePath = "/bench/mobileBridgePage.ts";
const pages = await openChromiumDevPages([pagePath]);
/**
 * The page is served from another origin than the S3 server, so its requests there need CORS.
 */
const s3ForPage = await startS3rver("corvane-page", { cors: true });
const pageUrl = pages.urlOf("/src/base/test/blank.html");
/**
 * The shell also receives the page's origin, which is known only once the dev pages are up.
 */
const pageShell = await startStandInShell({ requestHosts: [s3ForPage.endpoint], origins: [new URL(pageUrl).origin] });
try {
  const page = await (await pages.browser.newContext()).newPage();
  await page.goto(pageUrl);
  await importIntoPage(page, pagePath, "mobileBridgeBench");
  // Only the address and token go to the page, as JSON inside the script text; the live shell
  // object could not cross over.
  const address = { url: pageShell.shell.url, token: pageShell.shell.token };
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const figures = (await page.evaluate(
    `window.mobileBridgeBench.measureBridge(${JSON.stringify(address)}, ${JSON.stringify(s3ForPage.connection().config)}, ${bytes.length})`,
  )) as PageFigures;
  // A ratio above 1 means the subject was slower than its baseline.
  const row = (name: string, subjectMs: number, baselineMs: number, baseline: string) => ({
    case: `${mebibytes} MiB ${name} in Chromium`,
    "subject ms": format(subjectMs),
    "baseline ms": format(baselineMs),
    baseline,
    ratio: format(subjectMs / baselineMs),
  });
  // The file rows compare a time from the page with one from Node, taken earlier and in another
  // process. The S3 rows have both times from the same page.
  printTable([
    row("writeFile", figures.writeMs, fsFigures.writeMs, "node:fs writeFile above"),
    row("readFile", figures.readMs, fsFigures.readMs, "node:fs readFile above"),
    row("S3 PUT", figures.putMs, figures.directPutMs, "default fetch handler in the page"),
    row("presigned GET", figures.getMs, figures.directGetMs, "the page's fetch"),
  ]);
} finally {
  await pageShell.close();
  await s3ForPage.close();
  await pages.close();
}
