import { openPhonePages } from "../src/mobile/test/phonePages";
import { importIntoPage } from "../src/base/test/chromiumPages";
import type { ReaderFigures } from "./mobileReaderPage";
import { format, printTable } from "./measure";

// The phone reader in Chromium: from a route change to the attached frame of a 1 MB saved page
// (snapshot and reader display) beside the same HTML from a blob in a bare frame, and one scroll's
// progress and bars work beside a bare scrollTop listener, all in one run.
const pagePath = "/bench/mobileReaderPage.ts";
const pages = await openPhonePages([pagePath]);
try {
  const page = await pages.newPage();
  await page.goto(pages.blankUrl);
  await importIntoPage(page, pagePath, "readerBench");
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const figures = (await page.evaluate("window.readerBench.measureReader()")) as ReaderFigures;
  printTable([
    {
      "snapshot KB": format(figures.snapshotBytes / 1024, 0),
      "route → snapshot frame ms": format(figures.snapshotOpenMs, 1),
      "route → reader frame ms": format(figures.readerOpenMs, 1),
      "bare frame ms": format(figures.bareFrameMs, 1),
      "snapshot / bare": format(figures.snapshotOpenMs / figures.bareFrameMs),
    },
  ]);
  printTable([
    {
      "scroll step µs": format(figures.scrollWorkUs, 2),
      "bare scroll step µs": format(figures.bareScrollUs, 2),
      "scroll / bare": format(figures.scrollWorkUs / figures.bareScrollUs),
    },
  ]);
} finally {
  await pages.close();
}
