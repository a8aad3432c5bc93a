import { copyFile, mkdir, mkdtemp, rename, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type BrowserContext, type Worker } from "playwright-core";
import { build } from "vite";

const root = fileURLToPath(new URL("../../../../..", import.meta.url));
const sources = fileURLToPath(new URL("./extension/", import.meta.url));
/** Where the built pages land under the output folder: the bundler keeps their path below the root. */
const builtPages = join("src", "hosts", "web", "extension", "test", "extension");

/** The test extension loaded into Debian's Chromium, with its worker and its own origin. */
export interface TestExtension {
  readonly context: BrowserContext;
  readonly worker: Worker;
  readonly id: string;
  /** The address of a file of the extension, such as "app.html". */
  urlOf(path: string): string;
  close(): Promise<void>;
}

/**
 * Builds the app as the extension's page (the app's own build configuration, the library page
 * and a probe page as entries), then lays out the unpacked extension beside it: manifest, worker,
 * content script and the theme bootstrap as a file of its own.
 */
async function buildExtension(folder: string): Promise<void> {
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "error",
    build: {
      outDir: folder,
      emptyOutDir: true,
      // A build of its own for each run: nothing is shared with another suite's dev server.
      rollupOptions: { input: { app: join(sources, "app.html"), probe: join(sources, "probe.html") } },
    },
  });
  for (const page of ["app.html", "probe.html"]) await rename(join(folder, builtPages, page), join(folder, page));
  await rm(join(folder, "src"), { recursive: true, force: true });
  for (const file of ["manifest.json", "background.js", "contentScript.js"]) await copyFile(join(sources, file), join(folder, file));
  await copyFile(join(root, "src", "hosts", "shared", "pageShell", "themeBootstrap.js"), join(folder, "themeBootstrap.js"));
}

/**
 * Headless Chromium with the test extension loaded unpacked, in a fresh profile. Resolves once
 * the extension's service worker runs.
 */
export async function launchTestExtension(): Promise<TestExtension> {
  const scratch = await mkdtemp(join(tmpdir(), "corvane-extension-"));
  const folder = join(scratch, "extension");
  const profile = join(scratch, "profile");
  try {
    await mkdir(folder, { recursive: true });
    await buildExtension(folder);
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: "/usr/bin/chromium",
      headless: true,
      viewport: { width: 1024, height: 720 },
      args: [`--disable-extensions-except=${folder}`, `--load-extension=${folder}`],
    });
    try {
      const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker", { timeout: 60_000 }));
      const id = new URL(worker.url()).host;
      return {
        context,
        worker,
        id,
        urlOf: (path) => `chrome-extension://${id}/${path}`,
        close: async () => {
          await context.close();
          await rm(scratch, { recursive: true, force: true });
        },
      };
    } catch (error) {
      await context.close();
      throw error;
    }
  } catch (error) {
    await rm(scratch, { recursive: true, force: true });
    throw error;
  }
}
