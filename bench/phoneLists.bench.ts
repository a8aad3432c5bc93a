import { importIntoPage } from "../src/base/test/chromiumPages";
import { openPhonePages } from "../src/mobile/test/phonePages";
import type { ListFigures } from "./phoneListsPage";
import { format, printTable } from "./measure";

// The phone collection page "All Articles" with 5,000 webpages in Chromium's phone viewport: the
// time from the render to its first paint and the DOM nodes it leaves, beside 5,000 plain anchors
// with the same texts, in one run. The phone lists draw every entry (no virtual list), so this
// shows what that costs at a large library's size.
const pagePath = "/bench/phoneListsPage.tsx";
const pages = await openPhonePages([pagePath]);
try {
  const page = await pages.newPage();
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto(pages.blankUrl);
  await importIntoPage(page, pagePath, "phoneListsBench");
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const figures = (await page.evaluate("window.phoneListsBench.measurePhoneLists()")) as ListFigures;
  console.log(`Chromium, development React, 390 × 844 phone context; best of ${figures.rounds} interleaved rounds`);
  printTable([
    {
      items: figures.items,
      "page → paint ms": format(figures.pageMs, 1),
      "plain → paint ms": format(figures.plainMs, 1),
      "page / plain": format(figures.pageMs / figures.plainMs),
      "page nodes": figures.pageNodes,
      "plain nodes": figures.plainNodes,
      "nodes page / plain": format(figures.pageNodes / figures.plainNodes),
    },
  ]);
} finally {
  await pages.close();
}
