import { openChromiumDevPages } from "../src/base/test/chromiumDevPage";
import { importIntoPage } from "../src/base/test/chromiumPages";
import { installEmulatedDom } from "../src/reading/snapshot/test/emulatedHtmlDocumentParser";
import { pageContext, pageHtml, ruleSides, sides } from "./articleRulesPage";
import { format, nsPerOperationBeside, printTable } from "./measure";

// Two blog rules on a made-up page of about 2 MB, each beside parsing the same text in the same
// run: one clones the whole body and removes the page's chrome from the clone, the other hands
// over the page's own element. In Node on the suites' DOM emulation (Node has no DOMParser), then
// in Chromium on its own parser.
installEmulatedDom();

// The emulation lets go of a parsed document only once the event loop turns, so the Node side
// measures one round at a time and yields between rounds: a few rounds in a row would hold
// gigabytes of pages.
async function bestInNode(run: () => void, baseline: () => void, rounds: number): Promise<[number, number]> {
  const best: [number, number] = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY];
  for (let round = 0; round < rounds; round++) {
    const [subject, base] = nsPerOperationBeside(1, run, baseline, 1);
    best[0] = Math.min(best[0], subject);
    best[1] = Math.min(best[1], base);
    await new Promise((resolve) => setImmediate(resolve));
    (globalThis as { gc?: () => void }).gc?.();
  }
  return best;
}

let sink = 0;
const rows: Record<string, string>[] = [];
const context = pageContext();
for (const [name, rule] of ruleSides) {
  if (sides.rule(rule, context) === 0) {
    throw new Error(`${name} took nothing from the page`);
  }
  const [ruleNs, parseNs] = await bestInNode(
    () => void (sink += sides.rule(rule, context)),
    () => void (sink += sides.parse()),
    4,
  );
  rows.push({ where: "Node, DOM emulation", rule: name, "parse page ms": format(parseNs / 1e6), "rule ms": format(ruleNs / 1e6, 3), ratio: format(ruleNs / parseNs, 5) });
}

const pagePath = "/bench/articleRulesPage.ts";
const pages = await openChromiumDevPages([pagePath]);
try {
  const page = await (await pages.browser.newContext()).newPage();
  await page.goto(pages.urlOf("/src/base/test/blank.html"));
  await importIntoPage(page, pagePath, "articleRulesBench");
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const measured = (await page.evaluate("window.articleRulesBench.measureArticleRulesInPage(15)")) as { name: string; ruleMs: number; parseMs: number }[];
  for (const { name, ruleMs, parseMs } of measured) {
    rows.push({ where: "Chromium", rule: name, "parse page ms": format(parseMs), "rule ms": format(ruleMs, 3), ratio: format(ruleMs / parseMs, 5) });
  }
} finally {
  await pages.close();
}

console.log(`a page of ${pageHtml.length} characters; best ms per call, parsing the page beside a rule on the parsed page`);
printTable(rows);
if (sink < 0) {
  console.log(sink);
}
