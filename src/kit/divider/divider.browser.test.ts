/*
 * Mounts a page of dividers in a real browser and compares their measured boxes with exact pixels,
 * which checks the placement styles as laid out and not just as written.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { mountScenario, openKitPages, type KitPages } from "../test/kitPages";

let pages: KitPages;

beforeAll(async () => {
  pages = await openKitPages();
});

afterAll(async () => {
  await pages?.close();
});

it("lays dividers out by orientation, inset, length and edge", async () => {
  const page = await pages.scenarioPage();
  await mountScenario(page, "dividers", {});
  await page.getByTestId("full").waitFor();
  // Each divider's box relative to its container: [left, top, width, height].
  const boxes = await page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>("[data-testid]")].map((container) => {
        // Subtracting the container's corner keeps the numbers independent of where it sits on the
        // page.
        const outer = container.getBoundingClientRect();
        // The test id becomes the key, so another element with a test id in the scenario would
        // break the exact comparison below.
        return [
          container.dataset.testid,
          [...container.querySelectorAll("[data-divider]")].map((divider) => {
            const box = divider.getBoundingClientRect();
            return [box.left - outer.left, box.top - outer.top, box.width, box.height];
          }),
        ];
      }),
    ),
  );
  // In a container 200 px wide, inset 8 gives 200 - 16 = 184 px starting at 8, and length 20 is
  // centred at (200 - 20) / 2 = 90.
  expect(boxes).toEqual({
    full: [[0, 0, 200, 1]],
    "inset-8": [[8, 0, 184, 1]],
    "length-20": [[90, 0, 20, 1]],
    // Vertical in a 40 px row: inset 6 leaves 28 px; a length of 10 centres across the row.
    row: [
      [0, 6, 1, 28],
      [1, 15, 1, 10],
    ],
    "edge-top": [[10, 0, 180, 1]],
    "edge-bottom": [[0, 99, 50, 1]],
    "edge-left": [[0, 12, 1, 76]],
    "edge-right": [[199, 0, 1, 100]],
  });
});
