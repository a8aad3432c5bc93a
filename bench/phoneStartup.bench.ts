import { importIntoPage } from "../src/base/test/chromiumPages";
import { openPhonePages } from "../src/mobile/test/phonePages";
import { format, printTable } from "./measure";
import type { StartupFigures } from "./phoneStartupPage";

// The phone library app's experience launch in a phone's browser, in Chromium: from a new
// container to the first paint of the inbox with the demo's samples, beside creating and seeding
// the same demo library on the same kind of container without drawing anything, in one run.
const pagePath = "/bench/phoneStartupPage.ts";
const pages = await openPhonePages([pagePath]);
try {
  const page = await pages.newPage();
  // A phone path, as the app's router expects one.
  await page.route((url) => url.pathname.startsWith("/mobile/"), (route) => route.continue({ url: pages.blankUrl }));
  await page.goto(new URL("/mobile/inbox", pages.blankUrl).href);
  await importIntoPage(page, pagePath, "startupBench");
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const figures = (await page.evaluate("window.startupBench.measureStartup()")) as StartupFigures;
  printTable([
    {
      "launch → inbox paint ms": format(figures.launchMs, 1),
      "create + seed ms": format(figures.seedMs, 1),
      "launch / seed": format(figures.launchMs / figures.seedMs),
      rounds: figures.rounds,
    },
  ]);
} finally {
  await pages.close();
}
