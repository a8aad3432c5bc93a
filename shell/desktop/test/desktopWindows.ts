import type { BrowserContext, Page } from "playwright-core";
import { openChromiumDevPages, type ChromiumDevPages } from "../../../src/base/test/chromiumDevPage";
import type { DesktopRig } from "./desktopRig";
import type { DesktopTestWindow } from "./desktopTestEntry";

const testPage = "/shell/desktop/test/desktopTestPage.html";

export interface DesktopWindows {
  readonly pages: ChromiumDevPages;
  /** The development server's origin, which the shell must answer. */
  readonly origin: string;
  /** A new browser profile (its own storage), as another machine's shell would have. */
  newContext(): Promise<BrowserContext>;
  /** A new tab of the context on the shell's printed address; resolves once the page's start has settled. */
  open(context: BrowserContext, rig: DesktopRig): Promise<Page>;
  close(): Promise<void>;
}

/** Resolves once the page (loaded or reloaded) has settled its start. */
export async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as DesktopTestWindow).desktopStarted === true, undefined, { timeout: 60_000 });
}

/** Reloads the page as a target change does and waits for the new start. */
export async function reloadedBy(page: Page, action: () => Promise<unknown>): Promise<void> {
  const loaded = page.waitForEvent("load", { timeout: 60_000 });
  await action();
  await loaded;
  await started(page);
}

/** Debian's Chromium over the development server, with the desktop page of the test entry. */
export async function openDesktopWindows(): Promise<DesktopWindows> {
  const pages = await openChromiumDevPages([testPage, "/shell/desktop/test/desktopTestEntry.ts"]);
  const testPageUrl = pages.urlOf(testPage);
  const origin = new URL(testPageUrl).origin;
  return {
    pages,
    origin,
    newContext: () => pages.browser.newContext({ viewport: { width: 1100, height: 760 } }),
    open: async (context, rig) => {
      const page = await context.newPage();
      // The app's routes ("/desktop/…") are the page, as the shell serves it; the development
      // server itself answers, so the document keeps its loopback origin.
      await page.route(
        (url) => url.origin === origin && url.pathname.startsWith("/desktop/"),
        (route) => (route.request().resourceType() === "document" ? route.continue({ url: testPageUrl }) : route.continue()),
      );
      await page.goto(`${testPageUrl}?shell=${encodeURIComponent(rig.shell.url)}#token=${rig.shell.token}`);
      await started(page);
      return page;
    },
    close: () => pages.close(),
  };
}
