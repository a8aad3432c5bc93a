import type { Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { openChromiumDevPages, type ChromiumDevPages } from "../../base/test/chromiumDevPage";
import { importIntoPage } from "../../base/test/chromiumPages";
import type * as WorkbenchPage from "./workbenchPage";

const pageModule = "/src/workbench/test/workbenchPage.tsx";

/** What a page holds once the workbench test module is loaded into it. */
export interface WorkbenchWindow {
  workbench: typeof WorkbenchPage;
}

export interface WorkbenchPages {
  /** A blank page of the dev server with the test module as `window.workbench`. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/** Debian's Chromium over the dev server, with the workbench's test module. */
export async function openWorkbenchPages(): Promise<WorkbenchPages> {
  const pages: ChromiumDevPages = await openChromiumDevPages([pageModule]);
  return {
    newPage: async () => {
      const context = await pages.browser.newContext({ viewport: { width: 1024, height: 720 } });
      const page = await context.newPage();
      await page.goto(pages.urlOf("/src/base/test/blank.html"));
      await importIntoPage(page, pageModule, "workbench");
      return page;
    },
    close: () => pages.close(),
  };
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
