/*
 * Checks the gallery's open popups for accessibility violations in a browser, once in light
 * English and once in dark Chinese. The cases share one page, opened before them and closed after;
 * each popup starts with a fresh navigation to the gallery, then toasts, then the popup itself. A
 * screenshot is saved in each round before the check.
 */
import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accessibilityViolations, openKitPages, type KitPages } from "./kitPages";

const screenshots = fileURLToPath(new URL("../../../.tmp/", import.meta.url));

let pages: KitPages;
let page: Page;

beforeAll(async () => {
  pages = await openKitPages();
  page = await pages.newPage({ viewport: { width: 1280, height: 800 } });
  await mkdir(screenshots, { recursive: true });
});

afterAll(async () => {
  // The `?.` matters when opening the pages failed: `pages` is then still undefined, and this hook
  // runs all the same.
  await pages?.close();
});

/** The gallery with toasts of every variant shown, and then one popup opened by `open`. */
async function galleryWith(theme: "light" | "dark", language: string, open: () => Promise<void>): Promise<void> {
  // Set before navigation, so the gallery's first render already sees the reduced motion
  // preference.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto(pages.galleryUrl(theme, language));
  const toasts = page.getByRole("region", { name: "Toast" });
  await toasts.waitFor();
  // These button labels are not translated, so the same names work in both languages.
  for (const label of ["info", "success", "error"]) await toasts.getByRole("button", { name: label, exact: true }).click();
  // Index 2 is the third match, so this waits until at least three variant elements exist.
  await page.locator("[data-variant]").nth(2).waitFor();
  await open();
}

describe("the gallery's popups", () => {
  it.each([
    ["light", "en-US"],
    ["dark", "zh-CN"],
  ] as const)("open in the %s theme and %s without accessibility violations", async (theme, language) => {
    const findings: Record<string, unknown> = {};
    // Buttons are found by position because their texts are translated; the menu with a header is
    // the third button, hence `nth(2)`.
    const openings: [string, () => Promise<void>][] = [
      ["menu", () => page.getByRole("region", { name: "Menu" }).getByRole("button").first().click()],
      ["menu-header", () => page.getByRole("region", { name: "Menu" }).getByRole("button").nth(2).click()],
      ["popover", () => page.getByRole("region", { name: "Popover" }).getByRole("button").first().click()],
    ];
    for (const [name, open] of openings) {
      await galleryWith(theme, language, open);
      await page.locator(":popover-open").first().waitFor();
      await page.screenshot({ path: `${screenshots}kit-popups-${name}-${theme}-${language}.png` });
      findings[name] = await accessibilityViolations(page);
    }
    // Compared once after the loop, so a failure shows the findings of all three popups by name.
    expect(findings).toEqual({ menu: [], "menu-header": [], popover: [] });
  });
});
