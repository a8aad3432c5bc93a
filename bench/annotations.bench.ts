import { openChromiumDevPages } from "../src/base/test/chromiumDevPage";
import { importIntoPage } from "../src/base/test/chromiumPages";
import type { AnnotationFigures } from "./annotationsPage";
import { format, printTable } from "./measure";

// The annotation layer in Chromium: setAnnotations of 200 annotations on a 1,000-paragraph
// article, once from scratch (every wrap removed, every quote looked up alone) and once with
// only the colours changed, beside one batch lookup of the same 200 quotes, all in one run.
const pagePath = "/bench/annotationsPage.ts";
const pages = await openChromiumDevPages([pagePath]);
try {
  const context = await pages.browser.newContext({ viewport: { width: 1000, height: 800 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(pages.urlOf("/src/base/test/blank.html"));
  await importIntoPage(page, pagePath, "annotationsBench");
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const figures = (await page.evaluate("window.annotationsBench.measureAnnotations()")) as AnnotationFigures;
  printTable([
    {
      paragraphs: figures.paragraphs,
      annotations: figures.annotations,
      wraps: figures.painted,
      "re-anchor ms": format(figures.reanchorMs, 1),
      "colour only ms": format(figures.colourMs, 2),
      "one batch lookup ms": format(figures.batchMs, 1),
      "re-anchor / batch": format(figures.reanchorMs / figures.batchMs),
      "colour only / batch": format(figures.colourMs / figures.batchMs, 3),
    },
  ]);
} finally {
  await pages.close();
}
