import type { BrowserContext, Page } from "playwright-core";
import { openChromiumDevPages } from "./chromiumDevPage";

/** Debian's Chromium over a Vite dev server of the source tree, both on loopback. */
export interface ChromiumPages {
  readonly context: BrowserContext;
  /** The address of an empty page of the server's origin. */
  readonly blankUrl: string;
  close(): Promise<void>;
}

/** `modules`: the source modules the tests import, whose dependencies are bundled up front. */
export async function openChromiumPages(modules: readonly string[]): Promise<ChromiumPages> {
  const pages = await openChromiumDevPages(modules);
  try {
    const context = await pages.browser.newContext();
    return { context, blankUrl: pages.urlOf("/src/base/test/blank.html"), close: () => pages.close() };
  } catch (error) {
    await pages.close();
    throw error;
  }
}

/**
 * Imports a module of the source tree into the page as `window[name]`. Done from a script tag
 * because the test runner rewrites dynamic imports inside functions handed to `evaluate`. The dev
 * server compiles the module's graph on first request, which takes long on a busy machine.
 */
export async function importIntoPage(page: Page, path: string, name: string): Promise<void> {
  await page.addScriptTag({ type: "module", content: `import * as module from ${JSON.stringify(path)}; window[${JSON.stringify(name)}] = module;` });
  await page.waitForFunction((global) => global in window, name, { timeout: 60_000 });
}
