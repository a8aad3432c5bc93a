/*
 * Loads the gallery page in a browser by its address and checks it in several themes, languages
 * and directions, with each overlay open in turn. The first test writes screenshots and collects
 * accessibility violations; the second compares the page with and without reduced motion. Both go
 * through `openGallery`, which loads the page anew, so no overlay or toast is left over from the
 * visit before.
 */
import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accessibilityViolations } from "../../test/phonePages";
import { galleryOverlays } from "./galleryOverlays";
import { openMobileKitPages, type GalleryAddress, type MobileKitPages } from "./mobileKitPages";

/**
 * Four levels up from this folder is the folder that holds `src`. The trailing slash matters, as
 * file names are appended directly.
 */
const screenshots = fileURLToPath(new URL("../../../../.tmp/", import.meta.url));

let pages: MobileKitPages;
let page: Page;

beforeAll(async () => {
  pages = await openMobileKitPages();
  // One page for every visit, so the module tree comes from its cache after the first.
  page = await pages.phone.newPage();
  await mkdir(screenshots, { recursive: true });
});

afterAll(async () => {
  await pages?.close();
});

async function openGallery(address: GalleryAddress, reducedMotion: "reduce" | "no-preference" = "reduce"): Promise<void> {
  // Set before the navigation, so the page has the preference from its first paint.
  await page.emulateMedia({ reducedMotion });
  await page.goto(pages.galleryUrl(address));
  await page.locator("main section").first().waitFor();
  if (address.open) await page.locator("dialog").waitFor();
}

describe("the phone kit gallery", () => {
  it.each([
    { theme: "light", lang: "en-US", dir: "ltr" },
    { theme: "light", lang: "zh-CN", dir: "ltr" },
    { theme: "dark", lang: "en-US", dir: "ltr" },
    { theme: "dark", lang: "zh-CN", dir: "ltr" },
    { theme: "light", lang: "en-US", dir: "rtl" },
  ] as const)("in the $theme theme, $lang and $dir, with each overlay, is written to .tmp and has no accessibility violation", async (address) => {
    const name = `mobile-kit-gallery-${address.theme}-${address.lang}-${address.dir}`;
    await openGallery(address);
    const root = await page.evaluate(() => [document.documentElement.dataset.theme, document.documentElement.lang, document.documentElement.dir]);
    await page.screenshot({ path: `${screenshots}${name}.png`, fullPage: true, scale: "css" });
    const found: Record<string, { id: string; targets: string[] }[]> = { page: await accessibilityViolations(page) };
    for (const overlay of galleryOverlays) {
      await openGallery({ ...address, open: overlay });
      await page.screenshot({ path: `${screenshots}${name}-${overlay}.png`, scale: "css" });
      found[overlay] = await accessibilityViolations(page);
    }
    // Targets without violations are dropped, so a failure names just the overlays concerned: `{
    // page: [], sheet: [v] }` becomes `[["sheet", [v]]]`.
    expect({ root, violations: Object.entries(found).filter(([, violations]) => violations.length > 0) }).toEqual({
      root: [address.theme, address.lang, address.dir],
      violations: [],
    });
  });

  it("stands still under reduced motion: no element or pseudo-element animates or transitions, overlays and toasts included", async () => {
    const moving = () =>
      page.evaluate(() => {
        const found: string[] = [];
        // Computed durations are comma-separated lists in seconds. "0.2s, 0s" gives 0.2, so one
        // moving property is enough to count.
        const durationOf = (value: string) => Math.max(...value.split(",").map((part) => Number.parseFloat(part)));
        for (const element of document.querySelectorAll("*")) {
          for (const pseudo of [null, "::before", "::after", "::backdrop"]) {
            const style = getComputedStyle(element, pseudo);
            // The initial `transition-property` is "all" with a duration of 0s, so the property
            // alone would flag nearly every element.
            const transitions = style.transitionProperty !== "none" && durationOf(style.transitionDuration) > 0;
            if ((style.animationName !== "none" && durationOf(style.animationDuration) > 0) || transitions) {
              found.push(`${element.tagName.toLowerCase()}${pseudo ?? ""}.${[...element.classList].slice(0, 2).join(".")}`);
            }
          }
        }
        return found;
      });
    const everything = async (reducedMotion: "reduce" | "no-preference") => {
      const seen: string[] = [];
      for (const open of [undefined, "sheet", "confirm", "picker"]) {
        await openGallery({ open }, reducedMotion);
        // The event is dispatched directly because an open overlay can cover the button, and an
        // ordinary click would wait for it to be reachable.
        await page.getByTestId("gallery-toast-info").dispatchEvent("click");
        await page.getByTestId("mobile-toast").waitFor();
        seen.push(...(await moving()));
      }
      return seen;
    };
    const withMotion = await everything("no-preference");
    const withoutMotion = await everything("reduce");
    // The same pages move without the preference, so the check above looks at real motion.
    expect(withMotion.length).toBeGreaterThan(20);
    // The total above could come from other elements. These two checks show that overlays and
    // toasts do move without the preference, which gives the empty list below its meaning for
    // them.
    expect(withMotion.some((entry) => entry.startsWith("dialog"))).toBe(true);
    expect(withMotion.some((entry) => entry.includes("m-toast"))).toBe(true);
    expect(withoutMotion).toEqual([]);
  });
});
