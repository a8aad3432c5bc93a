// The bundler must give every catalogue entry's module a chunk of its own that the runtime's
// entry loads only on demand: a load that is not a literal import, or a rule module that the
// runtime also imports directly, would put rules into the entry chunk.
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";
import { expect, it } from "vitest";
import { ruleCatalogEntries } from "./ruleCatalog";

const root = fileURLToPath(new URL("../../..", import.meta.url));

it("bundles each catalogue entry's module as a chunk of its own, outside the parse entry", async () => {
  const result = await build({
    root,
    configFile: false,
    logLevel: "silent",
    build: { write: false, minify: false, rollupOptions: { input: "src/reading/extraction/parse.ts" } },
  });
  const chunks = (Array.isArray(result) ? result : [result as Rolldown.RolldownOutput])
    .flatMap((output) => output.output)
    .filter((item): item is Rolldown.OutputChunk => item.type === "chunk");
  const relative = (path: string | null) => (path ?? "").replace(root, "");
  const ruleChunks = chunks.filter((chunk) => chunk.isDynamicEntry).map((chunk) => relative(chunk.facadeModuleId));
  const entry = chunks.find((chunk) => chunk.isEntry)!;
  expect(ruleChunks).toHaveLength(ruleCatalogEntries.length);
  expect(ruleChunks).toEqual(
    expect.arrayContaining([
      "src/reading/extraction/lineNumberedCodeComponent.ts",
      "src/reading/extraction/highlightedCodeComponent.ts",
      "src/reading/extraction/lazyImageComponent.ts",
      "src/reading/extraction/syntaxHighlighterComponent.ts",
      "src/reading/extraction/baseContentRule.ts",
    ]),
  );
  expect(entry.moduleIds.map(relative).filter((id) => ruleChunks.includes(id))).toEqual([]);
});
