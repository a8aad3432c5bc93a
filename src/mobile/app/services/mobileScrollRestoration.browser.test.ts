/*
 * Exercises scroll restoration and link opening in a real browser, with wheel input, history steps
 * and a newly opened page. One set of pages is opened for the suite, and each test takes its own
 * page from it. Callbacks given to `evaluate` run inside the page and cannot use the test's
 * variables, so the imported module and the running app are kept on the page's `window`, where
 * later calls find them.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { importIntoPage } from "../../../base/test/chromiumPages";
import { openPhonePages, type PhonePages } from "../../test/phonePages";

const pagePath = "/src/mobile/app/test/scrollRestorationPage.ts";

let pages: PhonePages;

beforeAll(async () => {
  pages = await openPhonePages([pagePath]);
});

afterAll(async () => {
  // If opening the pages failed, `pages` is still unset, and the optional call keeps the cleanup
  // from adding a second error.
  await pages?.close();
});

async function openApp(): Promise<Page> {
  const page = await pages.newPage();
  // The page has to be loaded before the import, since a navigation would discard the globals set
  // on `window`.
  await page.goto(pages.blankUrl);
  await importIntoPage(page, pagePath, "scrollPage");
  await page.evaluate(async () => {
    const module = (window as unknown as { scrollPage: typeof import("../test/scrollRestorationPage") }).scrollPage;
    const app = module.startScrollApp(400);
    (window as unknown as { scrollApp: typeof app }).scrollApp = app;
    await app.navigate("/mobile/collection/all");
  });
  return page;
}

type AppWindow = Window & { scrollApp: import("../test/scrollRestorationPage").ScrollApp };

const offset = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).scrollApp.listOffset());
const path = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).scrollApp.path());
/**
 * Browsers dispatch scroll events while updating a frame, so waiting for two frames lets a pending
 * one reach its listener before the offset is read.
 */
const frames = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

describe("scroll restoration over a browser router in Chromium", () => {
  it("restores a long list's offset after a push and a real back", async () => {
    const page = await openApp();
    const list = page.getByTestId("list");
    const box = (await list.boundingBox())!;
    // Wheel input goes to whatever lies under the pointer, so the pointer is first moved to the
    // middle of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2_400);
    // The wheel call does not wait for the scrolling to finish, so the offset is polled until it
    // has reached 2400.
    await page.waitForFunction(() => ((window as unknown as AppWindow).scrollApp.listOffset() ?? 0) >= 2_400);
    await frames(page);
    const before = await offset(page);

    await page.evaluate(() => (window as unknown as AppWindow).scrollApp.navigate("/mobile/read/abc"));
    // The offset reads -1 on the reader path, so the value found after going back cannot simply be
    // the earlier one left in place.
    expect([await path(page), await offset(page)]).toEqual(["/mobile/read/abc", -1]);

    await page.goBack();
    await page.waitForFunction(() => (window as unknown as AppWindow).scrollApp.path() === "/mobile/collection/all");
    await frames(page);
    // Without this check, two offsets of 0 would also count as restored.
    expect(before).toBeGreaterThanOrEqual(2_400);
    expect(await offset(page)).toBe(before);
    await page.context().close();
  });

  it("the phone browser's host opens a link in a page without window.opener", async () => {
    const page = await pages.newPage();
    await page.goto(pages.blankUrl);
    await importIntoPage(page, pagePath, "scrollPage");
    // Waiting for the new page starts together with the opening, because its event could otherwise
    // fire before anyone listens.
    const [opened] = await Promise.all([
      page.context().waitForEvent("page"),
      page.evaluate((url) => (window as unknown as { scrollPage: typeof import("../test/scrollRestorationPage") }).scrollPage.openThroughDefaultHost(url), `${pages.blankUrl}?opened`),
    ]);
    await opened.waitForLoadState();
    expect(await opened.evaluate(() => ({ opener: window.opener, referrer: document.referrer, search: location.search }))).toEqual({
      opener: null,
      referrer: "",
      search: "?opened",
    });
    await page.context().close();
  });
});
