import { importIntoPage } from "../src/base/test/chromiumPages";
import { openPhonePages } from "../src/mobile/test/phonePages";
import type { KitFigures } from "./mobileKitPage";
import { format, printTable } from "./measure";

// The phone kit in Chromium on the phone rig: opening and closing 200 sheets (mount, modal, layout,
// unmount) and rendering 1,000 settings rows of four types, each beside plain dialog and div
// markup with the same classes, in one run. The kit's share is its component layers, ids, the
// open-dialog record, the cancel and click handling and the drag handle of the title.
const pagePath = "/bench/mobileKitPage.tsx";
const pages = await openPhonePages([pagePath]);
try {
  const page = await pages.newPage();
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto(pages.blankUrl);
  await importIntoPage(page, pagePath, "mobileKitBench");
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const figures = (await page.evaluate("window.mobileKitBench.measureMobileKit()")) as KitFigures;
  console.log("Chromium, development React, 390 × 844 phone context, reduced motion; best of interleaved rounds");
  printTable([
    {
      case: `open and close ${figures.sheets} sheets`,
      "kit ms": format(figures.sheetMs),
      "plain ms": format(figures.plainSheetMs),
      "kit µs each": format((figures.sheetMs * 1000) / figures.sheets),
      ratio: format(figures.sheetMs / figures.plainSheetMs),
    },
    {
      case: `render and remove ${figures.rows} settings rows`,
      "kit ms": format(figures.rowsMs),
      "plain ms": format(figures.plainRowsMs),
      "kit µs each": format((figures.rowsMs * 1000) / figures.rows),
      ratio: format(figures.rowsMs / figures.plainRowsMs),
    },
  ]);
} finally {
  await pages.close();
}
