import { openChromiumDevPages } from "../src/base/test/chromiumDevPage";
import { importIntoPage } from "../src/base/test/chromiumPages";
import { format, printTable } from "./measure";
import type { TranslationFigures } from "./translationPage";

// Reader translation in Chromium, on a 200- and a 5,000-paragraph reader document in a reading
// frame: block extraction (wrapping list text, placeholders, ids, unwrapping) beside one plain
// walk over the candidates' text, and every translation shown in one task mid-page (with its one
// correction of the view) beside inserting the same text as plain elements, all in one run.
const pagePath = "/bench/translationPage.ts";
const pages = await openChromiumDevPages([pagePath]);
try {
  const context = await pages.browser.newContext({ viewport: { width: 1000, height: 800 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(pages.urlOf("/src/base/test/blank.html"));
  await importIntoPage(page, pagePath, "translationBench");
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const figures = (await page.evaluate("window.translationBench.measureTranslation()")) as TranslationFigures[];
  printTable(
    figures.map((row) => ({
      paragraphs: row.paragraphs,
      blocks: row.blocks,
      "extract ms": format(row.extractMs, 3),
      "walk ms": format(row.walkMs, 3),
      "extract / walk": format(row.extractMs / row.walkMs),
      "show all ms": format(row.showMs, 2),
      "insert ms": format(row.insertMs, 2),
      "show / insert": format(row.showMs / row.insertMs),
      "corrections per show-all": row.scrolled,
    })),
  );
  const [short, long] = figures as [TranslationFigures, TranslationFigures];
  printTable([
    {
      "extract per block, long / short": format(long.extractMs / long.blocks / (short.extractMs / short.blocks)),
      "show per block, long / short": format(long.showMs / long.blocks / (short.showMs / short.blocks)),
    },
  ]);
} finally {
  await pages.close();
}
