/*
 * Checks the parts of Tabs that depend on a real browser: Tab-key order, computed outlines,
 * writing direction and forced pointer clicks. One page is opened for the whole run and shared by
 * the tests, so each test mounts the tabs scenario anew with its own props. Results are read from
 * the live DOM and from the onChange calls that the page records.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mountScenario, openKitPages, recordedCalls, type KitPages } from "../test/kitPages";

let pages: KitPages;
let page: Page;

beforeAll(async () => {
  pages = await openKitPages();
  page = await pages.scenarioPage();
});

afterAll(async () => {
  await pages?.close();
});

beforeEach(async () => {
  // Under reduced motion the style map's motion-reduce classes switch transitions off, so computed
  // styles are final as soon as they are read.
  await page.emulateMedia({ reducedMotion: "reduce" });
});

describe("Tabs in Chromium", () => {
  const focusedTab = () => page.evaluate(() => document.activeElement!.textContent);

  it("takes one Tab stop, at the selected tab, with its ring drawn 1 px inside", async () => {
    await mountScenario(page, "tabs", { value: "tags" });
    await page.getByTestId("before").focus();
    await page.keyboard.press("Tab");
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return [document.activeElement!.textContent, style.outlineStyle, style.outlineWidth, style.outlineOffset];
    });
    await page.keyboard.press("Tab");
    expect([ring, await page.evaluate(() => document.activeElement!.getAttribute("role"))]).toEqual([["tags", "solid", "1px", "-1px"], "tabpanel"]);
  });

  it.each([
    ["ltr", "ArrowRight", ["notes", "tags", "links", "info"]],
    ["rtl", "ArrowLeft", ["notes", "tags", "links", "info"]],
    ["rtl", "ArrowRight", ["links", "tags", "notes", "info"]],
  ] as const)("in %s text %s moves forward or back with selection following", async (dir, key, expected) => {
    await mountScenario(page, "tabs", { dir });
    await page.getByRole("tab", { name: "info" }).focus();
    const seen: string[] = [];
    // Four steps over four tabs make a full circle and so include the wrap: in rtl, ArrowRight
    // from index 0 gives (0 - 1 + 4) % 4 = 3, which is links.
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press(key);
      seen.push((await focusedTab())!);
    }
    const changes = (await recordedCalls(page)).map((call) => call.value);
    expect([seen, changes]).toEqual([expected, expected]);
  });

  it("a real click on a disabled tab does nothing", async () => {
    await mountScenario(page, "tabs", { disabledTabs: ["tags"] });
    // Without force, Playwright would wait for the disabled tab to become enabled before clicking.
    await page.getByRole("tab", { name: "tags" }).click({ force: true });
    const look = await page.getByRole("tab", { name: "tags" }).evaluate((tab) => [getComputedStyle(tab).opacity, getComputedStyle(tab).cursor]);
    expect([await recordedCalls(page), look]).toEqual([[], ["0.4", "not-allowed"]]);
  });
});
