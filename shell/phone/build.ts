// Builds the stand-in phone shell's page, which the shell serves with --app:
//   node --import tsx shell/phone/build.ts [<out dir>, default dist/phone]
import { rename, rm } from "node:fs/promises";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const root = fileURLToPath(new URL("../..", import.meta.url));
const page = "shell/phone/page/index.html";

/** The built page as `index.html` at the top of `outDir`, its assets under `assets/`. */
export async function buildPhonePage(outDir: string): Promise<void> {
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096, rollupOptions: { input: join(root, page) } },
  });
  // The page keeps its place in the source tree; the shell serves it at "/". Its assets are named from the root.
  await rename(join(outDir, page), join(outDir, "index.html"));
  await rm(join(outDir, "shell"), { recursive: true, force: true });
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await buildPhonePage(resolve(process.argv[2] ?? join(root, "dist", "phone")));
}
