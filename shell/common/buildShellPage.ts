// Builds a stand-in shell's page with the app's own Vite configuration, for the shell to serve
// with --app.
import { rename, rm } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

export const repositoryRoot = fileURLToPath(new URL("../..", import.meta.url));

/**
 * Builds `page` (an HTML file's path from the repository root) into `outDir`: the page as
 * `index.html` at its top, its assets under `assets/`.
 */
export async function buildShellPage(page: string, outDir: string): Promise<void> {
  await build({
    root: repositoryRoot,
    configFile: join(repositoryRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096, rollupOptions: { input: join(repositoryRoot, page) } },
  });
  // The page keeps its place in the source tree; the shell serves it at "/". Its assets are named from the root.
  await rename(join(outDir, page), join(outDir, "index.html"));
  await rm(join(outDir, "shell"), { recursive: true, force: true });
}
