/*
 * Drives a resize handle in real Chromium pages and compares the widths it reports, the region's
 * size and the handle's look with literal values. Each test first calls mountHandle, which
 * replaces the shared page variable, then sends keyboard, mouse or touch input and reads the
 * outcome back. The small readers use whichever page was mounted last, so none of them may run
 * before mountHandle.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ResizeScenarioProps } from "../test/kitScenarios";
import { mountScenario, openKitPages, recordedCalls, type KitPages } from "../test/kitPages";

let pages: KitPages;
let page: Page;

beforeAll(async () => {
  pages = await openKitPages();
});

// If opening the pages fails, the variable is still unset; the optional call keeps this hook from
// adding a second error to the first.
afterAll(async () => {
  await pages?.close();
});

async function mountHandle(props: ResizeScenarioProps, options: { hasTouch?: boolean; reducedMotion?: "reduce" } = {}): Promise<void> {
  page = await pages.scenarioPage(options.hasTouch ? { hasTouch: true } : {});
  // Set on every mount, with a default, so that a test asking for reduced motion cannot pass that
  // setting on to a later one.
  await page.emulateMedia({ reducedMotion: options.reducedMotion ?? "no-preference" });
  // Away from where the handle will be, so no earlier test leaves it hovered.
  await page.mouse.move(1000, 700);
  await mountScenario(page, "resize-handle", props);
  await page.getByTestId("handle").waitFor();
}

/**
 * Keeps only the values of the recorded calls, so that a test can compare them with a plain array
 * of widths.
 */
const reported = async () => (await recordedCalls(page)).map((call) => call.value);
const regionWidth = () => page.getByTestId("region").evaluate((region) => region.getBoundingClientRect().width);

async function handleCentre(): Promise<{ x: number; y: number }> {
  // The box is null for an element that is not visible; mountHandle has already waited for the
  // handle, which is what the assertion relies on.
  const box = (await page.getByTestId("handle").boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The shield is recognised by its computed fixed position, not by a class name: one such child
 * during a drag, none otherwise.
 */
function handleState() {
  return page.getByTestId("handle").evaluate((handle) => ({
    dragging: handle.getAttribute("data-dragging"),
    shield: [...handle.children].filter((child) => getComputedStyle(child).position === "fixed").length,
  }));
}

describe("ResizeHandle in Chromium", () => {
  it("is a focusable vertical separator that tells its value and bounds", async () => {
    await mountHandle({ initial: 240, min: 160, max: 400 });
    // A missing attribute reads as null and stays in the object, so it fails the comparison
    // instead of dropping out of it.
    const attributes = await page.getByTestId("handle").evaluate((handle) =>
      Object.fromEntries(
        ["role", "aria-orientation", "aria-label", "aria-controls", "aria-valuemin", "aria-valuemax", "aria-valuenow", "tabindex", "data-resize-handle", "data-dragging"].map(
          (name) => [name, handle.getAttribute(name)],
        ),
      ),
    );
    expect(attributes).toEqual({
      role: "separator",
      "aria-orientation": "vertical",
      "aria-label": "Resize region",
      "aria-controls": "region",
      "aria-valuemin": "160",
      "aria-valuemax": "400",
      "aria-valuenow": "240",
      tabindex: "0",
      "data-resize-handle": "",
      "data-dragging": "false",
    });
  });

  // With a step of 16 on the right edge, End gives 400, ArrowRight asks for 416 and reports 400
  // again, then ArrowLeft gives 384 and 368. On the left edge the arrows swap: ArrowLeft takes 240
  // to 256, and ArrowRight after Home asks for 144 and reports 160.
  it.each([
    ["right", ["Home", "End", "ArrowRight", "ArrowLeft", "ArrowLeft"], [160, 400, 400, 384, 368]],
    ["left", ["ArrowLeft", "ArrowRight", "End", "ArrowLeft", "Home", "ArrowRight"], [256, 240, 400, 400, 160, 160]],
  ] as const)("on edge %s steps with Home, End and the arrows, clamped and reported even when unchanged", async (edge, keys, widths) => {
    await mountHandle({ edge, initial: 240, min: 160, max: 400 });
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenKeys: string[] }).seenKeys = seen;
      // The listener sits on the window, so it records only keys that bubble past the handle. The
      // suffix would also reveal a key that was let through with its default cancelled.
      window.addEventListener("keydown", (event) => seen.push(`${event.key}${event.defaultPrevented ? " prevented" : ""}`));
    });
    await page.getByTestId("handle").focus();
    for (const key of keys) await page.keyboard.press(key);
    await page.keyboard.press("a");
    expect({
      reported: await reported(),
      // The four keys stop at the handle; any other key passes on.
      passedOn: await page.evaluate(() => (window as unknown as { seenKeys: string[] }).seenKeys),
    }).toEqual({ reported: widths, passedOn: ["a"] });
  });

  it.each([
    [300, [300]],
    [999, [400]],
    [undefined, []],
  ] as const)("restores defaultValue %s on a double click, clamped", async (defaultValue, widths) => {
    await mountHandle({ initial: 240, min: 160, max: 400, defaultValue });
    const { x, y } = await handleCentre();
    // Both presses also begin and end a drag, but without a move between them they report no width
    // of their own.
    await page.mouse.dblclick(x, y);
    expect(await reported()).toEqual(widths);
  });

  it.each([
    ["left", -30],
    ["right", 30],
  ] as const)("on edge %s, a drag of %i px grows the region by 30 px, each move counted from the start", async (edge, dx) => {
    await mountHandle({ edge, initial: 240, min: 160, max: 400 });
    const { x, y } = await handleCentre();
    await page.mouse.move(x, y);
    await page.mouse.down();
    // One step means one move event per call, so the number of reports is exact.
    await page.mouse.move(x + dx / 3, y, { steps: 1 });
    const during = await handleState();
    // The 40 px of vertical travel must not count. The second move reports 240 + 20 = 260; adding
    // each offset to the current width instead would give 250 + 20 = 270.
    await page.mouse.move(x + (dx * 2) / 3, y + 40, { steps: 1 });
    await page.mouse.move(x + dx, y, { steps: 1 });
    await page.mouse.up();
    expect({ during, after: await handleState(), reported: await reported(), width: await regionWidth() }).toEqual({
      during: { dragging: "true", shield: 1 },
      after: { dragging: "false", shield: 0 },
      reported: [250, 260, 270],
      width: 270,
    });
  });

  it("starts nothing from a right-button press", async () => {
    await mountHandle({ initial: 240, min: 160, max: 400 });
    const { x, y } = await handleCentre();
    await page.mouse.move(x, y);
    await page.mouse.down({ button: "right" });
    await page.mouse.move(x + 40, y, { steps: 4 });
    const during = await handleState();
    await page.mouse.up({ button: "right" });
    expect({ during, reported: await reported(), width: await regionWidth() }).toEqual({
      during: { dragging: "false", shield: 0 },
      reported: [],
      width: 240,
    });
  });

  it("ignores a second finger that lands during a touch drag", async () => {
    await mountHandle({ initial: 240, min: 160, max: 400 }, { hasTouch: true });
    const { x, y } = await handleCentre();
    // Playwright's touchscreen only taps, so a drag with two fingers goes through the DevTools
    // protocol.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", touchPoints: { x: number; y: number; id: number }[]) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
    await touch("touchStart", [{ x, y, id: 1 }]);
    await touch("touchMove", [{ x: x + 10, y, id: 1 }]);
    // Each event lists every finger still down, so the first one is repeated with its id while the
    // second lands.
    await touch("touchStart", [
      { x: x + 10, y, id: 1 },
      { x, y: y + 60, id: 2 },
    ]);
    // Only the second finger moves here. Were it followed, 240 + 80 = 320 would appear among the
    // reports.
    await touch("touchMove", [
      { x: x + 10, y, id: 1 },
      { x: x + 80, y: y + 60, id: 2 },
    ]);
    await touch("touchMove", [
      { x: x + 20, y, id: 1 },
      { x: x + 80, y: y + 60, id: 2 },
    ]);
    const during = await handleState();
    await touch("touchEnd", []);
    await cdp.detach();
    expect({ during, after: await handleState(), reported: await reported() }).toEqual({
      during: { dragging: "true", shield: 1 },
      after: { dragging: "false", shield: 0 },
      reported: [250, 260],
    });
  });

  it("shows its feedback line under the pointer, with the highlight band following it", async () => {
    // Reduced motion switches the fade off, so the opacity read right after the move is the final
    // one and not a value halfway.
    await mountHandle({ initial: 240, min: 160, max: 400 }, { reducedMotion: "reduce" });
    const handle = page.getByTestId("handle");
    const look = () =>
      handle.evaluate((element) => {
        const feedback = element.querySelector(":scope > span:not([data-divider])")!;
        return { opacity: getComputedStyle(feedback).opacity, band: (feedback.firstElementChild as HTMLElement).style.translate };
      });
    const box = (await handle.boundingBox())!;
    const away = await look();
    await page.mouse.move(box.x + box.width / 2, box.y + 50);
    // The band is placed relative to the handle's middle: in a handle 200 px high, a pointer 50 px
    // from the top gives 50 - 100 = -50 px.
    expect([away.opacity, await look()]).toEqual(["0", { opacity: "1", band: `0px ${50 - box.height / 2}px` }]);
  });
});
