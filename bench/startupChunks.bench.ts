// The page's start-up code beside the two apps it chooses between: the bytes the browser must
// fetch before the launch is resolved (the entry chunk and what it imports statically), and the
// bytes that only the setup app or only the library app adds. Ratios of the production build.
import { fileURLToPath } from "node:url";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { build, type Rolldown } from "vite";
import { format, printTable } from "./measure";

const root = fileURLToPath(new URL("..", import.meta.url));
const result = await build({
  root,
  configFile: false,
  logLevel: "silent",
  plugins: [react(), tailwindcss()],
  resolve: { alias: { "loro-crdt": "loro-crdt/browser" } },
  build: { write: false, rollupOptions: { input: "index.html" } },
});
const chunks = new Map(
  (Array.isArray(result) ? result : [result as Rolldown.RolldownOutput])
    .flatMap((output) => output.output)
    .filter((item): item is Rolldown.OutputChunk => item.type === "chunk")
    .map((chunk) => [chunk.fileName, chunk]),
);

/** A chunk's file and every chunk it imports statically, transitively. */
function closure(fileName: string, into = new Set<string>()): Set<string> {
  if (into.has(fileName)) return into;
  into.add(fileName);
  for (const imported of chunks.get(fileName)!.imports) closure(imported, into);
  return into;
}

const bytes = (files: Iterable<string>) => [...files].reduce((sum, file) => sum + Buffer.byteLength(chunks.get(file)!.code), 0);
const entry = [...chunks.values()].find((chunk) => chunk.isEntry)!;
const startup = closure(entry.fileName);
const appChunk = (module: string) => [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(module))!;
const added = (module: string) => [...closure(appChunk(module).fileName)].filter((file) => !startup.has(file));

const startupBytes = bytes(startup);
const setupBytes = bytes(added("src/hosts/web/setup/mountWebInitializationApp.tsx"));
const libraryBytes = bytes(added("src/hosts/web/library/mountWebLibraryApp.tsx"));
printTable([
  { part: "start-up (entry and its static imports)", kib: format(startupBytes / 1024, 1), "start-up ÷ part": "1.00" },
  { part: "setup app, beyond start-up", kib: format(setupBytes / 1024, 1), "start-up ÷ part": format(startupBytes / Math.max(1, setupBytes)) },
  { part: "library app, beyond start-up", kib: format(libraryBytes / 1024, 1), "start-up ÷ part": format(startupBytes / libraryBytes) },
]);
