/*
 * Types real keys into a page in Chromium and reads back the commands the page recorded, first
 * with no field focused, then inside an input field, then after leaving it.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { openChromiumDevPages, type ChromiumDevPages } from "../test/chromiumDevPage";

const pagePath = "/src/base/keybinding/test/keybindingPage.html";
let pages: ChromiumDevPages;

beforeAll(async () => {
  pages = await openChromiumDevPages([pagePath]);
});

afterAll(async () => {
  await pages?.close();
});

it("runs the command bound to a typed key, and an input field keeps its keys", async () => {
  const page = await pages.browser.newPage();
  await page.goto(pages.urlOf(pagePath));
  // Keys typed before the page sets this mark could be lost.
  await page.waitForFunction(() => "keybindingsReady" in window, undefined, { timeout: 15_000 });
  const calls = () => page.evaluate(() => (window as unknown as { commandCalls: unknown[][] }).commandCalls);

  await page.keyboard.press("r");
  await page.keyboard.press("Control+k");
  await expect.poll(calls).toEqual([["corvane.webpageReader.toggleMode"], ["desktop.search.toggle"]]);

  await page.click("#field");
  await page.keyboard.type("rt");
  expect(await page.inputValue("#field")).toBe("rt");
  // Focus has to leave the field, or the t would be typed instead of dispatched. The list below
  // also shows that "rt" ran nothing.
  await page.locator("#field").blur();
  await page.keyboard.press("t");
  await expect.poll(calls).toEqual([
    ["corvane.webpageReader.toggleMode"],
    ["desktop.search.toggle"],
    ["corvane.webpageReader.toggleTranslation"],
  ]);
  await page.close();
});
