/*
 * Checks toasts in a real browser, where CSS animations, layout, pointer and focus behave as they
 * do for a user. One set of pages is opened for the whole suite, and each test asks it for a page,
 * mounts the "toasts" scenario and shows notices through its buttons. Results come from two sides:
 * the DOM and its running animations, read inside the page, and the calls that the scenario
 * recorded. Tests that look at an animation must read it while it runs, so they either read at
 * once or stretch the exit.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mountScenario, openKitPages, recordedCalls, type KitPages } from "../test/kitPages";
import type { ToastScenarioProps } from "../test/popupScenarios";

let pages: KitPages;
let page: Page;

beforeAll(async () => {
  pages = await openKitPages();
});

afterAll(async () => {
  // The optional call matters when `openKitPages` failed: `pages` is then still unset, and a
  // second error here would add noise to the first.
  await pages?.close();
});

beforeEach(async () => {
  page = await pages.scenarioPage();
  // Motion is asked for explicitly, so the animation tests do not depend on the machine's setting.
  // Tests that want none switch it to "reduce" before they mount.
  await page.emulateMedia({ reducedMotion: "no-preference" });
  // Toasts sit in the bottom right corner, so a pointer at the top left cannot hover one and pause
  // its timer by accident.
  await page.mouse.move(0, 0);
});

/**
 * Waiting for the first show button means that `notices` must hold at least one entry.
 */
async function mount(props: ToastScenarioProps): Promise<void> {
  await mountScenario(page, "toasts", props);
  await page.getByTestId("show-0").waitFor();
}

/** Shows notice `index` without moving the pointer. */
async function show(index: number): Promise<void> {
  // The click is made inside the page, because a real one would move the pointer and undo the
  // position that the hover tests rely on.
  await page.getByTestId(`show-${index}`).evaluate((button: HTMLElement) => button.click());
  // This is met at once if a card is already there, so a second `show` does not wait for its own
  // effect; such a test has to wait for a change it can recognise.
  await page.locator("[data-variant]").first().waitFor();
}

/** The running animations of the first toast's outer element and of its card, by name and length. */
function animations() {
  // `getAnimations` without the subtree option leaves out descendants, so the outer element's
  // entry or exit stays apart from the card's pulse, and a Spinner appears in neither list. An
  // animation started by script has no `animationName` and is listed as "script".
  return page.evaluate(() => {
    const card = document.querySelector("[data-variant]");
    const describe = (element: Element | null | undefined) =>
      (element?.getAnimations() ?? [])
        .filter((animation) => animation.playState === "running")
        .map((animation) => [(animation as CSSAnimation).animationName ?? "script", animation.effect!.getTiming().duration]);
    return { outer: describe(card?.parentElement), card: describe(card) };
  });
}

/**
 * Gives the messages of the closed notices in the order they closed; an empty list means nothing
 * has closed so far.
 */
function closes() {
  return recordedCalls(page).then((calls) => calls.filter((call) => call.name === "close").map((call) => call.value));
}

/** The exit is long here, so a test can look at a card while it closes and end the exit itself. */
const slowExit = { "--orb-duration-exit": "20s", "--orb-duration-emphasis": "480ms" };

describe("Toast", () => {
  it("enters with its animation and names its parts", async () => {
    // A duration of 0 sets no timer, so the card cannot leave while its parts are read.
    await mount({ notices: [{ message: "Sync failed", description: "The server did not answer", variant: "error", duration: 0 }] });
    await show(0);
    const parts = await page.evaluate(() => {
      const region = document.querySelector('[data-testid="viewport"]')!;
      const card = region.querySelector("[data-variant]")!;
      return {
        region: [region.getAttribute("role"), region.getAttribute("aria-label")],
        card: [card.getAttribute("data-variant"), card.hasAttribute("data-expanded")],
        message: [card.querySelector('[role="alert"]')?.textContent, card.querySelector('[role="alert"]')?.getAttribute("aria-atomic")],
        close: card.querySelector('button[aria-label="Close"]') !== null,
        // The layout width: the entry animation scales the drawn box.
        width: (card as HTMLElement).offsetWidth,
        corner: [innerWidth - region.getBoundingClientRect().right, innerHeight - region.getBoundingClientRect().bottom],
      };
    });
    // The entry lasts 220 ms and finished animations are filtered out, so this reading has to
    // follow soon after `show`. The corner holds the distances from the region's right and bottom
    // edges to those of the window.
    expect([parts, (await animations()).outer]).toEqual([
      { region: ["region", "Notifications"], card: ["error", true], message: ["Sync failed", "true"], close: true, width: 384, corner: [24, 24] },
      [["orb-toast-in", 220]],
    ]);
  });

  it("closes through its button only once its own exit animation has settled, not waiting for a Spinner inside", async () => {
    // The Spinner's animation has no end. If the close waited for descendants too, the card would
    // still be there after its own exit was finished below.
    await mount({ notices: [{ message: "Saving", spinner: true, duration: 0 }], tokens: slowExit });
    await show(0);
    await page.getByRole("button", { name: "Close" }).click();
    const closing = await page.evaluate(() => {
      const outer = document.querySelector("[data-variant]")!.parentElement!;
      return { closing: outer.hasAttribute("data-closing"), pointerEvents: getComputedStyle(outer).pointerEvents };
    });
    // Both are read before the exit is ended: the animation must still be running and no close may
    // have been recorded yet.
    const [during, closedDuring] = [await animations(), await closes()];
    // Finishing the animations settles their `finished` promises, which is what Toast waits for,
    // so the test need not sit through the 20 s exit.
    await page.evaluate(() => document.querySelector("[data-variant]")!.parentElement!.getAnimations().forEach((animation) => animation.finish()));
    await page.locator("[data-variant]").waitFor({ state: "detached" });
    expect({ closing, during: during.outer, closedDuring, closed: await closes() }).toEqual({
      closing: { closing: true, pointerEvents: "none" },
      during: [["orb-toast-out", 20000]],
      closedDuring: [],
      closed: ["Saving"],
    });
  });

  it("keeps its card when an equal notice comes during the exit: the exit stops and the card pulses for --orb-duration-emphasis", async () => {
    await mount({ notices: [{ message: "Saved", duration: 0 }], tokens: slowExit });
    await show(0);
    // The element is kept on the page's window, because only there can it be compared by identity
    // later. A card that was removed and rendered anew would look the same but fail that
    // comparison.
    await page.evaluate(() => ((window as unknown as { card: Element }).card = document.querySelector("[data-variant]")!));
    await page.getByRole("button", { name: "Close" }).click();
    await show(0);
    // The old card is still in the document, so `show` returned without waiting; the missing
    // `data-closing` is the sign that the new revision has arrived.
    await page.waitForFunction(() => !document.querySelector("[data-variant]")!.parentElement!.hasAttribute("data-closing"));
    // Read straight away, since the pulse runs for only 480 ms. The entry animation runs again on
    // the outer element once the exit's attribute is gone.
    const after = await animations();
    const sameCard = await page.evaluate(() => (window as unknown as { card: Element }).card === document.querySelector("[data-variant]"));
    // The cancelled exit settles its promise too. The pause gives a dismissal left over from it
    // time to show up before the closes are read.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect({ sameCard, outer: after.outer.map(([name]) => name), card: after.card, closed: await closes() }).toEqual({
      sameCard: true,
      outer: ["orb-toast-in"],
      card: [["script", 480]],
      closed: [],
    });
    expect(await page.locator("[data-variant]").count()).toBe(1);
  });

  it("under reduced motion neither enters, exits nor pulses, and the close dismisses at once", async () => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await mount({ notices: [{ message: "Saved", duration: 0 }] });
    await show(0);
    const entered = await animations();
    // An equal notice raises the revision, which would start the pulse if motion were allowed.
    await show(0);
    const shownAgain = await animations();
    await page.getByRole("button", { name: "Close" }).click();
    // With no animation on the outer element the dismissal does not wait, so one second is ample.
    await page.locator("[data-variant]").waitFor({ state: "detached", timeout: 1000 });
    expect({ entered, shownAgain, closed: await closes() }).toEqual({
      entered: { outer: [], card: [] },
      shownAgain: { outer: [], card: [] },
      closed: ["Saved"],
    });
  });

  it("pauses under the pointer and gives a full duration once the pointer leaves", async () => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await mount({ notices: [{ message: "Copied", duration: 400 }] });
    await show(0);
    // Under reduced motion the card is drawn at its final place and size from the start, so a
    // point 20 px inside this box is sure to hit it.
    const card = (await page.locator("[data-variant]").boundingBox())!;
    await page.mouse.move(card.x + 20, card.y + 20);
    // Twice the 400 ms duration: without the pause the card would be long gone.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 800)));
    const hovered = await page.locator("[data-variant]").count();
    await page.mouse.move(0, 0);
    const left = Date.now();
    await page.locator("[data-variant]").waitFor({ state: "detached" });
    // The timer may restart slightly before `left` is taken, as the mouse call has to return
    // first. The limit of 350 ms allows 50 ms for that, yet still rules out a timer that merely
    // went on from where it stopped.
    expect([hovered, Date.now() - left >= 350]).toEqual([1, true]);
  });

  it("keeps focus in the card paused through a real Tab from the action to the close button", async () => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await mount({ notices: [{ message: "Deleted", duration: 300, action: "rejects" }] });
    await show(0);
    // Focus must land within the 300 ms duration, as it is what pauses the timer. From here a real
    // key press moves it, so the blur names the close button as its next target and the card sees
    // that focus stayed inside.
    await page.getByRole("button", { name: "Undo" }).focus();
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(() => document.activeElement?.getAttribute("aria-label"));
    // More than twice the duration, so one lapse in the pause during the Tab would have closed the
    // card.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 700)));
    const stillShown = await page.locator("[data-variant]").count();
    // Enter presses the focused close button. The action itself is not run in this test.
    await page.keyboard.press("Enter");
    await page.locator("[data-variant]").waitFor({ state: "detached", timeout: 1000 });
    expect([focused, stillShown, await closes()]).toEqual(["Close", 1, ["Deleted"]]);
  });

  it("keeps a toast whose action fails, with both buttons usable again, and closes one whose action resolves", async () => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await mount({ notices: [{ message: "Moved", duration: 0, action: "rejects" }, { message: "Archived", duration: 0, action: "resolves" }] });
    await show(0);
    await page.getByRole("button", { name: "Undo" }).click();
    // Both buttons are disabled while the action runs, so an enabled close button shows that the
    // failure has been handled.
    await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('[data-variant] button[aria-label="Close"]')!.disabled);
    const afterFailure = await page.evaluate(() => [...document.querySelectorAll<HTMLButtonElement>("[data-variant] button")].map((button) => button.disabled));
    // "Moved" is still open after its failed action, and showing the second notice pushes it out.
    // That is why it comes first among the closed ones, and why a single Undo button is left for
    // the next click.
    await show(1);
    await page.getByRole("button", { name: "Undo" }).click();
    await page.locator("[data-variant]").waitFor({ state: "detached" });
    const actions = (await recordedCalls(page)).filter((call) => call.name === "action").map((call) => call.value);
    expect({ afterFailure, actions, closed: await closes() }).toEqual({ afterFailure: [false, false], actions: ["Moved", "Archived"], closed: ["Moved", "Archived"] });
  });
});
