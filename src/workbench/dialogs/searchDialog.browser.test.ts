/*
 * Checks in Chromium the parts of the search dialog that need real layout, pointer focus and input
 * method events. One workbench host is started for the file, and each test takes a page of its own
 * from it, imports the same bookmarks, opens the dialog from the keyboard and closes the page's
 * context at the end. Callbacks given to `page.evaluate` run inside the browser, so they cannot
 * use variables of this file and receive values as arguments. The small probes below turn the
 * page's state into plain values that can be compared outside it.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openWorkbenchPages, type WorkbenchHostWindow, type WorkbenchPages } from "../test/workbenchPages";

let pages: WorkbenchPages;

// The long limit is given here as well because the timeout on the suite covers its tests, not this
// hook.
beforeAll(async () => {
  pages = await openWorkbenchPages();
}, 120_000);

afterAll(async () => {
  // The optional call matters when the host failed to open: `pages` is then still unset, and a
  // second error here would clutter the first.
  await pages?.close();
});

/**
 * "Rust note 1" to "Rust note 14". All contain "rust", and six contain "rust note 1" (1 and 10 to
 * 14), so the narrower query still leaves rows for the highlight to move to.
 */
const titles = Array.from({ length: 14 }, (_, index) => `Rust note ${index + 1}`);

/** The mounted demo library with enough matching bookmarks to fill the panel. */
async function openLibrary(): Promise<Page> {
  const page = await pages.newPage({ launch: { mode: "experience" } });
  await page.evaluate(async (names) => {
    const host = (window as unknown as WorkbenchHostWindow).workbenchHost;
    // Imported one after another, each under a host of its own (notes0.example, notes1.example and
    // so on), so no two share an address.
    for (const [index, title] of names.entries()) await host.importUrl(`https://notes${index}.example/page`, title);
  }, titles);
  await page.getByTestId("desktop-sidebar-webpages").waitFor();
  return page;
}

async function openSearch(page: Page): Promise<void> {
  // Focusing the button first gives the dialog a known element to return the focus to when it
  // closes.
  await page.getByTestId("desktop-search-open").focus();
  await page.keyboard.press("ControlOrMeta+KeyK");
  await page.getByTestId("desktop-search-dialog").waitFor();
  // The panel fades in over 150 ms; measure it at rest.
  await page.waitForFunction(() => document.querySelector('[data-testid="desktop-search-dialog"]')!.getAnimations().every((animation) => animation.playState === "finished"));
}

const dialogOpen = (page: Page) => page.evaluate(() => document.querySelector('[data-testid="desktop-search-dialog"]') !== null);
/**
 * Falls back to the tag name, such as "BODY", when the focused element has no test id, so a failed
 * comparison still says where the focus went.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? document.activeElement?.tagName);
const highlighted = (page: Page) => page.evaluate(() => document.querySelector('[data-testid="desktop-search-result"][aria-selected="true"]')?.textContent ?? null);

// Mounting the workbench and importing its bookmarks takes seconds on a busy machine.
describe("the search dialog in Chromium", { timeout: 120_000 }, () => {
  // The top is 13 % of the height: 720 × 0.13 = 93.6 and 400 × 0.13 = 52. The large viewport shows
  // the panel at its full 720 × 450. In the small one it keeps 16 px free at each side (640 − 32 =
  // 608) and at the bottom (400 − 52 − 16 = 332).
  it.each([
    { width: 1024, height: 720, panel: { top: 93.6, width: 720, height: 450 } },
    { width: 640, height: 400, panel: { top: 52, width: 608, height: 332 } },
  ])("places the panel at 13 % of a $width × $height viewport within its limits", async ({ width, height, panel }) => {
    const page = await openLibrary();
    await page.setViewportSize({ width, height });
    await openSearch(page);
    await page.getByTestId("desktop-search-input").fill("rust");
    await page.getByTestId("desktop-search-result").first().waitFor();
    const measured = await page.evaluate(() => {
      const box = document.querySelector('[data-testid="desktop-search-dialog"]')!.getBoundingClientRect();
      const row = document.querySelector('[data-testid="desktop-search-result"]')!.getBoundingClientRect();
      const footer = document.querySelector('[data-testid="desktop-search-dialog"]')!.lastElementChild!.getBoundingClientRect();
      const domain = document.querySelector('[data-testid="desktop-search-result"]')!.lastElementChild!;
      // The top keeps one decimal so that 93.6 can be compared; row and footer heights are not
      // rounded and must match exactly.
      return {
        top: Math.round(box.top * 10) / 10,
        left: Math.round(box.left),
        right: Math.round(window.innerWidth - box.right),
        width: Math.round(box.width),
        height: Math.round(box.height),
        row: row.height,
        footer: footer.height,
        domainShare: domain.getBoundingClientRect().width <= row.width * 0.4,
      };
    });
    // A centred panel has equal margins: (1024 − 720) / 2 = 152 and (640 − 608) / 2 = 16.
    const margin = Math.round((width - panel.width) / 2);
    expect(measured).toEqual({ ...panel, left: margin, right: margin, row: 46, footer: 35, domainShare: true });
    await page.context().close();
  });

  it("closes on a primary press outside the panel, giving the focus back; a press inside but off the input keeps the focus there", async () => {
    const page = await openLibrary();
    await openSearch(page);
    await page.getByTestId("desktop-search-input").fill("rust");
    const footer = page.getByTestId("desktop-search-dialog").locator(":scope > div").last();
    // Two presses inside the panel, on its footer and on the results heading. Neither target is
    // the input, yet the focus must stay there.
    await footer.click();
    await page.getByText("Results for “rust”").click();
    const afterInside = { open: await dialogOpen(page), focused: await focusedTestId(page) };
    // A secondary press 8 px from the corner, outside the panel, must leave it open. The primary
    // press that follows uses the same point, so the button is the only difference.
    await page.mouse.click(page.viewportSize()!.width - 8, page.viewportSize()!.height - 8, { button: "right" });
    const afterSecondary = await dialogOpen(page);
    await page.mouse.click(page.viewportSize()!.width - 8, page.viewportSize()!.height - 8);
    await page.getByTestId("desktop-search-dialog").waitFor({ state: "detached" });
    expect({ afterInside, afterSecondary, focused: await focusedTestId(page) }).toEqual({
      afterInside: { open: true, focused: "desktop-search-input" },
      afterSecondary: true,
      focused: "desktop-search-open",
    });
    await page.context().close();
  });

  it("leaves keys to an input method while it composes, and acts on them once the text is committed", async () => {
    const page = await openLibrary();
    await openSearch(page);
    // The trailing space lets the composed "1" complete the query to "rust note 1".
    await page.getByTestId("desktop-search-input").fill("rust note ");
    await page.getByTestId("desktop-search-result").first().waitFor();
    // Playwright's keyboard cannot compose text, so the composition is driven through the DevTools
    // protocol.
    const cdp = await page.context().newCDPSession(page);
    // The composed text is in the field already, so the list follows it; the keys must not.
    await cdp.send("Input.imeSetComposition", { text: "1", selectionStart: 1, selectionEnd: 1 });
    await page.waitForFunction(() => (document.querySelector('[data-testid="desktop-search-input"]') as HTMLInputElement).value === "rust note 1");
    const first = await highlighted(page);
    // Outside a composition these keys would move the highlight and close the dialog; here both
    // must stay as they were.
    for (const key of ["ArrowDown", "ArrowDown", "Escape"]) await page.keyboard.press(key);
    const whileComposing = { open: await dialogOpen(page), highlighted: await highlighted(page) };
    // Committing replaces the composed "1" instead of adding another, so the field still reads
    // "rust note 1".
    await cdp.send("Input.insertText", { text: "1" });
    await page.waitForFunction(() => (document.querySelector('[data-testid="desktop-search-input"]') as HTMLInputElement).value === "rust note 1");
    await page.keyboard.press("ArrowDown");
    const afterCommit = await highlighted(page);
    await page.keyboard.press("Escape");
    await page.getByTestId("desktop-search-dialog").waitFor({ state: "detached" });
    await cdp.detach();
    // The null check keeps a vanished highlight from counting as a moved one.
    expect({ whileComposing, moved: afterCommit !== null && afterCommit !== whileComposing.highlighted }).toEqual({
      whileComposing: { open: true, highlighted: first },
      moved: true,
    });
    await page.context().close();
  });
});
