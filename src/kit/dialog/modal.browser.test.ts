/*
 * Drives the modal dialogs in a real browser and checks where focus goes, what dismisses them and
 * how the panel animates in. All tests share one page, opened once up front; most go through
 * openDialog, which mounts a scenario and clicks its opener, and then send real keys and mouse
 * presses. Outcomes are read back from the page as the focused element's label, the number of
 * panels and the calls the scenario recorded. Emulated media settings outlive a mount, so tests
 * must not rely on what an earlier one left behind.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DialogScenarioProps } from "../test/dialogScenarios";
import { mountScenario, openKitPages, recordedCalls, type KitPages } from "../test/kitPages";

let pages: KitPages;
let page: Page;

beforeAll(async () => {
  pages = await openKitPages();
  page = await pages.scenarioPage();
});

afterAll(async () => {
  // When opening the pages fails, `pages` is still undefined here, and without the `?.` a second
  // error would join the real one.
  await pages?.close();
});

/** Mounts the scenario and opens its dialog with a real click on the opener. */
async function openDialog(props: DialogScenarioProps = {}): Promise<void> {
  await page.emulateMedia({ reducedMotion: "no-preference" });
  await mountScenario(page, "dialog", props);
  await page.getByTestId("opener").click();
  // ModalLayer moves focus in a layout effect, in the same commit that attaches the panel, so once
  // the panel is visible its initial focus is already settled.
  await page.getByTestId("panel").waitFor();
}

/** The focused element's test id, "panel" for a panel, or its tag. */
function focused(): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    // The test id wins over the aria-label, so the close button, which has only a label, shows up
    // as "关闭". With nothing focused the active element is the body, which reads as "body".
    return element.dataset.testid ?? element.getAttribute("aria-label") ?? element.tagName.toLowerCase();
  });
}

async function focusAfter(keys: readonly string[]): Promise<string[]> {
  const seen: string[] = [];
  for (const key of keys) {
    // Presses run one at a time, as each starts from where the previous one left focus; the result
    // has one entry per key.
    await page.keyboard.press(key);
    seen.push(await focused());
  }
  return seen;
}

describe("focus in a modal", () => {
  it.each([
    [{}, "panel"],
    [{ initialFocus: true }, "field"],
  ])("goes first to the initial focus element or the panel: %j", async (props, expected) => {
    await openDialog(props);
    expect(await focused()).toBe(expected);
  });

  it("wraps Tab and Shift+Tab through what is rendered and enabled, and Shift+Tab from the panel goes to the last", async () => {
    await openDialog();
    // Focus is still on the panel itself here. trapTab treats that like standing on the first
    // element, so going backwards wraps to the last one.
    const backwards = await focusAfter(["Shift+Tab"]);
    await page.getByTestId("panel").focus();
    // Starting from the panel, the first five presses are the browser's own Tab order, which the
    // trap leaves alone. The sixth starts on the footer button, the last stop, and wraps to the
    // close button.
    const forwards = await focusAfter(["Tab", "Tab", "Tab", "Tab", "Tab", "Tab"]);
    // Continues from the close button, where the forward run ended: the first press wraps to the
    // footer button, the second is an ordinary step back to Ask.
    const back = await focusAfter(["Shift+Tab", "Shift+Tab"]);
    expect({ backwards, forwards, back }).toEqual({
      backwards: ["footer-button"],
      // The close button, the field, the link, the Ask button and the footer button; the hidden
      // and the disabled buttons are skipped.
      forwards: ["关闭", "field", "link", "ask", "footer-button", "关闭"],
      back: ["footer-button", "ask"],
    });
  });

  it("with nothing focusable keeps focus on the panel", async () => {
    await openDialog({ empty: true, closable: false });
    // With an empty list of focusable elements trapTab prevents the default and focuses the panel,
    // whichever way Tab goes.
    expect(await focusAfter(["Tab", "Shift+Tab", "Tab"])).toEqual(["panel", "panel", "panel"]);
  });

  it("a caller's key handler that prevents the default turns off the trap and Escape", async () => {
    await openDialog({ preventKeys: true });
    // The footer button is the last stop, so a trap that still ran would move focus to the close
    // button on Tab. Staying put therefore shows that the trap was skipped.
    await page.getByTestId("footer-button").focus();
    await page.keyboard.press("Escape");
    const afterEscape = await page.getByTestId("panel").count();
    // The default of the Tab itself is prevented too, so focus stays where it was.
    expect([afterEscape, await focusAfter(["Tab"])]).toEqual([1, ["footer-button"]]);
  });

  it("returns to the opener on closing", async () => {
    await openDialog();
    await page.keyboard.press("Escape");
    expect([await page.getByTestId("panel").count(), await focused(), await recordedCalls(page)]).toEqual([0, "opener", [{ name: "close" }]]);
  });

  it("stays put when the opener is gone", async () => {
    await openDialog({ removeOpener: true });
    await page.getByTestId("field").focus();
    await page.keyboard.press("Escape");
    // An opener that has left the document fails the isConnected check, so closing moves focus
    // nowhere. The focused field goes away with the panel, and the browser falls back to the body.
    expect([await page.getByTestId("panel").count(), await focused()]).toEqual([0, "body"]);
  });

  it("returns step by step from a ConfirmDialog over the Dialog", async () => {
    await openDialog();
    await page.getByTestId("ask").click();
    await page.getByTestId("confirm-panel").waitFor();
    const inConfirm = await focused();
    await page.keyboard.press("Escape");
    // Each layer remembers what had focus when it opened: the ConfirmDialog the Ask button, the
    // Dialog its opener. The first Escape must close only the upper layer, hence the count of 1
    // for the Dialog's panel.
    const afterConfirm = [await focused(), await page.getByTestId("panel").count()];
    await page.keyboard.press("Escape");
    expect([inConfirm, afterConfirm, await focused()]).toEqual(["confirm-panel", ["ask", 1], "opener"]);
  });
});

describe("dismissing a modal", () => {
  // A point on the layer 40 px below the panel's bottom edge, centred on it: a panel 300 px high
  // at y = 100 gives y = 440. It has to be measured while the panel is open, since a missing panel
  // has no box.
  async function layerPoint(): Promise<{ x: number; y: number }> {
    const panel = (await page.getByTestId("panel").boundingBox())!;
    return { x: panel.x + panel.width / 2, y: panel.y + panel.height + 40 };
  }

  it("a primary press on the layer dismisses", async () => {
    await openDialog();
    const point = await layerPoint();
    await page.mouse.click(point.x, point.y);
    // Dismissal happens on the press, and the exact list also shows that the release adds no
    // second call.
    expect(await recordedCalls(page)).toEqual([{ name: "close" }]);
  });

  it("neither a press that starts inside and ends on the layer, nor a secondary press on the layer, dismisses", async () => {
    await openDialog();
    const field = (await page.getByTestId("field").boundingBox())!;
    const point = await layerPoint();
    await page.mouse.move(field.x + 10, field.y + 10);
    // The layer acts on mousedown and only when it is itself the target. This press targets the
    // field, so it bubbles up without dismissing. A click handler would fail here, because the
    // browser sends the click of such a drag to the common ancestor of both ends, which is the
    // layer.
    await page.mouse.down();
    await page.mouse.move(point.x, point.y, { steps: 4 });
    await page.mouse.up();
    await page.mouse.click(point.x, point.y, { button: "right" });
    expect([await page.getByTestId("panel").count(), await recordedCalls(page)]).toEqual([1, []]);
  });

  it.each<[string, DialogScenarioProps]>([
    ["a busy Dialog", { busy: true }],
    ["a loading ConfirmDialog", { kind: "confirm", busy: true }],
  ])("%s swallows Escape and ignores layer presses", async (_name, props) => {
    await openDialog(props);
    await page.keyboard.press("Escape");
    const point = await layerPoint();
    await page.mouse.click(point.x, point.y);
    expect([await page.getByTestId("panel").count(), await recordedCalls(page)]).toEqual([1, []]);
  });

  it("a Dialog without onClose ignores Escape, which still stops at the panel", async () => {
    await openDialog({ closable: false });
    await page.keyboard.press("Escape");
    // The second key is the control: it bubbles past the panel and gets recorded, so its being the
    // only entry shows that Escape was stopped and not just missed by the recorder.
    await page.keyboard.press("a");
    expect([await page.getByTestId("panel").count(), await recordedCalls(page)]).toEqual([1, [{ name: "outer-key", value: "a" }]]);
  });
});

describe("the panel's entry", () => {
  it.each([
    ["no-preference", "orb-dialog-in", 1],
    ["reduce", "none", 0],
  ] as const)("with reduced motion %s animates as %s", async (reducedMotion, animationName, animations) => {
    // Mounts directly, because openDialog would set the motion preference back to "no-preference".
    // The preference has to be in place before the click, as the animation is chosen when the
    // panel attaches.
    await mountScenario(page, "dialog", { kind: "confirm" });
    await page.emulateMedia({ reducedMotion });
    await page.getByTestId("opener").click();
    // Read without a pause: getAnimations drops an animation without a fill once it has finished,
    // so a late reading would give 0 in the first case too.
    const entry = await page.getByTestId("panel").evaluate((panel) => [getComputedStyle(panel).animationName, panel.getAnimations().length]);
    // Restored before the expectation, so that a failing case does not leave reduced motion on for
    // the shared page.
    await page.emulateMedia({ reducedMotion: "no-preference" });
    expect(entry).toEqual([animationName, animations]);
  });
});
