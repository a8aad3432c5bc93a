/*
 * Drives the mobile tab bar in a real Chromium page and checks its drawn layout, how the overflow
 * panel opens and closes, where the focus goes and which callbacks are recorded. The tests share
 * one page, opened once with reduced motion, so each begins by mounting its own scenario. From
 * there a test acts on the page through touch, keyboard or a props update, then reads the DOM and
 * the recorded calls back. The expected call lists begin with the test's own first action, so they
 * rely on a mount starting a new record.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mountScenario, openMobileKitPages, recordedCalls, updateScenario, type MobileKitPages } from "../test/mobileKitPages";

let pages: MobileKitPages;
let page: Page;

beforeAll(async () => {
  pages = await openMobileKitPages();
  page = await pages.scenarioPage();
  // The indicator and the reveal styles drop their transitions under this preference. Without it a
  // measurement could catch the indicator halfway between two columns.
  await page.emulateMedia({ reducedMotion: "reduce" });
});

afterAll(async () => {
  // `pages` is still undefined if opening it failed; the optional call keeps that first error from
  // being followed by a second one here.
  await pages?.close();
});

/** The bar as drawn: its columns, the labels of its entries and which column the indicator is under. */
function barLayout() {
  // The callback runs inside the browser, so its helpers are defined within it and it returns
  // plain strings and numbers instead of elements.
  return page.getByTestId("dock").evaluate((dock) => {
    const nav = dock.querySelector("nav");
    if (!nav) return "nothing";
    const row = nav.querySelector<HTMLElement>("[style*='grid-template-columns']")!;
    // Leaves out the indicator's wrapper, which is also a child of the row, so that an index in
    // `entries` equals a column index.
    const entries = [...row.children].filter((child) => child.matches("a, button")) as HTMLElement[];
    // Takes the row's first child to be the indicator's wrapper. An empty wrapper gives null,
    // which becomes -1 below.
    const indicator = row.firstElementChild!.firstElementChild;
    const centre = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.left + box.width / 2;
    };
    // Compares centres with a tolerance of half a pixel, since column widths can be fractional:
    // centres at 97.5 and 97.3 match, 97.5 and 98.1 do not. An indicator under no entry also gives
    // -1.
    const under = indicator ? entries.findIndex((entry) => Math.abs(centre(entry) - centre(indicator)) < 0.5) : -1;
    // The computed template lists the resolved tracks, such as "70px 70px 70px", so counting the
    // parts works however the columns were written.
    return {
      columns: getComputedStyle(row).gridTemplateColumns.split(" ").length,
      entries: entries.map((entry) => `${entry.tagName.toLowerCase()} ${entry.getAttribute("aria-label")}${entry.getAttribute("aria-current") ? " (current)" : ""}`),
      indicatorUnder: under,
    };
  });
}

describe("MobileTabBar in Chromium", () => {
  // A current item without a column of its own is represented by the overflow button, which takes
  // over its label, `aria-current` and the indicator. With five items and tab-5 current that is
  // index 4; with a limit of 0 the button is the sole column, index 0.
  it.each([
    [
      "five items and the current fifth: four items and the overflow in five columns, the indicator under the overflow",
      { count: 5, current: "tab-5" },
      {
        columns: 5,
        entries: ["a Tab 1", "a Tab 2", "a Tab 3", "a Tab 4", "button More actions · Tab 5 (current)"],
        indicatorUnder: 4,
      },
    ],
    [
      "five items and the current second: the indicator under the second",
      { count: 5, current: "tab-2" },
      { columns: 5, entries: ["a Tab 1", "a Tab 2 (current)", "a Tab 3", "a Tab 4", "button More actions"], indicatorUnder: 1 },
    ],
    ["three items and no current one: no indicator", { count: 3 }, { columns: 3, entries: ["a Tab 1", "a Tab 2", "a Tab 3"], indicatorUnder: -1 }],
    ["a limit of 0: only the overflow button", { count: 3, maxVisibleItems: 0, current: "tab-1" }, { columns: 1, entries: ["button More actions · Tab 1 (current)"], indicatorUnder: 0 }],
    ["no items: nothing", { count: 0 }, "nothing"],
  ])("%s", async (_name, props, layout) => {
    await mountScenario(page, "tab-bar", props);
    expect(await barLayout()).toEqual(layout);
  });

  // Found by its attributes: while the panel is open the bar is inert and has no role to find it by.
  const overflow = () => page.locator("button[aria-haspopup='dialog'][aria-controls]");
  // Names the focused element by the first attribute it has, in the order test id, role, label,
  // then tag. The open panel therefore reads "dialog" and the overflow button "More actions".
  const focused = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      return element?.getAttribute("data-testid") ?? element?.getAttribute("role") ?? element?.getAttribute("aria-label") ?? element?.tagName;
    });

  // `extraCalls` sits between the opening and the closing call, so an entry's click must be
  // reported before the panel closes. In the last row the focus stays where it was moved instead
  // of returning to the overflow button.
  it.each([
    ["Escape, which goes no further", async () => page.keyboard.press("Escape"), "More actions", []],
    ["a backdrop tap", async () => page.touchscreen.tap(195, 200), "More actions", []],
    ["a plain tap on an entry", async () => page.getByTestId("tab-2").tap(), "More actions", [{ name: "item-click", value: "tab-2" }]],
    ["the focus moving out", async () => page.getByTestId("outside").focus(), "outside", []],
  ] as const)("opens on a tap with the focus in the panel, and closes on %s", async (_name, close, focusAfter, extraCalls) => {
    await mountScenario(page, "tab-bar", { count: 5, current: "tab-1", menuTitle: "All tabs" });
    await overflow().tap();
    // Read before `close` runs, because this state is gone afterwards.
    const opened = { focus: await focused(), expanded: await overflow().getAttribute("aria-expanded"), panel: await page.getByRole("dialog", { name: "All tabs" }).isVisible() };
    await close();
    expect({ opened, focus: await focused(), calls: await recordedCalls(page) }).toEqual({
      opened: { focus: "dialog", expanded: "true", panel: true },
      focus: focusAfter,
      calls: [{ name: "open-change", value: true }, ...extraCalls, { name: "open-change", value: false }],
    });
    expect(await overflow().getAttribute("aria-expanded")).toBe("false");
  });

  it("stays open for a tap with a modifier key on an entry", async () => {
    await mountScenario(page, "tab-bar", { count: 5 });
    await overflow().tap();
    // With Control held the entry still reports its click, but no `open-change` with false may
    // follow.
    await page.getByTestId("tab-3").click({ modifiers: ["Control"] });
    expect([await overflow().getAttribute("aria-expanded"), await recordedCalls(page)]).toEqual([
      "true",
      [
        { name: "open-change", value: true },
        { name: "item-click", value: "tab-3" },
      ],
    ]);
  });

  // An item in the bar exists twice while the panel is open. Keeping its test id on one copy lets
  // `getByTestId` find a single element, as Playwright refuses to act on a locator that matches
  // two.
  it("sets the items' test ids on the bar's copies while closed and on the panel's while open", async () => {
    await mountScenario(page, "tab-bar", { count: 5 });
    const owners = () =>
      page.evaluate(() => [...document.querySelectorAll("[data-testid^='tab-']")].map((entry) => `${entry.getAttribute("data-testid")} ${entry.closest('[role="dialog"]') ? "panel" : "bar"}`));
    const closed = await owners();
    await overflow().tap();
    expect([closed, await owners()]).toEqual([
      ["tab-1 bar", "tab-2 bar", "tab-3 bar", "tab-4 bar"],
      ["tab-1 panel", "tab-2 panel", "tab-3 panel", "tab-4 panel", "tab-5 panel"],
    ]);
  });

  it("closes the open panel once when the items shrink to no overflow", async () => {
    await mountScenario(page, "tab-bar", { count: 5 });
    await overflow().tap();
    await updateScenario(page, "tab-bar", { count: 3 });
    // Waits until the shrunken state is drawn. Growing back at once could let the page skip past
    // it.
    await page.waitForFunction(() => !document.querySelector('[role="dialog"]'));
    // Growing back to five brings the overflow button back and shows that the open state was
    // really reset: a kept one would reopen the panel here.
    await updateScenario(page, "tab-bar", { count: 5 });
    expect([await overflow().getAttribute("aria-expanded"), await recordedCalls(page)]).toEqual([
      "false",
      [
        { name: "open-change", value: true },
        { name: "open-change", value: false },
      ],
    ]);
  });
});
