// The clip import end to end in Debian's Chromium: the test extension loaded unpacked (its
// service worker, a content script, the built app as its page), the library on a real S3 server.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startS3rver, type S3rverHarness } from "../../../vantry/test/s3rverHarness";
import { setupTestIds } from "../../shared/setup/setupTestIds";
import { extensionReturnHashKey } from "../configuration/configurationKeys";
import { normalizeWebpageUrl } from "./normalizeWebpageUrl";
import type { SavedUrlsRecord } from "./savedUrlsRecord";
import { pageMhtml } from "./test/pendingClips";
import { launchTestExtension, type TestExtension } from "./test/testExtension";

// Chromium, the build and the S3 server share a machine that may be busy.
vi.setConfig({ testTimeout: 300_000 });

let s3: S3rverHarness;
let extension: TestExtension;
/** The library page, once it holds a library. */
let library: Page;

interface WorkerScope {
  writeClip(clip: object): Promise<string>;
  clipIds(): Promise<string[]>;
  savedUrls(): Promise<SavedUrlsRecord | undefined>;
  badgeRefreshes(): number;
  prepareRecapture(tabId: number, clip: object): void;
  openClipPage(clipId: string, autoSave: boolean): Promise<void>;
  importInPage(clipId: string): Promise<unknown>;
}

/** Runs one of the worker's functions with JSON arguments. */
function inWorker<Name extends keyof WorkerScope>(name: Name, ...args: Parameters<WorkerScope[Name]>): Promise<Awaited<ReturnType<WorkerScope[Name]>>> {
  return extension.worker.evaluate(
    ([name, args]) => (self as unknown as Record<string, (...values: unknown[]) => unknown>)[name]!(...args),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<WorkerScope[Name]>>>;
}

const clipOf = (id: string, title: string, url: string, paragraph?: string) => ({ id, title, url, mhtml: pageMhtml(title, url, paragraph), capturedAt: Date.UTC(2026, 0, 5) });

beforeAll(async () => {
  s3 = await startS3rver("corvane-extension", { cors: true });
  extension = await launchTestExtension();
  extension.context.setDefaultTimeout(120_000);
}, 300_000);

afterAll(async () => {
  await extension?.close();
  await s3?.close();
});

async function createLibraryThroughSetup(page: Page): Promise<void> {
  await page.getByTestId(setupTestIds.libraryAdd).click();
  await page.getByTestId(setupTestIds.s3Choice).click();
  await page.getByTestId(setupTestIds.s3Name).fill("Clips");
  await page.getByTestId(setupTestIds.s3Endpoint).fill(`${s3.endpoint}/`);
  await page.getByTestId(setupTestIds.s3Region).fill("us-east-1");
  await page.getByTestId(setupTestIds.s3Bucket).fill(s3.bucket);
  await page.getByTestId(setupTestIds.s3Prefix).fill("clips/");
  await page.getByTestId(setupTestIds.s3AccessKey).fill("S3RVER");
  await page.getByTestId(setupTestIds.s3SecretKey).fill("S3RVER");
  await page.getByTestId(setupTestIds.s3Continue).click();
  await page.getByTestId(setupTestIds.recoveryAcknowledgement).check();
  await Promise.all([page.waitForEvent("load"), page.getByTestId(setupTestIds.createLibrarySubmit).click()]);
}

const routeOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

/** Waits until the worker's saved-URL record holds the URL. */
async function savedIdOf(url: string): Promise<string> {
  const normalized = normalizeWebpageUrl(url)!;
  for (;;) {
    const record = await inWorker("savedUrls");
    const id = record?.urls[normalized];
    if (id !== undefined) return id;
    await library.waitForTimeout(100);
  }
}

describe("a clip opened on the extension page", () => {
  it("shows the setup app without a library, then comes back to the clip and saves it with the toast", async () => {
    const clip = clipOf("clip-a", "Clipped article", "https://Example.com/articles/clip/?utm_source=ext#top");
    await inWorker("writeClip", clip);
    const opened = extension.context.waitForEvent("page");
    await inWorker("openClipPage", "clip-a", true);
    const page = await opened;
    await page.getByTestId(setupTestIds.onboarding).waitFor();
    const kept = await page.evaluate((key) => sessionStorage.getItem(key), extensionReturnHashKey);

    await createLibraryThroughSetup(page);
    const toast = page.getByRole("status").filter({ hasText: "Snapshot saved to library" });
    await toast.waitFor();
    library = page;
    const savedId = await savedIdOf(clip.url);
    const record = await inWorker("savedUrls");
    expect({
      kept,
      route: routeOf(page),
      urls: record?.urls,
      libraryId: record?.libraryId.startsWith("library-"),
      clips: await inWorker("clipIds"),
      badgeRefreshes: (await inWorker("badgeRefreshes")) > 0,
    }).toEqual({
      kept: "#/desktop/webpages/library?clip=clip-a&autoSave=1",
      route: `#/desktop/webpages/library/${savedId}`,
      urls: { "https://example.com/articles/clip": savedId },
      libraryId: true,
      clips: [],
      badgeRefreshes: true,
    });
  });
});

describe("background imports from the extension", () => {
  it("answers the worker with the webpage id, and with the existing id for the same snapshot", async () => {
    const first = clipOf("clip-b", "Background page", "https://example.com/background", "Imported without opening the page.");
    await inWorker("writeClip", first);
    const imported = await inWorker("importInPage", "clip-b");
    await inWorker("writeClip", { ...first, id: "clip-c" });
    const again = await inWorker("importInPage", "clip-c");
    const savedId = await savedIdOf(first.url);
    expect({ imported, again, clips: await inWorker("clipIds") }).toEqual({
      imported: { ok: true, webpageId: savedId },
      again: { ok: true, webpageId: savedId },
      clips: [],
    });
  });

  it("ignores the same request from a content script, and keeps its clip", async () => {
    await inWorker("writeClip", clipOf("clip-d", "From a site", "https://example.com/from-a-site"));
    const site = await extension.context.newPage();
    await site.route("http://clip-source.test/**", (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Site</title><p>A site.</p>" }));
    await site.goto("http://clip-source.test/");
    const outcome = await site.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          window.addEventListener("message", (event) => {
            if (event.data?.source === "corvane-test-content-script") resolve(event.data);
          });
          window.postMessage({ source: "corvane-test-page", message: { type: "import-pending-clip", clipId: "clip-d" } }, "*");
        }),
    );
    const record = await inWorker("savedUrls");
    expect({
      outcome,
      clips: await inWorker("clipIds"),
      published: Object.keys(record?.urls ?? {}).includes("https://example.com/from-a-site"),
    }).toEqual({ outcome: { source: "corvane-test-content-script", answer: null }, clips: ["clip-d"], published: false });
    await site.close();
  });
});

describe("recapturing a tab", () => {
  it("reads the clip the worker answers with; a refusal fails with the recapture message", async () => {
    await inWorker("prepareRecapture", 42, clipOf("clip-e", "Recaptured", "https://example.com/recaptured"));
    const probe = await extension.context.newPage();
    await probe.goto(extension.urlOf("probe.html"));
    await probe.waitForFunction(() => "probe" in window);
    const run = (tabId: number) => probe.evaluate((tabId) => (window as unknown as { probe: { recapture(id: number): Promise<unknown> } }).probe.recapture(tabId), tabId);
    expect({
      isExtension: await probe.evaluate(() => (window as unknown as { probe: { isExtension: boolean } }).probe.isExtension),
      prepared: await run(42),
      refused: await run(9),
    }).toEqual({
      isExtension: true,
      prepared: { title: "Recaptured" },
      refused: { failure: "Could not recapture the source tab. It may have been closed." },
    });
    await probe.close();
  });
});
