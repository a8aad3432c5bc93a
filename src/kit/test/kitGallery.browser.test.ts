/*
 * Opens the gallery page in a browser and checks two things: that each pairing of two themes and
 * two languages passes the accessibility rules, and that nothing moves under reduced motion. The
 * tests share one page, and each visit goes through openGallery, which sets the motion preference
 * again, so no test depends on what an earlier one left behind. The first test also writes a
 * full-page screenshot for each pairing.
 */
import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accessibilityViolations, openKitPages, type KitPages } from "./kitPages";

/**
 * Three levels up from src/kit/test is the project root. The trailing slash stays in the path, so
 * file names are appended to it directly.
 */
const screenshots = fileURLToPath(new URL("../../../.tmp/", import.meta.url));

let pages: KitPages;
let page: Page;

beforeAll(async () => {
  pages = await openKitPages();
  // One page for every visit, so the module tree comes from its cache after the first.
  page = await pages.newPage({ viewport: { width: 1280, height: 800 } });
  await mkdir(screenshots, { recursive: true });
});

afterAll(async () => {
  // pages is still undefined if openKitPages failed, and this hook runs even then.
  await pages?.close();
});

async function openGallery(theme: "light" | "dark", language: string, reducedMotion: "reduce" | "no-preference" = "no-preference"): Promise<void> {
  // Set before the navigation, so the preference already holds when the page first renders.
  await page.emulateMedia({ reducedMotion });
  await page.goto(pages.galleryUrl(theme, language));
  await page.locator("section").first().waitFor();
}

describe("the kit gallery", () => {
  it.each([
    ["light", "en-US"],
    ["light", "zh-CN"],
    ["dark", "en-US"],
    ["dark", "zh-CN"],
  ] as const)("in the %s theme and %s is written to .tmp and has no accessibility violation", async (theme, language) => {
    await openGallery(theme, language);
    const root = await page.evaluate(() => [document.documentElement.dataset.theme, document.documentElement.lang]);
    await page.screenshot({ path: `${screenshots}kit-gallery-${theme}-${language}.png`, fullPage: true });
    const violations = await accessibilityViolations(page);
    // Comparing root as well proves that the page took the requested theme and language, not its
    // fallbacks.
    expect({ root, violations }).toEqual({ root: [theme, language], violations: [] });
  });

  it("stands still under reduced motion: no element or pseudo-element animates or transitions", async () => {
    const moving = () =>
      page.evaluate(() => {
        const found: string[] = [];
        // A computed duration can be a list, one entry per property: "0s, 0.15s" gives 0.15.
        const durationOf = (value: string) => Math.max(...value.split(",").map((part) => Number.parseFloat(part)));
        for (const element of document.querySelectorAll("*")) {
          for (const pseudo of [null, "::before", "::after"]) {
            const style = getComputedStyle(element, pseudo);
            // Both parts are needed, because the initial transition-property is "all" with a
            // duration of 0s, which moves nothing.
            const transitions = style.transitionProperty !== "none" && durationOf(style.transitionDuration) > 0;
            if (style.animationName !== "none" || transitions) {
              found.push(`${element.tagName.toLowerCase()}${pseudo ?? ""}.${[...element.classList].slice(0, 3).join(".")}`);
            }
          }
        }
        const spinners = [...document.querySelectorAll(".lucide-loader-circle")];
        return { found, spinnerAnimations: spinners.reduce((sum, spinner) => sum + spinner.getAnimations().length, 0), spinners: spinners.length };
      });
    await openGallery("light", "en-US");
    const withMotion = await moving();
    await openGallery("light", "en-US", "reduce");
    const withoutMotion = await moving();

    // The same page moves without the preference, so the check above looks at real motion.
    expect(withMotion.found.length).toBeGreaterThan(20);
    expect(withMotion.spinnerAnimations).toBe(withMotion.spinners);
    // An equal spinner count shows that the zero comes from stopped spinners, not from absent
    // ones.
    expect(withoutMotion).toEqual({ found: [], spinnerAnimations: 0, spinners: withMotion.spinners });
  });
});
