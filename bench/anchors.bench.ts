import { openChromiumDevPages } from "../src/base/test/chromiumDevPage";
import { importIntoPage } from "../src/base/test/chromiumPages";
import type { PageFigures } from "./anchorsPage";
import { format, printTable } from "./measure";

// Reading anchors in Chromium: capture and restore on a 100- and a 10,000-paragraph article, the
// long page against the short one, and restore beside one plain walk over the body's text nodes
// of the same page (the least a text search over the page must do), and capture beside as many
// bare point queries as it makes (their cost grows with the page inside the browser), all in one run.
const pagePath = "/bench/anchorsPage.ts";
const pages = await openChromiumDevPages([pagePath]);
try {
  const context = await pages.browser.newContext({ viewport: { width: 1000, height: 800 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(pages.urlOf("/src/base/test/blank.html"));
  await importIntoPage(page, pagePath, "anchorsBench");
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const [short, long] = (await page.evaluate("window.anchorsBench.measureAnchors()")) as PageFigures[];
  console.log(`anchor at paragraph 50: "${short!.anchor}"`);
  printTable(
    [short!, long!].map((figures) => ({
      paragraphs: figures.paragraphs,
      "capture ms": format(figures.captureMs, 3),
      "bare queries ms": format(figures.hitTestsMs, 3),
      "restore ms": format(figures.restoreMs, 3),
      "text walk ms": format(figures.walkMs, 3),
      "restore / walk": format(figures.restoreMs / figures.walkMs),
      "capture queries": figures.captureQueries,
      "restore queries": figures.restoreQueries,
    })),
  );
  printTable([
    {
      "capture, 10,000 / 100 paragraphs": format(long!.captureMs / short!.captureMs),
      "restore, 10,000 / 100 paragraphs": format(long!.restoreMs / short!.restoreMs),
    },
  ]);
} finally {
  await pages.close();
}
