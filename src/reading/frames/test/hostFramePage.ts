// Node side of the frame suites: Chromium pages over the dev server with the reading layer and
// the host frame helper loaded, optionally under an Apple vendor string, each recording what
// its frames request (and refusing it) and what any script of theirs reports.
import type { Page } from "playwright-core";
import { openChromiumDevPages, type ChromiumDevPages } from "../../../base/test/chromiumDevPage";
import { importIntoPage } from "../../../base/test/chromiumPages";

const readingPath = "/src/reading/index.ts";
const basePath = "/src/base/index.ts";
const hostFramePath = "/src/reading/frames/test/hostFrame.ts";

export const appleVendor = "Apple Computer, Inc.";

export interface RecordedRequest {
  readonly url: string;
  readonly type: string;
}

export interface HostFramePage {
  readonly page: Page;
  /** The page's own origin, the app's. */
  readonly origin: string;
  /** Requests of the frames, and of anything not served by the app's origin, in order. */
  readonly requests: RecordedRequest[];
  /** What scripts wrote to `window.top.__ran`. */
  readonly ran: unknown[];
  /** The Playwright frame of a shown frame's document URL. */
  frameOf(url: string): import("playwright-core").Frame;
}

export interface HostFramePages {
  /** A fresh page; with `vendor`, `navigator.vendor` reads so before any module loads. */
  open(vendor?: string): Promise<HostFramePage>;
  close(): Promise<void>;
}

export async function openHostFramePages(): Promise<HostFramePages> {
  const pages: ChromiumDevPages = await openChromiumDevPages([readingPath, basePath, hostFramePath]);
  const origin = new URL(pages.urlOf("/")).origin;
  return {
    open: async (vendor) => {
      const context = await pages.browser.newContext({ viewport: { width: 1000, height: 800 }, deviceScaleFactor: 1 });
      const page = await context.newPage();
      const requests: RecordedRequest[] = [];
      const ran: unknown[] = [];
      await page.route("**/*", async (route) => {
        const request = route.request();
        let fromFrame: boolean;
        try {
          fromFrame = request.frame() !== page.mainFrame();
        } catch {
          // Requests of workers belong to no frame.
          fromFrame = true;
        }
        if (fromFrame || !request.url().startsWith(`${origin}/`)) {
          requests.push({ url: request.url(), type: request.resourceType() });
          await route.abort();
        } else {
          await route.continue();
        }
      });
      await page.exposeBinding("reportRun", (_source, value: unknown) => void ran.push(value));
      await page.addInitScript((vendorText) => {
        if (window.top !== window) {
          return;
        }
        Object.defineProperty(window, "__ran", {
          set: (value: unknown) => (window as unknown as { reportRun(value: unknown): void }).reportRun(value),
        });
        if (vendorText !== null) {
          Object.defineProperty(Navigator.prototype, "vendor", { get: () => vendorText });
        }
      }, vendor ?? null);
      await page.goto(pages.urlOf("/src/base/test/blank.html"));
      await importIntoPage(page, readingPath, "reading");
      await importIntoPage(page, basePath, "base");
      await importIntoPage(page, hostFramePath, "hostFrame");
      return {
        page,
        origin,
        requests,
        ran,
        frameOf: (url) => {
          const frame = page.frames().find((candidate) => candidate.url() === url);
          if (!frame) {
            throw new Error(`No frame shows ${url}`);
          }
          return frame;
        },
      };
    },
    close: () => pages.close(),
  };
}
