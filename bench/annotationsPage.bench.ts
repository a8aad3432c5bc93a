import { join } from "node:path";
import { chromium } from "playwright-core";
import type { RenderSample } from "./annotationCardsPage";
import { format, printTable } from "./measure";
import { bundleBenchPage, median } from "./pageBundle";

// The annotations page's body in Chromium, production React with the kit's and the workbench's
// stylesheets: 2,000 and 10,000 annotation cards drawn from scratch and laid out, grouped by
// webpage and by day, beside the same quotes drawn as plain paragraphs in the same rounds. The
// page is not virtual, so the figures are the ratio and the element count, with no gate.
const rounds = 5;

const { code, css } = await bundleBenchPage(join(import.meta.dirname, "annotationCardsPage.tsx"), "annotationCardsBench", "https://bench.example/");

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
