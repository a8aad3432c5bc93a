/*
 * Runs the mobile sheet in a real browser and checks how it closes, how it blocks the page under
 * it and how its panel follows a finger. Most tests share one page and mount a fresh scenario into
 * it, then compare the dialog's state, the panel's position and the calls the scenario recorded.
 * Tests that drag the panel first wait for its entrance to end, since that would also move it. The
 * dragging group additionally patches the page to log animations and cancels, and empties that log
 * before each drag.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { touchDrag, touchEnd } from "../../test/phonePages";
import { mountScenario, openMobileKitPages, recordedCalls, type MobileKitPages } from "../test/mobileKitPages";

let pages: MobileKitPages;
let page: Page;

beforeAll(async () => {
  pages = await openMobileKitPages();
  page = await pages.scenarioPage();
});

afterAll(async () => {
  // `pages` is still unset if the opening in `beforeAll` failed; the optional call keeps that
  // first error from being followed by a second one.
  await pages?.close();
});

const sheet = () => page.getByTestId("sheet");

/**
 * Tells three cases apart: removed from the DOM ("gone"), open without being modal, and open as a
 * modal. Only `:modal` shows the last, because the `open` property is true for both kinds of
 * opening.
 */
function sheetState() {
  return page.evaluate(() => {
    const dialog = document.querySelector<HTMLDialogElement>('[data-testid="sheet"]');
    return dialog ? { open: dialog.open, modal: dialog.matches(":modal") } : "gone";
  });
}

/** How far the panel sits below its resting place at the bottom, and the animations running on it. */
function panelMotion() {
  // Both bottom edges are measured in the viewport, so a panel dragged down by 95 px gives 95 and
  // one at rest gives 0. Rounding to tenths hides subpixel noise.
  return sheet().evaluate((dialog) => {
    const panel = dialog.firstElementChild as HTMLElement;
    const offset = panel.getBoundingClientRect().bottom - dialog.getBoundingClientRect().bottom;
    return { offset: Math.round(offset * 10) / 10, animations: panel.getAnimations().length };
  });
}

/** Waits until the sheet's entrance has finished, so that what moves afterwards is the drag's. */
async function settled(): Promise<void> {
  // A missing panel counts as not settled, so a sheet that never mounts ends in a timeout instead
  // of passing.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="sheet"]')?.firstElementChild;
    return panel !== null && panel !== undefined && panel.getAnimations().length === 0;
  });
}

/**
 * Gives viewport coordinates for the touch helpers, taken from the first match inside the sheet.
 * The default selector finds only an active handle; a titled sheet is dragged by its `h2` instead.
 */
async function handleCentre(selector = '[data-cvm-drag-handle="active"]') {
  const box = (await sheet().locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe("a sheet that is not dismissible", () => {
  it("ignores Escape, a backdrop tap and a drag, disables its close button, and still runs onCancel on the system back", async () => {
    await mountScenario(page, "sheet", { dismissible: false, title: "Sort", panelHeight: 400 });
    await settled();
    await page.keyboard.press("Escape");
    await page.touchscreen.tap(195, 120);
    const title = await handleCentre("h2");
    // The finger stays down, so that the offset is read during the drag; after a release, a panel
    // that had moved could already have snapped back.
    await touchDrag(page, title, { x: title.x, y: title.y + 150 }, { end: "hold" });
    const duringDrag = await panelMotion();
    await touchEnd(page);
    // The start-up's back handling sends the open dialog a cancelable cancel.
    const backPrevented = await sheet().evaluate((dialog) => !dialog.dispatchEvent(new Event("cancel", { cancelable: true })));
    // `dispatchEvent` returns false for a prevented event, so `backPrevented` is true when the
    // sheet stopped the cancel. The single recorded call is that dispatched cancel, which shows
    // that Escape, the tap and the drag reported nothing.
    expect({
      state: await sheetState(),
      closedBy: await sheet().getAttribute("closedby"),
      closeButton: await sheet().getByRole("button", { name: "Close" }).isDisabled(),
      duringDrag,
      backPrevented,
      calls: await recordedCalls(page),
    }).toEqual({
      state: { open: true, modal: true },
      closedBy: "none",
      closeButton: true,
      duringDrag: { offset: 0, animations: 0 },
      backPrevented: true,
      calls: [{ name: "cancel", value: { cancelable: true, fromInside: false } }],
    });
  });

  it("draws an inactive drag handle without a title", async () => {
    await mountScenario(page, "sheet", { dismissible: false, panelHeight: 200 });
    await settled();
    const handle = await handleCentre('[data-cvm-drag-handle="inactive"]');
    // 120 px is well past the 70 px at which a 200 px sheet is dismissed when it is dismissible,
    // so the zero offset is due to the inactive handle and not to a short drag.
    await touchDrag(page, handle, { x: handle.x, y: handle.y + 120 }, { end: "hold" });
    const duringDrag = await panelMotion();
    await touchEnd(page);
    expect([duringDrag, await sheetState(), await recordedCalls(page)]).toEqual([{ offset: 0, animations: 0 }, { open: true, modal: true }, []]);
  });
});

describe("a dismissible sheet", () => {
  it("closes on Escape through onClose", async () => {
    await mountScenario(page, "sheet", { title: "Sort" });
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => !document.querySelector("dialog"));
    expect(await recordedCalls(page)).toEqual([{ name: "cancel", value: { cancelable: true, fromInside: false } }, { name: "close" }]);
  });

  it("closes nothing on a cancel that bubbles up from an input inside it", async () => {
    await mountScenario(page, "sheet", { title: "Sort", nestedInput: true });
    const prevented = await page
      .getByTestId("nested-input")
      .evaluate((input) => !input.dispatchEvent(new Event("cancel", { bubbles: true, cancelable: true })));
    // The sheet's handler sees the bubbled event (`fromInside: true`) but neither prevents it nor
    // closes, so a control inside the sheet keeps its own cancel behaviour.
    expect([prevented, await sheetState(), await recordedCalls(page)]).toEqual([
      false,
      { open: true, modal: true },
      [{ name: "cancel", value: { cancelable: true, fromInside: true } }],
    ]);
  });

  it("stays modal through three Escapes when its owner prevents every cancel, though the platform forces one", async () => {
    // A page without user input so far: Chromium lets only the first cancels be prevented.
    const fresh = await pages.freshScenarioPage();
    try {
      await mountScenario(fresh, "sheet", { title: "Sort", preventCancel: true });
      const states = [];
      for (let press = 0; press < 3; press += 1) {
        await fresh.keyboard.press("Escape");
        // The platform's closing and the reopening both happen in tasks after the key press; a
        // dialog that stays closed fails the check below once the wait gives up.
        await fresh.waitForTimeout(50);
        // The timeout is swallowed on purpose: the states compared at the end then report the
        // failure together with the recorded calls.
        await fresh.waitForFunction(() => document.querySelector("dialog")?.open, undefined, { timeout: 2_000 }).catch(() => undefined);
        states.push(await fresh.evaluate(() => document.querySelector("dialog")!.matches(":modal")));
      }
      const reopen = (await fresh.getByTestId("reopen").boundingBox())!;
      // The third cancel arrives with `cancelable: false`, so the platform closes the dialog
      // whatever the handler does. The third `true` in `states` therefore requires that the sheet
      // was opened again as a modal, not merely that it stayed open.
      expect({
        states,
        calls: await recordedCalls(fresh),
        // What a tap on the page's own button would reach.
        topmost: await fresh.evaluate(({ x, y }) => document.elementFromPoint(x + 2, y + 2)?.getAttribute("data-testid") ?? null, reopen),
      }).toEqual({
        states: [true, true, true],
        calls: [true, true, false].map((cancelable) => ({ name: "cancel", value: { cancelable, fromInside: false } })),
        topmost: "sheet",
      });
    } finally {
      // This page has a context of its own, which is closed even when an expectation fails.
      await fresh.context().close();
    }
  });

  it("keeps the page under it from scrolling, which scrolls again once it is gone", async () => {
    await mountScenario(page, "sheet", { title: "Sort", longPage: true });
    // An instant jump, so that no smooth scrolling is still under way when the drag starts.
    await page.evaluate(() => window.scrollTo({ top: 0, behavior: "instant" }));
    await touchDrag(page, { x: 195, y: 400 }, { x: 195, y: 100 }, { steps: 12 });
    // The wheel is tried as a second way of scrolling besides touch. Nothing observable follows
    // when scrolling is blocked, hence the fixed wait after it.
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
    const underSheet = await page.evaluate(() => window.scrollY);
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => !document.querySelector("dialog"));
    // The same drag as before serves as the control: without it, a page that could not scroll at
    // all would pass as well.
    await touchDrag(page, { x: 195, y: 400 }, { x: 195, y: 100 }, { steps: 12 });
    await page.waitForTimeout(100);
    const withoutSheet = await page.evaluate(() => window.scrollY);
    // The page is shared, so the scroll position is put back for the tests that follow.
    await page.evaluate(() => window.scrollTo({ top: 0, behavior: "instant" }));
    expect([underSheet, withoutSheet > 100]).toEqual([0, true]);
  });
});

describe("dragging a bottom sheet by its handle", () => {
  // Every scripted animation and every cancel, in order, so that what the drag set off can be
  // read whole after it settled, whatever the machine's pace.
  beforeAll(async () => {
    await page.evaluate(() => {
      const log: string[] = [];
      Object.assign(window, { dragLog: log });
      const animate = Element.prototype.animate;
      // A regular function, because `animate` needs the element it was called on as `this`. The
      // real animation is still created and returned, so the sheet behaves as it would without the
      // log.
      Element.prototype.animate = function (this: Element, keyframes, options) {
        const animation = animate.call(this, keyframes, options);
        const { duration, easing, fill } = options as KeyframeAnimationOptions;
        log.push(`animate ${JSON.stringify(keyframes)} ${duration} ms ${easing} ${fill}`);
        animation.addEventListener("finish", () => log.push("finish"));
        return animation;
      };
      // Listens in the capture phase, since a dialog's own cancel event does not bubble up to the
      // document.
      document.addEventListener("cancel", () => log.push("cancel"), true);
    });
  });

  // `splice(0)` returns the entries and empties the log in one step. A call whose result is
  // ignored thus discards what the entrance logged.
  const dragLog = () => page.evaluate(() => (window as unknown as { dragLog: string[] }).dragLog.splice(0));
  // The expected log line for the animation after a release. It starts where the finger left the
  // panel: `settle(95, "0 0")` runs from 95 px back to rest, while "0 100%" moves the panel down
  // by its whole height.
  const settle = (from: number, to: string) => `animate [{"translate":"0 ${from}px"},{"translate":"${to}"}] 180 ms cubic-bezier(0.22, 1, 0.36, 1) forwards`;

  // The smaller of the two thresholds counts. On 400 px, 35 % would be 140 px, so 96 px applies
  // and 95 falls just short. On 200 px, 35 % is 70 px, and reaching it exactly is enough to
  // dismiss.
  it.each([
    ["95 px on a 400 px sheet snaps back (the threshold is 96 px)", 400, 95, "back"],
    ["70 px on a 200 px sheet dismisses it (35 % of 200), closing after the animation", 200, 70, "dismiss"],
  ] as const)("%s", async (_name, panelHeight, distance, outcome) => {
    await mountScenario(page, "sheet", { panelHeight });
    await settled();
    await dragLog();
    // Compared with the requested height below, because the thresholds depend on it;
    // `offsetHeight` is not affected by the panel's translation.
    const height = await sheet().evaluate((dialog) => (dialog.firstElementChild as HTMLElement).offsetHeight);
    const handle = await handleCentre();
    await touchDrag(page, handle, { x: handle.x, y: handle.y + distance }, { end: "hold" });
    const held = await panelMotion();
    await touchEnd(page);
    if (outcome === "back") await page.waitForFunction(() => (window as unknown as { dragLog: string[] }).dragLog.includes("finish"));
    else await page.waitForFunction(() => !document.querySelector("dialog"));
    // Two more frames let late effects, such as a second animation or an extra call, reach the log
    // before it is compared.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect({ height, held, log: await dragLog(), after: await sheetState(), calls: await recordedCalls(page) }).toEqual({
      height: panelHeight,
      held: { offset: distance, animations: 0 },
      log: outcome === "back" ? [settle(distance, "0 0"), "finish"] : [settle(distance, "0 100%"), "finish", "cancel"],
      after: outcome === "back" ? { open: true, modal: true } : "gone",
      calls: outcome === "back" ? [] : [{ name: "cancel", value: { cancelable: true, fromInside: false } }, { name: "close" }],
    });
    // A finished animation that fills forwards would still be listed by `getAnimations`, so a
    // count of 0 means it was removed and the panel rests by its own styles.
    if (outcome === "back") expect(await panelMotion()).toEqual({ offset: 0, animations: 0 });
  });

  // The 150 px drag is beyond the 96 px threshold, so a normal release would dismiss the sheet;
  // ending it as a cancelled touch has to snap it back.
  it.each([
    ["an upward drag never moves the panel and animates nothing", { dy: -80, end: "release" }, 0, []],
    ["a drag cancelled after 150 px snaps back, however far it went", { dy: 150, end: "cancel" }, 150, [settle(150, "0 0"), "finish"]],
  ] as const)("%s", async (_name, drag, held, log) => {
    await mountScenario(page, "sheet", { panelHeight: 400 });
    await settled();
    await dragLog();
    const handle = await handleCentre();
    await touchDrag(page, handle, { x: handle.x, y: handle.y + drag.dy }, { end: "hold" });
    const whileHeld = await panelMotion();
    await touchEnd(page, drag.end);
    // A fixed wait, because the upward case has no event to wait for; 400 ms leaves ample time for
    // the 180 ms animation of the other.
    await page.waitForTimeout(400);
    expect([whileHeld, await dragLog(), await panelMotion(), await sheetState(), await recordedCalls(page)]).toEqual([
      { offset: held, animations: 0 },
      log,
      { offset: 0, animations: 0 },
      { open: true, modal: true },
      [],
    ]);
  });

  it("starts no animation for a tap on the handle", async () => {
    await mountScenario(page, "sheet", { panelHeight: 400 });
    await settled();
    await dragLog();
    const handle = await handleCentre();
    await page.touchscreen.tap(handle.x, handle.y);
    await page.waitForTimeout(100);
    expect([await dragLog(), await panelMotion(), await sheetState(), await recordedCalls(page)]).toEqual([[], { offset: 0, animations: 0 }, { open: true, modal: true }, []]);
  });

  it("drags a titled sheet by its title", async () => {
    await mountScenario(page, "sheet", { title: "Sort", panelHeight: 200 });
    await settled();
    const title = await handleCentre("h2");
    // Without the "hold" option the helper also ends the touch, and 120 px is past the 70 px
    // threshold of a 200 px sheet.
    await touchDrag(page, title, { x: title.x, y: title.y + 120 });
    await page.waitForFunction(() => !document.querySelector("dialog"));
    expect(await recordedCalls(page)).toEqual([{ name: "cancel", value: { cancelable: true, fromInside: false } }, { name: "close" }]);
  });
});
