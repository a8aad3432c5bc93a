// The setup screens' card size in Chromium at several viewport heights, and a look at every page
// in both themes and languages: screenshots under .tmp/setup/ and axe-core's findings.
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { accessibilityViolations } from "../../../kit/test/kitPages";
import { setupTestIds } from "../../shared/setup/setupTestIds";
import { openWebAppPages, type WebAppPages } from "../test/webAppPages";

/**
 * Opened once for both suites. Each test takes its own browser context from it, so a theme or
 * language stored by one does not reach the next.
 */
let app: WebAppPages;

// Chromium, the dev server and the S3 server share a machine that may be busy.
vi.setConfig({ testTimeout: 300_000 });

/**
 * Locator waits and actions get 120 s here, well under the 300 s test limit, so a stuck wait fails
 * with Playwright's own message instead of a bare test timeout.
 */
async function busyContext() {
  const context = await app.newContext();
  context.setDefaultTimeout(120_000);
  return context;
}
const screenshots = join(process.cwd(), ".tmp", "setup");

beforeAll(async () => {
  app = await openWebAppPages();
  await mkdir(screenshots, { recursive: true });
}, 300_000);

afterAll(async () => {
  await app?.close();
});

const setupPages = [
  ["home", "/desktop/setup"],
  ["create", "/desktop/setup/new/s3"],
  ["restore", "/desktop/setup/restore/s3"],
] as const;

describe("the setup card", () => {
  it.each([
    ["home", 1000, 720],
    ["home", 700, 616],
    ["home", 500, 540],
    ["create", 1000, 720],
    ["restore", 1100, 880],
    ["restore", 700, 616],
  ] as const)("on the %s page in a viewport %i px high is %i px high", async (name, viewportHeight, height) => {
    const page = await app.newAppPage(await busyContext());
    await page.page.setViewportSize({ width: 1024, height: viewportHeight });
    await page.go(setupPages.find(([page]) => page === name)![1]);
    const card = page.page.locator(`[data-testid="${setupTestIds.onboarding}"] > section`);
    const box = await card.boundingBox();
    // boundingBox gives null for an element that is not visible. The pair is then undefined and
    // false, which fails as a readable mismatch rather than a thrown error.
    expect([box?.height, box !== null && box.width <= 640]).toEqual([height, true]);
    await page.page.context().close();
  });
});

describe("the setup pages", () => {
  it.each([
    ["light", "en"],
    ["dark", "en"],
    ["light", "zh-CN"],
    ["dark", "zh-CN"],
  ] as const)("in the %s theme and %s have no accessibility violations", async (theme, language) => {
    const context = await busyContext();
    // An init script runs before the page's own scripts at each navigation, so the first load
    // already finds both settings. They travel as an argument because the function is serialised
    // and cannot close over test variables.
    await context.addInitScript(
      ({ theme, language }) => {
        localStorage.setItem("theme", theme);
        localStorage.setItem("language", language);
      },
      { theme, language },
    );
    const page = await app.newAppPage(context);
    await page.page.setViewportSize({ width: 1024, height: 1000 });
    // Findings are gathered by page name and compared once after the loop, so a failure on one
    // page does not hide those on the next.
    const found: Record<string, { id: string; targets: string[] }[]> = {};
    for (const [name, path] of setupPages) {
      await page.go(path);
      await page.page.getByTestId(setupTestIds.onboarding).waitFor();
      // The home page lists libraries first and has no add button until that ends. Without this
      // wait the screenshot and the scan could catch the loading line.
      if (name === "home") await page.page.getByTestId(setupTestIds.libraryAdd).waitFor();
      await page.page.screenshot({ path: join(screenshots, `${name}-${theme}-${language}.png`), fullPage: true });
      found[name] = await accessibilityViolations(page.page);
    }
    expect(found).toEqual({ home: [], create: [], restore: [] });
    await context.close();
  });
});
