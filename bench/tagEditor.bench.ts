import { openChromiumDevPages } from "../src/base/test/chromiumDevPage";
import { importIntoPage } from "../src/base/test/chromiumPages";
import { format, printTable } from "./measure";

// Typing one character into the search of an open TagEditor that knows 5,000 tags, and deleting
// it again, beside a plain list that filters the same tags and renders the same rows (the kit's
// Checkbox and the tag), in Chromium with the page laid out after each keystroke. Best of the
// rounds, the two sides' rounds taken in turn.
const pagePath = "/bench/tagEditorPage.tsx";
const pages = await openChromiumDevPages([pagePath]);
try {
  const page = await (await pages.browser.newContext({ viewport: { width: 1024, height: 720 } })).newPage();
  await page.goto(pages.urlOf("/src/base/test/blank.html"));
  await importIntoPage(page, pagePath, "tagEditorBench");
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const measured = (await page.evaluate("window.tagEditorBench.measureTypingInPage(9, \"v\")")) as Record<"editor" | "plain", { typeMs: number; deleteMs: number; rows: number }>;
  console.log("Chromium: 5,000 known tags; ms per keystroke, best of 9 rounds");
  printTable(
    (["typeMs", "deleteMs"] as const).map((key) => ({
      keystroke: key === "typeMs" ? "type one character (5,000 rows to the matches)" : "delete it (the matches to 5,000 rows)",
      "TagEditor ms": format(measured.editor[key]),
      "plain list ms": format(measured.plain[key]),
      ratio: format(measured.editor[key] / measured.plain[key]),
    })),
  );
  console.log(`rows after typing: TagEditor ${measured.editor.rows} (with its create row), plain list ${measured.plain.rows}`);
} finally {
  await pages.close();
}
