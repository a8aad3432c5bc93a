import { openChromiumDevPages } from "../src/base/test/chromiumDevPage";
import { importIntoPage } from "../src/base/test/chromiumPages";
import { installEmulatedDom } from "../src/reading/snapshot/test/emulatedHtmlDocumentParser";
import { fallbackSides, pageHtml } from "./fallbackPage";
import { format, nsPerOperationBeside, printTable } from "./measure";

// The generic reader fallback on a long news page beside the article extractor alone on the
// same page in the same run: both parse the page; the fallback then adds its base address, title
// and byline checks, the date, the sanitising of every address and its markup. In Node on the
// suites' DOM emulation (Node has no DOMParser), then in Chromium on its own parser.
installEmulatedDom();

let sink = 0;
const [fallback, extractor] = nsPerOperationBeside(
  1,
  () => void (sink += fallbackSides.fallback()),
  () => void (sink += fallbackSides.extractor()),
  15,
);
const rows = [{ where: "Node, DOM emulation", "extractor ms": format(extractor / 1e6), "fallback ms": format(fallback / 1e6), ratio: format(fallback / extractor) }];

const pagePath = "/bench/fallbackPage.ts";
const pages = await openChromiumDevPages([pagePath]);
try {
  const page = await (await pages.browser.newContext()).newPage();
  await page.goto(pages.urlOf("/src/base/test/blank.html"));
  await importIntoPage(page, pagePath, "fallbackBench");
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const measured = (await page.evaluate("window.fallbackBench.measureFallbackInPage(25)")) as { fallbackMs: number; extractorMs: number };
  rows.push({ where: "Chromium", "extractor ms": format(measured.extractorMs), "fallback ms": format(measured.fallbackMs), ratio: format(measured.fallbackMs / measured.extractorMs) });
} finally {
  await pages.close();
}

console.log(`a page of ${pageHtml.length} characters; best ms per page, the extractor alone beside the fallback`);
printTable(rows);
if (sink < 0) {
  console.log(sink);
}
