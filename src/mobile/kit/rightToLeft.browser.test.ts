/*
 * Checks in a real browser that the sliding parts of three controls mirror under right-to-left
 * text. One page is opened for the whole suite, and each combination of direction and switch state
 * is mounted on it in turn. After each mount the positions are measured on the screen, and the
 * collected results are compared at the end.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mountScenario, openMobileKitPages, type MobileKitPages } from "./test/mobileKitPages";

let pages: MobileKitPages;
let page: Page;

beforeAll(async () => {
  pages = await openMobileKitPages();
  page = await pages.scenarioPage();
  // Positions are read right after mounting, so a slide still under way would shift the measured
  // centres.
  await page.emulateMedia({ reducedMotion: "reduce" });
});

afterAll(async () => {
  // `pages` is still undefined if opening them failed, and the optional call keeps that first
  // error from being joined by a second.
  await pages?.close();
});

/** Where the segmented thumb, the switch thumb and the tab indicator sit, as seen on the screen. */
function movers() {
  // The callback runs inside the browser page, so its helpers must be defined within it and its
  // result must be plain data that can be sent back.
  return page.evaluate(() => {
    const centre = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.left + box.width / 2;
    };
    // Gives the text of the entry whose centre lies within half a pixel of the mover's, or its
    // index when that entry has no text. Nothing underneath gives -1.
    const under = (mover: Element, entries: Element[]) => entries.find((entry) => Math.abs(centre(entry) - centre(mover)) < 0.5)?.textContent || entries.findIndex((entry) => Math.abs(centre(entry) - centre(mover)) < 0.5);
    const segmented = document.querySelector('[data-testid="segmented"]')!;
    const segments = [...segmented.querySelectorAll("button")];
    const thumb = segmented.querySelector(".m-segmented-thumb")!;
    const switchButton = document.querySelector('[data-testid="switch"]')!;
    const knob = switchButton.firstElementChild!;
    const row = document.querySelector('[data-testid="tabbar"] [style*="grid-template-columns"]')!;
    const tabs = [...row.querySelectorAll("a")];
    // The indicator is found by its position in the markup, as the first child of the row's first
    // child, so an element added before it would be measured instead.
    const indicator = row.firstElementChild!.firstElementChild!;
    return {
      segmentUnderThumb: under(thumb, segments),
      // Positive when the mover went right of the first entry, negative when it went left.
      thumbFromFirst: Math.sign(centre(thumb) - centre(segments[0]!)),
      switchKnobFromLeft: knob.getBoundingClientRect().left - switchButton.getBoundingClientRect().left,
      switchSizes: [switchButton.getBoundingClientRect().width, switchButton.getBoundingClientRect().height, knob.getBoundingClientRect().width],
      tabUnderIndicator: under(indicator, tabs),
      indicatorFromFirst: Math.sign(centre(indicator) - centre(tabs[0]!)),
    };
  });
}

describe("right-to-left text", () => {
  it("moves the segmented thumb, the switch thumb and the tab indicator the other way", async () => {
    const seen: Record<string, unknown> = {};
    for (const dir of ["ltr", "rtl"] as const) {
      for (const checked of [false, true]) {
        // Mounting anew for each of the four combinations means every measurement starts from the
        // given props.
        await mountScenario(page, "direction", { dir, value: "week", checked });
        seen[`${dir} ${checked ? "on" : "off"}`] = await movers();
      }
    }
    // A 44 × 26 switch whose 22 px thumb slides 18 px; the second tab is the current one.
    const common = { segmentUnderThumb: "Week", switchSizes: [44, 26, 22], tabUnderIndicator: 1 };
    // The thumb rests 2 px from an edge: 2 + 18 = 20 px from the left at the far end, leaving 44 -
    // 20 - 22 = 2 px on the right. Right-to-left swaps the two, so "off" gives 20 and "on" gives
    // 2.
    expect(seen).toEqual({
      "ltr off": { ...common, thumbFromFirst: 1, switchKnobFromLeft: 2, indicatorFromFirst: 1 },
      "ltr on": { ...common, thumbFromFirst: 1, switchKnobFromLeft: 20, indicatorFromFirst: 1 },
      "rtl off": { ...common, thumbFromFirst: -1, switchKnobFromLeft: 20, indicatorFromFirst: -1 },
      "rtl on": { ...common, thumbFromFirst: -1, switchKnobFromLeft: 2, indicatorFromFirst: -1 },
    });
  });
});
