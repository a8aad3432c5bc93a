import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import tailwindcss from "@tailwindcss/vite";
import { chromium, type Browser } from "playwright-core";
import { createServer } from "vite";

const root = fileURLToPath(new URL("../../..", import.meta.url));

/** Debian's Chromium over a Vite dev server of the source tree, both on loopback. */
export interface ChromiumDevPages {
  readonly browser: Browser;
  /** The address of a file of the source tree, such as "/src/base/keybinding/test/keybindingPage.html". */
  urlOf(path: string): string;
  close(): Promise<void>;
}

export interface ChromiumDevPagesOptions {
  /** Further command-line switches for Chromium. */
  readonly chromiumArgs?: readonly string[];
  /** Switches that Playwright passes by default and the tests need off, such as "--hide-scrollbars". */
  readonly withoutDefaultArgs?: readonly string[];
}

/** `entries`: the pages or modules the tests load, whose dependencies are bundled up front. */
export async function openChromiumDevPages(entries: readonly string[], options: ChromiumDevPagesOptions = {}): Promise<ChromiumDevPages> {
  // A cache of its own, so that parallel runs do not share pre-bundled dependencies.
  const cacheDir = await mkdtemp(join(tmpdir(), "corvane-base-vite-"));
  const server = await createServer({
    root,
    cacheDir,
    configFile: false,
    // Stylesheets that import the utility framework get their classes generated, as in the app.
    plugins: [tailwindcss()],
    logLevel: "error",
    appType: "mpa",
    // As in the app's own Vite config: the engine's CRDT loads its WebAssembly the browser's way.
    resolve: { alias: { "loro-crdt": "loro-crdt/browser" } },
    // Dependencies found only while a test runs would reload its page halfway.
    optimizeDeps: { entries: entries.map((path) => path.replace(/^\//, "")) },
    server: { host: "127.0.0.1", port: 0, strictPort: true, hmr: false, watch: null },
  });
  const closeServer = async () => {
    await server.close();
    await rm(cacheDir, { recursive: true, force: true });
  };
  try {
    await server.listen();
    const address = server.httpServer?.address();
    if (!address || typeof address === "string") {
      throw new Error("The dev server has no port");
    }
    const browser = await chromium.launch({
      executablePath: "/usr/bin/chromium",
      args: [...(options.chromiumArgs ?? [])],
      ...(options.withoutDefaultArgs ? { ignoreDefaultArgs: [...options.withoutDefaultArgs] } : {}),
    });
    return {
      browser,
      urlOf: (path) => `http://127.0.0.1:${address.port}${path}`,
      close: async () => {
        await browser.close();
        await closeServer();
      },
    };
  } catch (error) {
    await closeServer();
    throw error;
  }
}
