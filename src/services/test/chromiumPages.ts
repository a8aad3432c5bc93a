import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";

const root = fileURLToPath(new URL("../../..", import.meta.url));

/** Debian's Chromium over a Vite dev server of the source tree, both on loopback. */
export interface ChromiumPages {
  readonly context: BrowserContext;
  /** The address of an empty page of the server's origin. */
  readonly blankUrl: string;
  close(): Promise<void>;
}

/** `modules`: the source modules the tests import, whose dependencies are bundled up front. */
export async function openChromiumPages(modules: readonly string[]): Promise<ChromiumPages> {
  // A cache of its own, so that parallel runs do not share pre-bundled dependencies.
  const cacheDir = await mkdtemp(join(tmpdir(), "corvane-vite-"));
  const server: ViteDevServer = await createServer({
    root,
    cacheDir,
    configFile: false,
    logLevel: "error",
    appType: "mpa",
    // Dependencies found only while a test runs would reload its page halfway.
    optimizeDeps: { entries: modules.map((path) => path.replace(/^\//, "")) },
    server: { host: "127.0.0.1", port: 0, strictPort: true, hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") {
    await server.close();
    await rm(cacheDir, { recursive: true, force: true });
    throw new Error("The dev server has no port");
  }
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
    const context = await browser.newContext();
    const opened = browser;
    return {
      context,
      blankUrl: `http://127.0.0.1:${address.port}/src/services/test/blank.html`,
      close: async () => {
        await opened.close();
        await server.close();
        await rm(cacheDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await browser?.close();
    await server.close();
    await rm(cacheDir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Imports a module of the source tree into the page as `window[name]`. Done from a script tag
 * because the test runner rewrites dynamic imports inside functions handed to `evaluate`.
 */
export async function importIntoPage(page: Page, path: string, name: string): Promise<void> {
  await page.addScriptTag({ type: "module", content: `import * as module from ${JSON.stringify(path)}; window[${JSON.stringify(name)}] = module;` });
  await page.waitForFunction((global) => global in window, name, { timeout: 15_000 });
}
