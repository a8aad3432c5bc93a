/*
 * Drives a mounted Popover scenario in a real browser page with mouse and keyboard, then compares
 * what the page shows: open panels, focus, ARIA, measured boxes and the recorded callbacks. The
 * pages are opened once, and the shared page variable is set anew before each test. The helpers
 * read that variable when called, so a test that needs another page assigns it before mounting.
 * Mounting comes before any click or measurement, and the recorded calls are compared in order, so
 * extra clicks in a test change its expected list.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mountScenario, openKitPages, recordedCalls, updateScenario, type KitPages } from "../test/kitPages";
import type { PopoverScenarioProps } from "../test/popupScenarios";

let pages: KitPages;
let page: Page;

beforeAll(async () => {
  pages = await openKitPages();
});

afterAll(async () => {
  // If opening the pages failed, pages is still undefined here; the optional call keeps the
  // cleanup from adding a second error to the real one.
  await pages?.close();
});

beforeEach(async () => {
  page = await pages.scenarioPage();
  // Fixes the motion preference so that results do not depend on the setting of the machine
  // running the tests.
  await page.emulateMedia({ reducedMotion: "no-preference" });
  // Gives the pointer a known starting point, away from wherever an earlier test may have left it.
  await page.mouse.move(0, 0);
});

async function mount(props: PopoverScenarioProps): Promise<void> {
  await mountScenario(page, "popover", props);
  // Boxes are measured in viewport coordinates, so each scenario starts from an unscrolled page.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.getByTestId("trigger").waitFor();
}

/** What a test compares: which panels are shown, the focused test id and the trigger's ARIA. */
function snapshot() {
  // This callback runs inside the page and cannot reach variables of the test file, which is why
  // its lookup helper is defined within it. A trigger must be mounted, or reading its attributes
  // throws.
  return page.evaluate(() => {
    const trigger = document.querySelector('[data-testid="trigger"]')!;
    // Looks for the nearest element with a popover attribute because that is the panel itself
    // normally but its parent when there is a backdrop. A panel missing from the document counts
    // as not shown.
    const shown = (testId: string) => document.querySelector(`[data-testid="${testId}"]`)?.closest("[popover]")?.matches(":popover-open") ?? false;
    // The focused value is a test id when the element has one, else its tag name, so "body" means
    // that no particular element holds focus.
    return {
      open: shown("panel"),
      inner: shown("inner-panel"),
      focused: document.activeElement?.getAttribute("data-testid") ?? document.activeElement?.tagName.toLowerCase(),
      expanded: trigger.getAttribute("aria-expanded"),
      controls: trigger.getAttribute("aria-controls"),
    };
  });
}

/** Rendering after an update is scheduled; two frames later it has happened. */
async function update(props: PopoverScenarioProps): Promise<void> {
  await updateScenario(page, "popover", props);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

async function click(testId: string): Promise<void> {
  await page.getByTestId(testId).click();
}

/** A press at a point with nothing of the scenario under it. */
async function clickEmpty(button: "left" | "right" = "left"): Promise<void> {
  await page.mouse.click(900, 650, { button });
}

/**
 * Copies the four edges into a plain object that can be passed back from the page and compared
 * with toEqual.
 */
function boxOf(testId: string) {
  return page.getByTestId(testId).evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

describe("Popover", () => {
  it("opens below its trigger, focused, with the trigger's ARIA, and a trigger press closes it once with focus restored", async () => {
    await mount({});
    // The states are captured one by one as the test proceeds, since each snapshot describes only
    // the moment it is taken.
    const closed = await snapshot();
    await click("trigger");
    const opened = await snapshot();
    const panel = await page.getByTestId("panel").evaluate((element) => ({
      id: element.id,
      role: element.getAttribute("role"),
      label: element.getAttribute("aria-label"),
      tabIndex: element.tabIndex,
      side: element.getAttribute("data-side"),
      popover: element.getAttribute("popover"),
    }));
    // Both boxes must be read before the next trigger press, which removes the open state being
    // measured.
    const [trigger, panelBox] = [await boxOf("trigger"), await boxOf("panel")];
    const haspopup = await page.getByTestId("trigger").getAttribute("aria-haspopup");
    await click("trigger");

    // The panel's id is not a fixed value, so the test checks that aria-controls equals it and
    // then blanks it for the comparison.
    expect({ closed, opened: { ...opened, controls: opened.controls === panel.id }, panel: { ...panel, id: undefined }, haspopup }).toEqual({
      closed: { open: false, inner: false, focused: "body", expanded: "false", controls: null },
      opened: { open: true, inner: false, focused: "panel", expanded: "true", controls: true },
      panel: { id: undefined, role: "dialog", label: "Appearance", tabIndex: -1, side: "bottom", popover: "manual" },
      haspopup: "dialog",
    });
    // The exact 4 and 0 need a trigger at whole pixels, because placePopup rounds its coordinates.
    expect([panelBox.top - trigger.bottom, panelBox.left - trigger.left]).toEqual([4, 0]);
    expect(await snapshot()).toEqual({ open: false, inner: false, focused: "trigger", expanded: "false", controls: null });
    // A single closing call matters here: if the press counted as an outside press and the click
    // then toggled as well, the popover would close and open again.
    expect(await recordedCalls(page)).toEqual([{ name: "trigger-click" }, { name: "open", value: true }, { name: "trigger-click" }, { name: "open", value: false }]);
  });

  it("keeps the trigger's own aria-haspopup, and a trigger click that prevents the default toggles nothing", async () => {
    await mount({ triggerHasPopup: "menu", triggerPrevents: true });
    await click("trigger");
    // Preventing the default stops the toggle but not the click itself: the trigger still takes
    // focus and its own handler is still recorded.
    expect([await page.getByTestId("trigger").getAttribute("aria-haspopup"), await snapshot(), await recordedCalls(page)]).toEqual([
      "menu",
      { open: false, inner: false, focused: "trigger", expanded: "false", controls: null },
      [{ name: "trigger-click" }],
    ]);
  });

  it("flips above a trigger near the bottom and writes the side used", async () => {
    // With the trigger's bottom edge 20 px above the viewport's, far too little room is left below
    // for the panel, so the opposite side is used.
    await mount({ position: { left: 200, bottom: 20 } });
    await click("trigger");
    const [trigger, panel] = [await boxOf("trigger"), await boxOf("panel")];
    expect([await page.getByTestId("panel").getAttribute("data-side"), trigger.top - panel.bottom]).toEqual(["top", 4]);
  });

  // An initialFocusRef pointing outside the panel falls back to the panel, and autoFocus false
  // wins even over a valid ref, leaving focus on the pressed trigger.
  it.each<[string, PopoverScenarioProps, string]>([
    ["initialFocusRef inside the panel", { initialFocus: "inside", tallContent: true }, "inside"],
    ["initialFocusRef outside the panel", { initialFocus: "outside", tallContent: true }, "panel"],
    ["no initialFocusRef", { tallContent: true }, "panel"],
    ["autoFocus false", { initialFocus: "inside", autoFocus: false, tallContent: true }, "trigger"],
  ])("with %s focuses %s on opening, scrolling nothing", async (_name, props, focused) => {
    await mount(props);
    await click("trigger");
    // The content has to overflow for the scrollTop check to mean anything: a panel with nothing
    // to scroll would report 0 however focus was moved. The bottom edge must also keep 8 px from
    // the viewport's.
    const panel = await page.getByTestId("panel").evaluate((element) => ({
      scrollTop: element.scrollTop,
      scrolls: element.scrollHeight > element.clientHeight,
      fitsViewport: element.getBoundingClientRect().bottom <= document.documentElement.clientHeight - 8,
    }));
    expect([(await snapshot()).focused, panel]).toEqual([focused, { scrollTop: 0, scrolls: true, fitsViewport: true }]);
  });

  it("with nested popovers, Escape closes the inner then the outer, each returning focus to its trigger", async () => {
    await mount({ nested: true });
    await click("trigger");
    await click("inner-trigger");
    const both = await snapshot();
    await page.keyboard.press("Escape");
    const outer = await snapshot();
    await page.keyboard.press("Escape");
    // The middle state is the important one: the first Escape must stop at the inner popover,
    // leaving the outer one open with focus on the inner trigger inside it.
    expect([both, outer, await snapshot()]).toEqual([
      { open: true, inner: true, focused: "inner-panel", expanded: "true", controls: expect.any(String) },
      { open: true, inner: false, focused: "inner-trigger", expanded: "true", controls: expect.any(String) },
      { open: false, inner: false, focused: "trigger", expanded: "false", controls: null },
    ]);
  });

  it("with nested popovers, one press outside closes only the inner one, without focus restore", async () => {
    await mount({ nested: true });
    await click("trigger");
    await click("inner-trigger");
    await clickEmpty();
    const afterOne = await snapshot();
    await clickEmpty();
    // Focus ends on the body both times, as a press on the empty page puts it there and closing
    // must not pull it back to a trigger.
    expect([afterOne, await snapshot()]).toEqual([
      { open: true, inner: false, focused: "body", expanded: "true", controls: expect.any(String) },
      { open: false, inner: false, focused: "body", expanded: "false", controls: null },
    ]);
    // Trigger clicks are filtered out to leave just the open changes. Their order shows one close
    // for each press, inner before outer.
    expect((await recordedCalls(page)).filter((call) => call.name !== "trigger-click")).toEqual([
      { name: "open", value: true },
      { name: "inner-open", value: true },
      { name: "inner-open", value: false },
      { name: "open", value: false },
    ]);
  });

  it("leaves pressed targets that shouldIgnoreOutsideClick names alone, and closes on other presses", async () => {
    await mount({ ignoreToasts: true });
    await click("trigger");
    await click("toast");
    const afterToast = await snapshot();
    await click("outside");
    // Focus stays on the button that was pressed; returning it to the trigger would take it away
    // from what the user just chose.
    expect([afterToast.open, await snapshot()]).toEqual([true, { open: false, inner: false, focused: "outside", expanded: "false", controls: null }]);
  });

  it("with a backdrop, closes only after a primary press on it, and keeps the page under it from the press", async () => {
    await mount({ backdrop: true });
    await click("trigger");
    // With a backdrop the popover attribute moves to a wrapper whose first child is the backdrop,
    // so backdrop and panel are shown and hidden together.
    const layer = await page.getByTestId("panel").evaluate((panel) => {
      const popup = panel.parentElement!;
      return { popover: popup.getAttribute("popover"), panelPopover: panel.getAttribute("popover"), backdrop: popup.firstElementChild!.getAttribute("aria-hidden") };
    });
    // A secondary press on the backdrop must leave the popover open, as the snapshot after it
    // shows.
    await clickEmpty("right");
    const afterSecondary = await snapshot();
    // A click with no press before it, as a script or assistive technology sends one.
    await page.getByTestId("panel").evaluate((panel) => (panel.parentElement!.firstElementChild as HTMLElement).click());
    const afterBareClick = await snapshot();
    const outside = await boxOf("outside");
    // Clicks by coordinates because the backdrop covers the button: a locator click would wait for
    // the button to receive the pointer itself. Focus ending on the body rather than on "outside"
    // shows that the press did not reach it.
    await page.mouse.click(outside.left + 5, outside.top + 5);
    expect({ layer, afterSecondary: afterSecondary.open, afterBareClick: afterBareClick.open, after: await snapshot() }).toEqual({
      layer: { popover: "manual", panelPopover: null, backdrop: "true" },
      afterSecondary: true,
      afterBareClick: true,
      after: { open: false, inner: false, focused: "body", expanded: "false", controls: null },
    });
    // One opening and one closing are expected, so neither the secondary press nor the bare click
    // may have reported a change.
    expect((await recordedCalls(page)).map((call) => call.name)).toEqual(["trigger-click", "open", "open"]);
  });

  it("stays put for a scroll inside the panel and follows its anchor through a page scroll", async () => {
    await mount({ tallPage: true, position: { left: 200, top: 200 } });
    await page.evaluate(() => {
      // An absolutely placed trigger moves with the page.
      const holder = document.querySelector<HTMLElement>('[data-testid="trigger"]')!.parentElement!;
      holder.style.position = "absolute";
    });
    await click("trigger");
    const before = await boxOf("panel");
    // Scrolls the panel's own content, which must not change the panel's position: the box
    // measured after the next frame has to equal the one before.
    await page.getByTestId("scroller").evaluate((scroller) => scroller.scrollBy(0, 100));
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const afterInside = await boxOf("panel");
    // Moves the pointer left of the trigger and panel, so that the wheel scrolls the page and not
    // the panel's content.
    await page.mouse.move(100, 600);
    await page.mouse.wheel(0, 50);
    // The wheel call returns before the scrolling is done. Waiting for the final offset, then one
    // more frame, lets the panel catch up before it is measured.
    await page.waitForFunction(() => window.scrollY === 50);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const [trigger, afterPage] = [await boxOf("trigger"), await boxOf("panel")];
    // Scrolling by 50 moves the trigger up by 50; the panel has to move by the same amount and
    // still keep its 4 px gap.
    expect({ afterInside, moved: before.top - afterPage.top, gap: afterPage.top - trigger.bottom, open: (await snapshot()).open }).toEqual({
      afterInside: before,
      moved: 50,
      gap: 4,
      open: true,
    });
  });

  it("follows its anchor through a window resize", async () => {
    const resized = await pages.scenarioPage({ viewport: { width: 900, height: 600 } });
    // Replaces the shared page, so that mount, click and boxOf act on the one with the requested
    // size.
    page = resized;
    await mount({ position: { right: 100, top: 100 }, align: "end" });
    await click("trigger");
    const before = [await boxOf("trigger"), await boxOf("panel")];
    await page.setViewportSize({ width: 800, height: 600 });
    await page.waitForFunction(() => document.documentElement.clientWidth === 800);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const after = [await boxOf("trigger"), await boxOf("panel")];
    // The size is put back before the comparison, so a failing expect does not leave the page at
    // 800 px.
    await page.setViewportSize({ width: 900, height: 600 });
    // The trigger is held 100 px from the right edge, so narrowing the window from 900 to 800
    // shifts it left by 100. With end alignment the right edges must coincide before and after.
    expect({ open: (await snapshot()).open, before: before[1]!.right - before[0]!.right, after: after[1]!.right - after[0]!.right, moved: before[1]!.left - after[1]!.left }).toEqual({
      open: true,
      before: 0,
      after: 0,
      moved: 100,
    });
  });

  it("moves when its panel or its anchor changes size, keeping its gap", async () => {
    // Each side is paired with the change that would spoil its gap. A panel above its trigger is
    // placed from its own height, so growing it without a new placement would push its bottom edge
    // over the trigger; a growing trigger would likewise run into a panel below.
    const gapAfter = async (side: "top" | "bottom", change: () => Promise<unknown>) => {
      await mount({ side, position: { left: 200, top: 300 } });
      await click("trigger");
      // Size changes made outside React, so only the observer sees them.
      await change();
      // Two frames leave time for the size observer to report and for the new position to be
      // applied.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const [trigger, panel] = [await boxOf("trigger"), await boxOf("panel")];
      return side === "top" ? trigger.top - panel.bottom : panel.top - trigger.bottom;
    };
    const grownPanel = await gapAfter("top", () => page.getByTestId("content").evaluate((content: HTMLElement) => (content.style.height = "240px")));
    const grownAnchor = await gapAfter("bottom", () => page.getByTestId("trigger").evaluate((trigger: HTMLElement) => (trigger.style.height = "60px")));
    expect([grownPanel, grownAnchor]).toEqual([4, 4]);
  });

  it("places itself next to a separate anchor", async () => {
    await mount({ anchored: true });
    await click("trigger");
    const [anchor, panel] = [await boxOf("anchor"), await boxOf("panel")];
    // The anchor's edges are rounded before comparing because the panel sits at whole pixels while
    // the anchor may not.
    expect([panel.left - Math.round(anchor.left), panel.top - Math.round(anchor.bottom)]).toEqual([0, 4]);
  });

  // An offset prop of 0 is honoured, whereas a token of 0px counts as unset and yields the default
  // 4; code that treats both zeros alike would fail one of these rows.
  it.each<[string, Record<string, string>, number | undefined, [number, number]]>([
    ["falls back to 8 and 4 with the tokens unset", { "--orb-menu-gutter": "initial", "--orb-popup-gap": "initial" }, undefined, [8, 4]],
    ["falls back to 8 and 4 with the tokens at 0", { "--orb-menu-gutter": "0px", "--orb-popup-gap": "0px" }, undefined, [8, 4]],
    ["reads the tokens from the panel", { "--orb-menu-gutter": "20px", "--orb-popup-gap": "10px" }, undefined, [20, 10]],
    ["takes the offset prop over the token", { "--orb-popup-gap": "10px" }, 0, [8, 0]],
  ])("%s", async (_name, tokens, offset, [gutter, gap]) => {
    // The trigger starts at x = 2, inside even the smallest gutter tested, so the panel is clamped
    // and its left edge equals the gutter.
    await mount({ tokens, offset, position: { left: 2, top: 100 } });
    await click("trigger");
    const [trigger, panel] = [await boxOf("trigger"), await boxOf("panel")];
    expect([panel.left, panel.top - trigger.bottom]).toEqual([gutter, gap]);
  });

  it("lets a className restyle its own border and shadow, not another popover's", async () => {
    await mount({ companion: true, panelClassName: "[--orb-border-panel:rgb(1,2,3)] [--orb-shadow-md:rgb(4,5,6)_0px_0px_0px_3px]" });
    await click("trigger");
    // Reads both panels in one evaluation; the companion serves as the control, and its colours
    // must not be affected by tokens set through the other panel's class.
    const looks = await page.evaluate(() =>
      ["panel", "companion-panel"].map((testId) => {
        const style = getComputedStyle(document.querySelector(`[data-testid="${testId}"]`)!);
        return [style.borderTopColor, style.boxShadow];
      }),
    );
    // Only a part of the shadow is matched, since the computed value may list further layers
    // besides the overridden one.
    expect(looks.map(([border, shadow]) => [border, shadow!.includes("rgb(4, 5, 6) 0px 0px 0px 3px")])).toEqual([
      ["rgb(1, 2, 3)", true],
      ["rgb(224, 224, 229)", false],
    ]);
  });

  // Padding "none" changes two things at once: the space goes and the panel stops scrolling its
  // own content, so content that needs to scroll must do so itself.
  it.each([
    ["default", "12px", "auto"],
    ["none", "0px", "hidden"],
  ] as const)("with padding %s has %s padding and %s overflow", async (padding, space, overflow) => {
    await mount({ padding });
    await click("trigger");
    const style = await page.getByTestId("panel").evaluate((panel) => {
      const computed = getComputedStyle(panel);
      return [computed.paddingTop, computed.overflowY];
    });
    expect(style).toEqual([space, overflow]);
  });

  it("closes without onOpenChange when its trigger is disabled while open, and stays closed when enabled again", async () => {
    await mount({});
    await click("trigger");
    // Goes through update rather than a new mount, because the popover has to be open at the
    // moment its trigger becomes disabled.
    await update({ triggerDisabled: true });
    const disabled = await snapshot();
    await update({ triggerDisabled: false });
    // The second value guards against merely hiding the panel while disabled: a leftover open
    // state would bring it back once the trigger is enabled. Focus is on the body since a disabled
    // trigger cannot take it.
    expect([disabled, (await snapshot()).open, await recordedCalls(page)]).toEqual([
      { open: false, inner: false, focused: "body", expanded: "false", controls: null },
      false,
      [{ name: "trigger-click" }, { name: "open", value: true }],
    ]);
  });

  it("sets the trigger disabled when the popover is, and then opens neither controlled nor by a click", async () => {
    // Both props are given together to show that disabled outranks a controlled open of true.
    await mount({ disabled: true, open: true });
    expect([await page.getByTestId("trigger").isDisabled(), (await snapshot()).open]).toEqual([true, false]);
  });

  // Each row switches off one default behaviour. With closeOnOutsideClick false the press still
  // moves focus to the button outside, so an open popover does not imply that focus is in it.
  it.each<[string, PopoverScenarioProps, "escape" | "outside", { open: boolean; focused: string }]>([
    ["closeOnEscape false", { closeOnEscape: false }, "escape", { open: true, focused: "panel" }],
    ["closeOnOutsideClick false", { closeOnOutsideClick: false }, "outside", { open: true, focused: "outside" }],
    ["restoreFocus false", { restoreFocus: false }, "escape", { open: false, focused: "body" }],
  ])("with %s, %s leaves %j", async (_name, props, action, expected) => {
    await mount(props);
    await click("trigger");
    if (action === "escape") await page.keyboard.press("Escape");
    else await click("outside");
    const { open, focused } = await snapshot();
    expect({ open, focused }).toEqual(expected);
  });

  it.each([
    ["isComposing", { isComposing: true }],
    ["key code 229", { keyCode: 229 }],
  ])("ignores an Escape that belongs to a composition (%s)", async (_name, init) => {
    await mount({});
    await click("trigger");
    // Builds the event by hand because a plain key press cannot carry these composition fields.
    // dispatchEvent returns false when a handler prevented the default, so the expected false for
    // prevented means the key was left to the input method.
    const prevented = await page.evaluate(
      (eventInit) => !document.activeElement!.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true, ...eventInit })),
      init,
    );
    expect([prevented, (await snapshot()).open]).toEqual([false, true]);
  });

  it("is controlled by open: it shows while open is true and reports an Escape as a request", async () => {
    await mount({ open: true });
    const opened = (await snapshot()).open;
    await page.keyboard.press("Escape");
    // Reads the calls before the prop changes, so the single entry comes from the Escape; opening
    // through the prop was not reported.
    const calls = await recordedCalls(page);
    await update({ open: false });
    // A count of 0 means that the closed panel is removed from the document, not just hidden.
    expect([opened, calls, await page.getByTestId("panel").count()]).toEqual([true, [{ name: "open", value: false }], 0]);
  });
});
