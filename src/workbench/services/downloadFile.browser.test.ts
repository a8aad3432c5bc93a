/*
 * Runs a large download in real Chromium and checks the file on disk against the same byte pattern
 * built in the test. It then fetches the object URL from inside the page, once after the download
 * and once after a `pagehide` event, to see how long the address lives.
 */
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openChromiumDevPages, type ChromiumDevPages } from "../../base/test/chromiumDevPage";
import type { DownloadFilePage } from "../test/downloadFilePage";
import { patternBytes } from "../test/downloadPattern";

const pagePath = "/src/workbench/test/downloadFilePage.html";
const size = 8 * 1024 * 1024;
let pages: ChromiumDevPages;
let page: Page;

beforeAll(async () => {
  pages = await openChromiumDevPages([pagePath]);
  const context = await pages.browser.newContext({ acceptDownloads: true });
  page = await context.newPage();
  await page.goto(pages.urlOf(pagePath));
  await page.waitForFunction(() => "downloadFilePage" in window, undefined, { timeout: 15_000 });
});

afterAll(async () => {
  await pages?.close();
});

/**
 * Size and hash stand in for the content, so a mismatch prints two short values instead of
 * 8,388,608 bytes.
 */
const digest = (bytes: Uint8Array) => ({ size: bytes.byteLength, sha256: createHash("sha256").update(bytes).digest("hex") });

/** The size of what the page reads back from `url`, or the failure's name. */
function readBack(url: string): Promise<number | string> {
  // The fetch runs in the page because an object URL belongs to the page that made it. A failure
  // comes back as its name, so a revoked address can be compared as `"TypeError"`.
  return page.evaluate(
    (address) =>
      fetch(address).then(
        async (response) => (await response.arrayBuffer()).byteLength,
        (error: unknown) => (error instanceof Error ? error.name : String(error)),
      ),
    url,
  );
}

describe("downloadFile in Chromium", () => {
  it("saves an 8 MB file byte for byte, keeps its address past the download and lets it go at pagehide", async () => {
    // Listening starts before the click so the event cannot be missed; awaiting it here would
    // hang, as nothing has been saved yet.
    const started = page.waitForEvent("download");
    await page.evaluate(
      ([bytes, name]) => (window as unknown as { downloadFilePage: DownloadFilePage }).downloadFilePage.save(bytes, name),
      [size, "archive.bin"] as const,
    );
    const download = await started;
    // `path` resolves only once the download has finished.
    const path = await download.path();
    const saved = digest(await readFile(path));
    const afterDownload = await readBack(download.url());
    // A dispatched event leaves the page alive for the second fetch, which a real navigation would
    // not.
    await page.evaluate(() => window.dispatchEvent(new Event("pagehide")));
    const afterPagehide = await readBack(download.url());
    expect({
      name: download.suggestedFilename(),
      failure: await download.failure(),
      saved,
      links: await page.locator("a").count(),
      afterDownload,
      afterPagehide,
    }).toEqual({
      name: "archive.bin",
      failure: null,
      saved: digest(patternBytes(size)),
      links: 0,
      afterDownload: size,
      afterPagehide: "TypeError",
    });
  });
});
