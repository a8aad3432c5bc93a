/*
 * Checks in a real browser what the toggles look like, since icon visibility, fill and thumb
 * geometry come from computed CSS and layout. One set of pages is opened before the tests and
 * closed after them, and each test takes a scenario page from it, asks for reduced motion, and
 * then mounts its scenario. Readings are taken inside the page and come back as plain data, which
 * is compared in one assertion at the end.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mountScenario, openKitPages, updateScenario, type KitPages } from "../test/kitPages";

let pages: KitPages;

beforeAll(async () => {
  pages = await openKitPages();
});

afterAll(async () => {
  // If opening the pages failed, `pages` is still undefined here, and `?.` keeps a second error
  // from joining the first.
  await pages?.close();
});

function checkboxLook(page: Page) {
  // This callback runs in the page, so it can use nothing from the test's scope and must return
  // serializable values, here class names and a color string.
  return page.getByTestId("checkbox").evaluate((input: HTMLInputElement) => {
    const surface = input.nextElementSibling!;
    // Both svgs are always present, so the computed `display` decides which one counts as shown.
    const shown = [...surface.querySelectorAll("svg")].filter((icon) => getComputedStyle(icon).display !== "none");
    return {
      icons: shown.map((icon) => [...icon.classList].find((name) => name === "lucide-check" || name === "lucide-minus")),
      fill: getComputedStyle(surface).backgroundColor,
    };
  });
}

describe("Checkbox in Chromium", () => {
  it("shows only the minus while indeterminate over checked, then the check, then nothing", async () => {
    const page = await pages.scenarioPage();
    // Without reduced motion the surface fades its colors, and a fill read right after an update
    // could be a value between the two states.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await mountScenario(page, "checkbox", { checked: true, indeterminate: true });
    const looks = [await checkboxLook(page)];
    await updateScenario(page, "checkbox", { checked: true, indeterminate: false });
    looks.push(await checkboxLook(page));
    await updateScenario(page, "checkbox", { checked: false, indeterminate: false });
    looks.push(await checkboxLook(page));
    // Computed colors come back in rgb form. Checked and indeterminate share this fill, while the
    // unchecked surface sets none and reads as fully transparent.
    const primary = "rgb(36, 89, 214)";
    expect(looks).toEqual([
      { icons: ["lucide-minus"], fill: primary },
      { icons: ["lucide-check"], fill: primary },
      { icons: [], fill: "rgba(0, 0, 0, 0)" },
    ]);
  });
});

describe("Switch in Chromium", () => {
  it("moves its thumb 10 px when on, and 8 px at the wider hover width, meeting the track's end", async () => {
    const page = await pages.scenarioPage();
    await page.emulateMedia({ reducedMotion: "reduce" });
    await mountScenario(page, "focus-order", {});
    const input = page.getByTestId("switch");
    // Positions are taken relative to the track, so where the switch lies on the page does not
    // matter.
    const thumb = () =>
      input.evaluate((element) => {
        const track = element.nextElementSibling!.getBoundingClientRect();
        const knob = element.nextElementSibling!.firstElementChild!.getBoundingClientRect();
        return { left: knob.left - track.left, width: knob.width, gapAtEnd: track.right - knob.right };
      });
    // Parks the pointer away from the switch, so that the first reading is the width without
    // hover.
    await page.mouse.move(0, 0);
    const off = await thumb();
    await input.hover();
    const offHovered = await thumb();
    // The click leaves the pointer on the switch, so the next reading is still at hover width; the
    // resting one needs the pointer moved away again.
    await input.click();
    const onHovered = await thumb();
    await page.mouse.move(0, 0);
    const on = await thumb();
    // Left, width and gap add up to a 30 px track in each row, such as 3 + 14 + 13. The travel is
    // 13 - 3 = 10 at rest and 11 - 3 = 8 hovered: the thumb is 2 px wider there, and the gap at
    // the end stays 3.
    expect({ off, offHovered, onHovered, on }).toEqual({
      off: { left: 3, width: 14, gapAtEnd: 13 },
      offHovered: { left: 3, width: 16, gapAtEnd: 11 },
      onHovered: { left: 11, width: 16, gapAtEnd: 3 },
      on: { left: 13, width: 14, gapAtEnd: 3 },
    });
  });
});
