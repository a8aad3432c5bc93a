import { join } from "node:path";
import { chromium } from "playwright-core";
import type { EditRound, TitleRound } from "./listRowsPage";
import { format, printTable } from "./measure";
import { bundleBenchPage, median } from "./pageBundle";

// The webpage list in Chromium, production React and the kit's stylesheet. First its title
// metrics: 10,000 distinct titles prepared, then every row's height at a new width, beside canvas
// `measureText` of the same strings. Then a webpage edit reaching the rendered list at 1,000 and
// 10,000 items, beside the same list rendered again over a fixed array. Rounds alternate sides.
const titleCount = 10_000;
const titleRounds = 7;
const editRounds = 31;

const { code, css } = await bundleBenchPage(join(import.meta.dirname, "listRowsPage.tsx"), "listRowsBench", "https://bench.example/");

const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
try {
  const page = await browser.newPage({ viewport: { width: 1024, height: 720 } });
  // Served from an address, not set as content: modules of the bundle resolve their workers'
  // addresses against the page's.
  const origin = "https://bench.example/";
  await page.route(origin, (route) =>
    route.fulfill({ contentType: "text/html", body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><style>${css}</style></head><body></body></html>` }),
  );
  await page.goto(origin);
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await page.addScriptTag({ content: code });
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const titles = (await page.evaluate(`window.listRowsBench.measureTitles(${titleCount}, ${titleRounds})`)) as TitleRound[];
  const prepare = median(titles.map((round) => round.prepare));
  const heights = median(titles.map((round) => round.heights));
  const canvas = median(titles.map((round) => round.canvas));
  console.log(`Chromium, ${titleCount} distinct titles, ${titleRounds} rounds (medians)`);
  printTable([
    {
      "prepareTitle ms": format(prepare, 1),
      "rowHeight of all ms": format(heights, 2),
      "canvas measureText ms": format(canvas, 1),
      "prepare / measureText": format(prepare / canvas),
      "rowHeight / measureText": format(heights / canvas, 3),
    },
  ]);
  const edits = [];
  for (const count of [1_000, 10_000]) {
    const rounds = (await page.evaluate(`window.listRowsBench.measureEdit(${count}, ${editRounds})`)) as EditRound[];
    const edit = median(rounds.map((round) => round.edit));
    const fixed = median(rounds.map((round) => round.fixed));
    edits.push({ items: count, "edit ms": format(edit, 3), "fixed array ms": format(fixed, 3), "edit / fixed": format(edit / fixed) });
  }
  console.log(`Chromium, a webpage edit to the rendered list, ${editRounds} rounds taken in turn (medians)`);
  printTable(edits);
} finally {
  await browser.close();
}
