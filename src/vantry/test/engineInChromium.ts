import { readFile, mkdtemp, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { build } from "vite";
import { startS3rver, type S3rverHarness } from "./s3rverHarness";

const root = fileURLToPath(new URL("../../..", import.meta.url));

/** The engine's outward face, built as the web app ships it. */
export const engineEntry = "src/vantry/index.ts";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".wasm": "application/wasm",
};

// The page puts the built module on `window.engine` and says so, so tests can wait for it.
const pageHtml = `<!doctype html><meta charset="utf-8"><title>engine</title>
<script type="module">import * as engine from "/engine.js"; window.engine = engine; document.title = "ready";</script>`;

export interface EngineInChromium {
  readonly context: BrowserContext;
  /** A page of the server's origin that has loaded the engine as `window.engine`. */
  readonly pageUrl: string;
  /** The loopback S3 server, answering cross-origin requests of the page. */
  readonly s3: S3rverHarness;
  /** A new page of the shared context with the engine loaded. */
  newPage(): Promise<Page>;
  /** Loads the page again (a new page load of the same origin) and waits for the engine. */
  reload(page: Page): Promise<void>;
  close(): Promise<void>;
}

async function buildEngine(outDir: string): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: "error",
    resolve: { alias: { "loro-crdt": "loro-crdt/browser" } },
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      sourcemap: false,
      target: "es2022",
      rollupOptions: {
        input: { engine: join(root, engineEntry) },
        preserveEntrySignatures: "strict",
        output: { entryFileNames: "[name].js", assetFileNames: "[name][extname]", chunkFileNames: "[name].js" },
      },
    },
  });
}

function serve(directory: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    if (path === "/" || path === "/index.html") {
      response.writeHead(200, { "content-type": contentTypes[".html"] }).end(pageHtml);
      return;
    }
    const file = normalize(join(directory, path));
    if (!file.startsWith(directory)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (bytes) => response.writeHead(200, { "content-type": contentTypes[extname(file)] ?? "application/octet-stream" }).end(bytes),
      () => response.writeHead(404).end(),
    );
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve(server));
  });
}

async function waitForEngine(page: Page): Promise<void> {
  await page.waitForFunction(() => document.title === "ready", undefined, { timeout: 20_000 });
}

/**
 * Builds the engine for the browser with Vite, serves it on loopback and opens Debian's Chromium
 * on it, beside a fresh S3 server. Everything is released by `close`.
 */
export async function startEngineInChromium(): Promise<EngineInChromium> {
  const outDir = await mkdtemp(join(tmpdir(), "corvane-engine-"));
  const releases: (() => Promise<void>)[] = [() => rm(outDir, { recursive: true, force: true })];
  const close = async (): Promise<void> => {
    for (const release of releases.splice(0).reverse()) {
      await release();
    }
  };
  try {
    await buildEngine(outDir);
    const server = await serve(outDir);
    releases.push(
      () =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    );
    const s3 = await startS3rver("corvane-browser", { cors: true });
    releases.push(() => s3.close());
    const browser: Browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
    releases.push(() => browser.close());
    const context = await browser.newContext();
    const pageUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    return {
      context,
      pageUrl,
      s3,
      async newPage() {
        const page = await context.newPage();
        await page.goto(pageUrl);
        await waitForEngine(page);
        return page;
      },
      async reload(page) {
        await page.reload();
        await waitForEngine(page);
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
