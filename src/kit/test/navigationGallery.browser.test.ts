/*
 * Takes the gallery's sidebar sections and tag editors through four states in two theme and
 * language pairings, with a screenshot and an accessibility check in each. Every state starts from
 * a freshly loaded page, brings its region into view and runs its own opening steps. The findings
 * are gathered by state name and compared at the end, so one failure shows the result for all
 * four.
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
  await pages?.close();
});

/**
 * Reduced motion keeps animations from blurring the screenshots. The wait is for the TagEditor
 * region, since the page's load event alone does not say that React has rendered it.
 */
async function gallery(theme: "light" | "dark", language: string): Promise<void> {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto(pages.galleryUrl(theme, language));
  await page.getByRole("region", { name: "TagEditor" }).waitFor();
}

describe("the gallery's sidebar sections and tag editors", () => {
  it.each([
    ["light", "en-US"],
    ["dark", "zh-CN"],
  ] as const)("show in the %s theme and %s without accessibility violations, at rest, with a context menu and with the tag list open", async (theme, language) => {
    const findings: Record<string, unknown> = {};
    const states: [string, () => Promise<void>][] = [
      ["rest", async () => {}],
      [
        "context-menu",
        async () => {
          const sidebar = page.getByRole("region", { name: "SidebarSection" });
          await sidebar.locator("[data-sidebar-control][aria-haspopup]").first().click({ button: "right" });
          // The selector matches only once the popover is really open, not when the menu merely
          // exists in the document.
          await page.locator('[role="menu"]:popover-open').waitFor();
        },
      ],
      [
        "tag-list",
        async () => {
          const editors = page.getByRole("region", { name: "TagEditor" });
          await editors.locator("button[data-tag]").first().click();
          // Keys go to whatever has the focus, so typing has to wait until the combobox holds it.
          await page.getByRole("combobox").and(page.locator(":focus")).waitFor();
          await page.keyboard.type("re");
        },
      ],
      [
        "tag-empty",
        async () => {
          const editors = page.getByRole("region", { name: "TagEditor" });
          await editors.locator("button[data-tag]").first().click();
          await page.getByRole("combobox").and(page.locator(":focus")).waitFor();
          // Opened the same way as "tag-list"; only the typed text differs.
          await page.keyboard.type("zzzz");
        },
      ],
    ];
    for (const [name, open] of states) {
      // Loading again drops the menu or typed text left by the state before.
      await gallery(theme, language);
      // Both "tag-list" and "tag-empty" start with "tag" and use TagEditor; "rest" and
      // "context-menu" use SidebarSection.
      const region = name.startsWith("tag") ? "TagEditor" : "SidebarSection";
      // The screenshot covers only the viewport, so the region must be scrolled into it first.
      await page.getByRole("region", { name: region }).scrollIntoViewIfNeeded();
      await open();
      await page.screenshot({ path: `${screenshots}kit-navigation-${name}-${theme}-${language}.png` });
      findings[name] = await accessibilityViolations(page);
    }
    expect(findings).toEqual({ rest: [], "context-menu": [], "tag-list": [], "tag-empty": [] });
  });
});
