import { join } from "node:path";
import { chromium } from "playwright-core";
import type { SelectFigures } from "./selectPage";
import { format, printTable } from "./measure";
import { bundleBenchPage, median } from "./pageBundle";

// Opening a Select of 1,000 options in Chromium, production React and the kit's stylesheet: the
// rows rendered, measured and placed, with focus moved into the list. Beside it, the same rows
// rendered with the same classes in a plain listbox and laid out. Rounds alternate between the two.
const count = 1_000;
const rounds = 31;

const { code, css } = await bundleBenchPage(join(import.meta.dirname, "selectPage.tsx"), "selectBench");

const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
try {
  const page = await browser.newPage({ viewport: { width: 1024, height: 720 } });
  await page.setContent(`<!doctype html><html lang="en"><head><meta charset="utf-8"><style>${css}</style></head><body></body></html>`);
  await page.addScriptTag({ content: code });
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const figures = (await page.evaluate(`window.selectBench.measureSelect(${count}, ${rounds})`)) as SelectFigures;
  const select = figures.rounds.map((round) => round.select);
  const plain = figures.rounds.map((round) => round.plain);
  console.log(`Chromium, ${count} options, ${rounds} rounds taken in turn; placement "${figures.placement}", rows ${figures.rows.join(" and ")}; aim: within 1.5×`);
  printTable([
    {
      "open Select ms (median)": format(median(select), 3),
      "plain listbox ms (median)": format(median(plain), 3),
      "ratio of medians": format(median(select) / median(plain)),
      "open Select ms (best)": format(Math.min(...select), 3),
      "plain listbox ms (best)": format(Math.min(...plain), 3),
      "ratio of bests": format(Math.min(...select) / Math.min(...plain)),
    },
  ]);
} finally {
  await browser.close();
}
