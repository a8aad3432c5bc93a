/*
 * Drives browser pages against a library kept in a local S3 server and checks which webpage a
 * library address ends on, with path and with hash routing. The cases share one page host, one
 * server and the two bookmarks that `beforeAll` saves and syncs. Each case opens a page with the
 * same launch descriptor, lets `openedWebpage` wait for the reader, then compares address, route
 * state, title and history length, so a wrong webpage and an extra history entry both show up.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LaunchDescriptor } from "../../services/index";
import { startS3rver, type S3rverHarness } from "../../vantry/test/s3rverHarness";
import { createS3Library, openWorkbenchPages, type WorkbenchHostWindow, type WorkbenchPages } from "../test/workbenchPages";
import { desktopRoutes } from "./desktopRoutes";
import { webpageUrl } from "./listScopeUrls";

let pages: WorkbenchPages;
let s3: S3rverHarness;
let launch: LaunchDescriptor;
/** Bookmarks saved by a first browser: the list shows the newer one first. */
let seeded: { older: string; newer: string };

beforeAll(async () => {
  [pages, s3] = await Promise.all([openWorkbenchPages(), startS3rver("corvane-browsing", { cors: true })]);
  launch = await createS3Library(s3, "Deep links", "browsing/");
  const first = await pages.newPage({ launch });
  seeded = await first.evaluate(async () => {
    const workbenchHost = (window as unknown as WorkbenchHostWindow).workbenchHost;
    // Awaited one after the other so that "Newer" is written last and takes the first row of the
    // list.
    const older = await workbenchHost.importUrl("https://example.com/older", "Older");
    const newer = await workbenchHost.importUrl("https://example.com/newer", "Newer");
    // The local writes have to be finished before the sync, or the sync could upload a library
    // without them.
    await workbenchHost.webpageService().whenLocalWritesFinish();
    await workbenchHost.webpageService().sync();
    return { older: older.id, newer: newer.id };
  });
  // Later pages run in other browser contexts, so they depend on what reached the bucket.
  await first.context().close();
}, 120_000);

afterAll(async () => {
  // Optional calls, because a failed `beforeAll` leaves these variables unassigned.
  await pages?.close();
  await s3?.close();
});

/** Waits until the reader's webpage is `id` with its information loaded, then reports where the page stands. */
async function openedWebpage(page: Page, id: string) {
  // The callback runs inside the page and can't see this scope, so `id` goes in as an argument.
  await page.waitForFunction(
    (expected) => {
      const state = (window as unknown as WorkbenchHostWindow).workbenchHost.webpageService().getState();
      return state.selectedId === expected && state.info.phase === "ready";
    },
    id,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const { workbenchHost } = window as unknown as WorkbenchHostWindow;
    const state = workbenchHost.webpageService().getState();
    return {
      pathname: workbenchHost.location().pathname,
      state: workbenchHost.location().state ?? null,
      title: state.info.phase === "ready" ? state.info.value?.metadata.title : undefined,
      historyLength: history.length,
    };
  });
}

// The blank page a new tab starts on and the host page: a navigation that pushed would add one.
const pageEntries = 2;

describe.each([
  { history: "path", hashRouter: false, address: (path: string) => path },
  { history: "hash", hashRouter: true, address: (path: string) => `#${path}` },
])("deep links into the library under $history history", ({ hashRouter, address }) => {
  it("opens the linked webpage after start-up, though it is not the first one", async () => {
    // The older bookmark is the second row: falling back to the first row would show "Newer" and
    // fail.
    const page = await pages.newPage({ launch, hashRouter, path: address(webpageUrl(seeded.older)) });
    try {
      expect(await openedWebpage(page, seeded.older)).toEqual({ pathname: webpageUrl(seeded.older), state: null, title: "Older", historyLength: pageEntries });
    } finally {
      await page.context().close();
    }
  });

  it("moves a link whose webpage id does not decode on to the first webpage, replacing the entry", async () => {
    // The last escape is cut short, so `decodeURIComponent` throws and the raw segment serves as
    // an id that no row has.
    const page = await pages.newPage({ launch, hashRouter, path: address(`${desktopRoutes.library}/%E0%A4%A`) });
    try {
      expect(await page.evaluate(() => (window as unknown as WorkbenchHostWindow).workbenchHost.outcome.state)).toBe("mounted");
      expect(await openedWebpage(page, seeded.newer)).toEqual({ pathname: webpageUrl(seeded.newer), state: "auto", title: "Newer", historyLength: pageEntries });
    } finally {
      await page.context().close();
    }
  });
});
