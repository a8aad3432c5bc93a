import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { openChromiumDevPages, type ChromiumDevPages } from "../../base/test/chromiumDevPage";
import { importIntoPage } from "../../base/test/chromiumPages";
import type { LaunchDescriptor } from "../../services/index";
import {
  createMemoryLocalBackend,
  createS3Remote,
  createVantryLibrary,
  defaultGzipMediaTypes,
  libraryScopeFromPhrase,
} from "../../vantry/index";
import type { S3rverHarness } from "../../vantry/test/s3rverHarness";
import type { WorkbenchHost } from "./workbenchHost";
import type { WorkbenchHostOptions } from "./workbenchHostOptions";
import type * as WorkbenchPage from "./workbenchPage";

const pageModule = "/src/workbench/test/workbenchPage.tsx";
const hostPage = "/src/workbench/test/workbenchHost.html";

/** What a page holds once the workbench test module is loaded into it. */
export interface WorkbenchWindow {
  workbench: typeof WorkbenchPage;
}

/** What the host page holds: the mounted workbench and its recorders. */
export interface WorkbenchHostWindow {
  workbenchHost: WorkbenchHost;
}

export interface WorkbenchPages {
  /**
   * Without options, a blank page of the dev server with the test module as `window.workbench`.
   * With options, the host page with the workbench mounted by them; it resolves after the first
   * render, or once the mount has failed (`workbenchHost.outcome` tells which). `prepare` runs on
   * the new context before its page loads, such as to add init scripts or routes.
   */
  newPage(options?: WorkbenchHostOptions, prepare?: (context: BrowserContext) => Promise<void>): Promise<Page>;
  urlOf(path: string): string;
  close(): Promise<void>;
}

/** Debian's Chromium over the dev server, with the workbench's test module and host page. */
export async function openWorkbenchPages(): Promise<WorkbenchPages> {
  const pages: ChromiumDevPages = await openChromiumDevPages([pageModule, hostPage]);
  return {
    newPage: async (options, prepare) => {
      const context = await pages.browser.newContext({ viewport: { width: 1024, height: 720 } });
      await prepare?.(context);
      const page = await context.newPage();
      if (options === undefined) {
        await page.goto(pages.urlOf("/src/base/test/blank.html"));
        await importIntoPage(page, pageModule, "workbench");
        return page;
      }
      await page.goto(pages.urlOf(hostPage));
      await page.waitForFunction(() => "workbenchHost" in window, undefined, { timeout: 15_000 });
      // The options, recovery phrase included, go in as an argument, never in an address.
      await page.evaluate((hostOptions) => (window as unknown as WorkbenchHostWindow).workbenchHost.start(hostOptions), options);
      await page.waitForFunction(
        () => {
          const { outcome } = (window as unknown as WorkbenchHostWindow).workbenchHost;
          return outcome.state === "failed" || (outcome.state === "mounted" && document.querySelector(".cv-workbench") !== null);
        },
        undefined,
        { timeout: 30_000 },
      );
      return page;
    },
    urlOf: (path) => pages.urlOf(path),
    close: () => pages.close(),
  };
}

/**
 * A new library in the S3 server's bucket, made from Node, and the normal launch that opens it.
 * The record carries the recovery phrase, as the browser keeps it.
 */
export async function createS3Library(s3: S3rverHarness, name: string, prefix?: string): Promise<LaunchDescriptor> {
  const storage = s3.connection(prefix === undefined ? {} : { prefix });
  const local = createMemoryLocalBackend();
  try {
    const { recoveryPhrase } = await createVantryLibrary({ providers: { local, remote: createS3Remote(storage) }, gzipMediaTypes: defaultGzipMediaTypes });
    const libraryScope = await libraryScopeFromPhrase(recoveryPhrase);
    return {
      mode: "normal",
      library: { libraryId: `library-${libraryScope}`, libraryScope, name, createdAt: Date.now(), storage, recoveryPhrase },
    };
  } finally {
    await local.dispose();
  }
}

/**
 * Opens Chromium with one page of the test module before the suite's tests and closes it after
 * them; the returned function gives that page.
 */
export function useWorkbenchPage(): () => Page {
  let pages: WorkbenchPages | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    pages = await openWorkbenchPages();
    page = await pages.newPage();
  });
  afterAll(async () => {
    await pages?.close();
  });
  return () => page!;
}
