/*
 * Checks in a real browser which history entry the top bar's back button ends on. Each case mounts
 * the bar on a fresh page, pushes a route first if asked, taps back and compares path, history
 * length and router index with those read at the start. Lengths are compared as differences, so
 * entries from before the mount do not count.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mountScenario, openMobileKitPages, recordedCalls, type MobileKitPages } from "../test/mobileKitPages";

let pages: MobileKitPages;

beforeAll(async () => {
  pages = await openMobileKitPages();
});

afterAll(async () => {
  // `pages` is still unset when opening the pages failed, hence the `?.`.
  await pages?.close();
});

/** The path shown, the history's length and the router's index of the current entry. */
const where = (page: Page) =>
  page.evaluate(() => ({ path: document.querySelector('[data-testid="path"]')?.textContent, length: history.length, index: (history.state as { idx?: number } | null)?.idx }));

/** The same, with the entries added since `start` in place of the length. */
const since = (start: { length: number }, now: { path?: string | null; length: number; index?: number }) => ({ path: now.path, added: now.length - start.length, index: now.index });

describe("MobileTopBar in Chromium", () => {
  // Going back leaves the pushed entry ahead: `added` stays 1 while the index falls from 1 to 0.
  // Replacing after a push keeps both at 1, and replacing without a push keeps both at 0.
  it.each([
    ["goes back in history on a page reached by navigation", false, true, { path: "/src/mobile/test/phoneBlank.html", added: 1, index: 0 }],
    ["replaces the first page of the history with backTo", false, false, { path: "/mobile/home", added: 0, index: 0 }],
    ["replaces the route with backTo when replaceBack is set", true, true, { path: "/mobile/home", added: 1, index: 1 }],
  ])("%s", async (_name, replaceBack, push, after) => {
    // A page of its own: the history of the shared one is not empty.
    const page = await pages.freshScenarioPage();
    try {
      await mountScenario(page, "top-bar", { replaceBack });
      const start = await where(page);
      // Navigation finishes after the tap returns, so each step waits for its path before the
      // history is read.
      const showing = (path: string) => page.waitForFunction((expected) => document.querySelector('[data-testid="path"]')?.textContent === expected, path);
      if (push) {
        await page.getByTestId("push").tap();
        await showing("/mobile/second");
      }
      const pushed = await where(page);
      await page.getByTestId("mobile-back").tap();
      await showing(after.path);
      expect({ start: since(start, start), pushed: push ? since(start, pushed) : "no push", after: since(start, await where(page)), label: await page.getByTestId("mobile-back").getAttribute("aria-label"), calls: (await recordedCalls(page)).length }).toEqual({
        start: { path: "/src/mobile/test/phoneBlank.html", added: 0, index: 0 },
        pushed: push ? { path: "/mobile/second", added: 1, index: 1 } : "no push",
        after,
        label: "Back",
        calls: push ? 1 : 0,
      });
    } finally {
      // Runs when an expectation fails too, so a failed case leaves no page open.
      await page.context().close();
    }
  });
});
