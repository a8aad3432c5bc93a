// Builds the stand-in desktop shell's page, which the shell serves with --app:
//   node --import tsx shell/desktop/build.ts [<out dir>, default dist/desktop]
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildShellPage, repositoryRoot } from "../common/buildShellPage";

/** The built page as `index.html` at the top of `outDir`, its assets under `assets/`. */
export async function buildDesktopPage(outDir: string): Promise<void> {
  await buildShellPage("shell/desktop/page/index.html", outDir);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await buildDesktopPage(resolve(process.argv[2] ?? join(repositoryRoot, "dist", "desktop")));
}
