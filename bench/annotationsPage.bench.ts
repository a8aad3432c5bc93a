import { join } from "node:path";
import tailwindcss from "@tailwindcss/vite";
import { chromium } from "playwright-core";
import { build } from "vite";
import type { RenderSample } from "./annotationCardsPage";
import { format, printTable } from "./measure";

// The annotations page's body in Chromium, production React with the kit's and the workbench's
// stylesheets: 2,000 and 10,000 annotation cards drawn from scratch and laid out, grouped by
// webpage and by day, beside the same quotes drawn as plain paragraphs in the same rounds. The
// page is not virtual, so the figures are the ratio and the element count, with no gate.
const rounds = 5;

const bundle = await build({
  configFile: false,
  logLevel: "silent",
  plugins: [tailwindcss()],
  define: { "process.env.NODE_ENV": JSON.stringify("production"), "import.meta.url": JSON.stringify("https://bench.example/") },
  build: { write: false, minify: true, cssCodeSplit: false, lib: { entry: join(import.meta.dirname, "annotationCardsPage.tsx"), formats: ["iife"], name: "annotationCardsBench" } },
});
const outputs = (Array.isArray(bundle) ? bundle[0] : (bundle as { output: { fileName: string; code?: string; source?: string | Uint8Array }[] })).output as {
  fileName: string;
  code?: string;
  source?: string | Uint8Array;
}[];
const code = outputs.find((output) => output.code !== undefined)!.code!;
const cssOutput = outputs.find((output) => output.fileName.endsWith(".css"));
const css = typeof cssOutput?.source === "string" ? cssOutput.source : new TextDecoder().decode(cssOutput?.source);

function median(values: number[]): number {
  const sorted = [...values].sort((left, right) => left - right);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
try {
  const page = await browser.newPage({ viewport: { width: 1024, height: 720 } });
  const origin = "https://bench.example/";
  await page.route(origin, (route) =>
    route.fulfill({ contentType: "text/html", body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><style>${css}</style></head><body></body></html>` }),
  );
  await page.goto(origin);
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await page.addScriptTag({ content: code });
  const rows = [];
  for (const count of [2_000, 10_000]) {
    for (const groupBy of ["webpage", "time"] as const) {
      // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
      const sample = (await page.evaluate(`window.annotationCardsBench.measureRender(${count}, "${groupBy}", ${rounds})`)) as RenderSample;
      const drawnPage = median(sample.rounds.map((round) => round.page));
      const paragraphs = median(sample.rounds.map((round) => round.paragraphs));
      rows.push({
        cards: count,
        grouping: groupBy,
        "page ms": format(drawnPage, 1),
        "paragraphs ms": format(paragraphs, 1),
        "page / paragraphs": format(drawnPage / paragraphs),
        "page elements": sample.pageNodes,
        "paragraph elements": sample.paragraphNodes,
      });
    }
  }
  console.log(`Chromium, the annotations page drawn and laid out from scratch, ${rounds} rounds taken in turn (medians)`);
  printTable(rows);
} finally {
  await browser.close();
}
