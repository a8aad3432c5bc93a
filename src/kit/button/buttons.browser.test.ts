import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mountScenario, openKitPages, recordedCalls, type KitPages } from "../test/kitPages";

let pages: KitPages;

beforeAll(async () => {
  pages = await openKitPages();
});

afterAll(async () => {
  await pages?.close();
});

describe("a loading Button or IconButton in a form", () => {
  let page: Page;

  beforeEach(async () => {
    page = await pages.scenarioPage();
    await mountScenario(page, "loading-form", {});
    await page.getByTestId("loading-button").waitFor();
  });

  it.each(["loading-button", "loading-icon-button"])("%s: neither a click nor Enter submits or calls onClick, and it still takes focus", async (testId) => {
    const button = page.getByTestId(testId);
    const box = (await button.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // A click dispatched on the element itself, as assistive technology does.
    await button.evaluate((element: HTMLButtonElement) => element.click());
    await button.focus();
    const focused = await button.evaluate((element) => element === document.activeElement);
    await page.keyboard.press("Enter");
    await page.keyboard.press("Space");
    // Enter in the text field asks the form's default button to submit.
    await page.getByTestId("field").press("Enter");
    const calls = await recordedCalls(page);
    // The form itself still submits when asked, so nothing above was merely unheard.
    await page.getByTestId("form").evaluate((form: HTMLFormElement) => form.requestSubmit());

    expect([focused, calls, await recordedCalls(page)]).toEqual([true, [], [{ name: "submit" }]]);
  });
});

describe("keyboard focus", () => {
  it("draws the 1 px focus ring at each control's offset after a real Tab", async () => {
    // Without transitions, so the ring is read at its end state.
    const page = await pages.scenarioPage();
    await page.emulateMedia({ reducedMotion: "reduce" });
    await mountScenario(page, "focus-order", {});
    await page.getByTestId("primary").waitFor();
    const rings: Record<string, string[]> = {};
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press("Tab");
      const [testId, ring] = await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement;
        // Checkbox and Switch draw the ring on the surface beside their hidden input.
        const drawn = focused.matches("input[type=checkbox]") ? focused.nextElementSibling! : focused;
        const style = getComputedStyle(drawn);
        return [focused.dataset.testid!, [style.outlineStyle, style.outlineWidth, style.outlineColor, style.outlineOffset]] as const;
      });
      rings[testId] = [...ring];
    }
    const ring = (offset: string) => ["solid", "1px", "rgb(61, 124, 245)", offset];
    expect(rings).toEqual({
      primary: ring("2px"),
      secondary: ring("0px"),
      ghost: ring("0px"),
      danger: ring("2px"),
      "danger-ghost": ring("0px"),
      link: ring("2px"),
      "icon-surface": ring("0px"),
      "icon-ghost": ring("0px"),
      "icon-inline": ring("0px"),
      checkbox: ring("2px"),
      switch: ring("2px"),
      input: ring("-1px"),
    });
  });
});
