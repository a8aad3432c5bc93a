/*
 * Checks in real Chromium where the toast lands on a phone screen and how it behaves together with
 * a modal sheet. The tests share one page, and each mounts the "toast-frame" scenario before
 * showing a toast through the gallery module. Mounting replaces the earlier scenario but not the
 * page's media emulation or safe areas, so tests that depend on those set them themselves.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { phoneViewport, setSafeAreas } from "../../test/phonePages";
import { mountScenario, openMobileKitPages, recordedCalls, type MobileKitPages, type MobileKitWindow } from "../test/mobileKitPages";

let pages: MobileKitPages;
let page: Page;

beforeAll(async () => {
  pages = await openMobileKitPages();
  page = await pages.scenarioPage();
});

// `pages` is still unset if opening the rig failed; `?.` then keeps the teardown from adding a
// second error.
afterAll(async () => {
  await pages?.close();
});

/**
 * The callback runs inside the page and can't see this function's variables, so the message and
 * the flag travel as a serialized argument.
 */
function showToast(message: string, withAction = false): Promise<void> {
  return page.evaluate(([text, action]) => (window as unknown as MobileKitWindow).mobileKit.showToast({ message: text, withAction: action }), [message, withAction] as const);
}

const toast = () => page.getByTestId("mobile-toast");

describe("MobileToastHost in Chromium", () => {
  // The columns after the name are the bottom inset, the legacy bar and the expected distance. A
  // 34 px inset adds 24 px above the tab bar (72 to 96) but the full 34 px above the legacy bar
  // (132 to 166).
  it.each([
    ["12 px above the tab bar, 72 px from the bottom", 0, false, 72],
    ["above the tab bar lifted by a 34 px safe area, 96 px from the bottom", 34, false, 96],
    ["above the legacy page's two-button bar, 132 px from the bottom", 0, true, 132],
    ["above the legacy page's bar and a 34 px safe area", 34, true, 166],
  ])("sits %s, centred", async (_name, bottomInset, legacyBar, distance) => {
    await setSafeAreas(page, { bottom: bottomInset });
    try {
      await page.emulateMedia({ reducedMotion: "reduce" });
      await mountScenario(page, "toast-frame", { legacyBar });
      await showToast("Webpage saved");
      const box = (await toast().boundingBox())!;
      expect({ fromBottom: phoneViewport.height - (box.y + box.height), centre: box.x + box.width / 2 }).toEqual({ fromBottom: distance, centre: phoneViewport.width / 2 });
    } finally {
      // Runs even when the expectation fails, since a leftover inset would shift the toasts of
      // later tests in the shared page.
      await setSafeAreas(page, {});
    }
  });

  it("stays 32 px narrower than the screen with a long message", async () => {
    await mountScenario(page, "toast-frame", {});
    await showToast("A long message ".repeat(20));
    const box = (await toast().boundingBox())!;
    // A left edge at 16 px and a width 32 px below the screen's leave 16 px on the right as well.
    expect([box.width, box.x]).toEqual([phoneViewport.width - 32, 16]);
  });

  it("shows above an open bottom sheet, topmost at its centre, and its action takes a real tap without closing the sheet", async () => {
    await page.emulateMedia({ reducedMotion: "no-preference" });
    await mountScenario(page, "toast-frame", { sheetOpen: true });
    await showToast("Could not sort：offline", true);
    // Waits for the toast to come to rest before its place is measured. While there is no toast
    // the comparison is `undefined === 0`, which is false, so the wait goes on.
    await page.waitForFunction(() => document.querySelector('[data-testid="mobile-toast"]')?.getAnimations().length === 0);
    const placed = await toast().evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const dialog = element.parentElement!;
      return { inSheet: dialog.getAttribute("data-testid"), panelFirst: dialog.firstElementChild !== element, topmost: element.contains(hit) };
    });
    await page.getByTestId("mobile-toast-action").tap();
    await toast().waitFor({ state: "detached" });
    // The single "toast-action" entry also shows that the sheet's `onClose` wasn't called, as that
    // would have recorded "close".
    expect({ placed, calls: await recordedCalls(page), sheet: await page.getByTestId("sheet").evaluate((dialog) => dialog.matches(":modal")) }).toEqual({
      placed: { inSheet: "sheet", panelFirst: true, topmost: true },
      calls: [{ name: "toast-action" }],
      sheet: true,
    });
  });

  it("moves back to the page when the sheet closes", async () => {
    await mountScenario(page, "toast-frame", { sheetOpen: true });
    await showToast("Sorted");
    const before = await toast().evaluate((element) => element.parentElement!.tagName);
    await page.keyboard.press("Escape");
    // The sheet leaves the DOM some time after the key press, so looking for the toast's new
    // parent earlier could still find the dialog.
    await page.waitForFunction(() => !document.querySelector("dialog"));
    expect([before, await toast().evaluate((element) => element.closest("dialog"))]).toEqual(["DIALOG", null]);
  });
});
