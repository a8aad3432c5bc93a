// The node API's cases on Chromium's own parser, and what only a browser has: attached shadow
// roots, and element trees deeper than happy-dom can copy.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { importIntoPage, openChromiumPages, type ChromiumPages } from "../../base/test/chromiumPages";
import { baseRuleId } from "./test/genericContentRules";
import { nodeApiCases } from "./test/nodeApiCases";

/**
 * These paths are used twice: to open the Chromium pages and to import the modules inside a page,
 * so the two lists have to agree.
 */
const casesModule = "/src/reading/extraction/test/nodeApiCases.ts";
const deepModule = "/src/reading/extraction/test/deepElements.ts";
const flatteningModule = "/src/reading/extraction/shadowRootFlattening.ts";
let pages: ChromiumPages;

/**
 * The names under which `openPage` puts the modules on the page's `window`. They must match the
 * strings passed to `importIntoPage`, as the casts in the tests check nothing at run time.
 */
type Modules = {
  cases: typeof import("./test/nodeApiCases");
  deep: typeof import("./test/deepElements");
  flattening: typeof import("./shadowRootFlattening");
};

/**
 * A new page for each call, so what one test adds to its document does not reach the next.
 */
async function openPage(): Promise<Page> {
  const page = await pages.context.newPage();
  await page.goto(pages.blankUrl);
  await importIntoPage(page, casesModule, "cases");
  await importIntoPage(page, deepModule, "deep");
  await importIntoPage(page, flatteningModule, "flattening");
  return page;
}

beforeAll(async () => {
  pages = await openChromiumPages([casesModule, deepModule, flatteningModule]);
});

afterAll(async () => {
  // `pages` is still undefined when opening Chromium failed, hence the optional call.
  await pages?.close();
});

it("gives the node API cases the same results as the emulated DOM", async () => {
  const page = await openPage();
  // The cases run inside the page and only their results cross back, since functions such as `run`
  // cannot be serialised.
  const results = await page.evaluate(() => (window as unknown as Modules).cases.runNodeApiCases());
  expect(results.map(({ name, actual }) => ({ name, actual }))).toEqual(nodeApiCases.map(({ name, expected }) => ({ name, actual: expected })));
});

it("flattens an attached shadow root by the slots the browser assigns, once", async () => {
  const page = await openPage();
  const passes = await page.evaluate(() => {
    const { flattenShadowRoots } = (window as unknown as Modules).flattening;
    const host = document.createElement("x-card");
    host.innerHTML = `<b slot="title">Title</b>text<i>more</i><u slot="nowhere">gone</u>`;
    // Assigning `innerHTML` leaves a `template` with `shadowrootmode` as a plain element, so the
    // outer host has an attached root and the inner one a template.
    host.attachShadow({ mode: "open" }).innerHTML =
      `<h2><slot name="title">untitled</slot></h2><div><slot></slot></div><slot name="nowhere2">fallback</slot>` +
      `<x-inner><template shadowrootmode="open"><em><slot></slot></em></template>inner</x-inner>`;
    document.body.append(host);
    flattenShadowRoots(document);
    const first = host.outerHTML;
    // The second pass must find nothing left to flatten and leave the markup as it is.
    flattenShadowRoots(document);
    return [first, host.outerHTML];
  });
  // The title slot takes the `b`, the unnamed slot takes the text and the `i`, the `u` names no
  // existing slot and disappears, and the slot nobody fills shows its fallback.
  const flattened = `<x-card><h2><b slot="title">Title</b></h2><div>text<i>more</i></div>fallback<x-inner><em>inner</em></x-inner></x-card>`;
  expect(passes).toEqual([flattened, flattened]);
});

it("converts and flattens elements nested 10,000 deep", async () => {
  const page = await openPage();
  const outcome = await page.evaluate(() => {
    const { convertDeepElements, flattenDeepHosts } = (window as unknown as Modules).deep;
    // The run at 1,000 levels is the yardstick for the converted tree's depth at 10,000.
    return { shallower: convertDeepElements(1_000), converted: convertDeepElements(10_000), flattened: flattenDeepHosts(10_000, 100) };
  });
  expect(outcome.converted).toMatchObject({ textsInOrder: true, diagnostics: 0, matchedRules: [{ id: baseRuleId }] });
  // Handlers nest down to the depth limit only: below it the text stands in the innermost block.
  expect(outcome.converted.treeDepth).toBe(outcome.shallower.treeDepth);
  expect(outcome.flattened).toEqual({ levels: 10_100, names: ["div", "span", "x-host"], templates: 0, bottom: "bottom" });
});
