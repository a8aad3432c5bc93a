/*
 * Drives a Select in a real browser page with mouse, keyboard, scrolls, resizes and form actions.
 * All tests share one page, so mountSelect resets the viewport and parks the pointer before it
 * mounts a scenario. A test then opens the list, acts on it, and compares state() with closedOn or
 * openAt, often together with the recorded calls. Where the list closes without a direct choice or
 * key, tests mostly wait for the trigger's aria-expanded before reading.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mountScenario, openKitPages, recordedCalls, updateScenario, type KitPages } from "../test/kitPages";
import type { SelectScenarioProps } from "../test/selectScenarios";

let pages: KitPages;
let page: Page;

beforeAll(async () => {
  pages = await openKitPages();
  page = await pages.scenarioPage();
});

afterAll(async () => {
  await pages?.close();
});

async function mountSelect(props: SelectScenarioProps = {}): Promise<void> {
  // One test leaves the viewport at 1000 by 700, while the placement checks count on a height of
  // 720, so every mount sets the size again.
  await page.setViewportSize({ width: 1024, height: 720 });
  // Out of the way of every list, so that no earlier test's pointer rests on one.
  await page.mouse.move(1010, 710);
  await mountScenario(page, "select", props);
  await page.getByTestId("trigger").waitFor();
}

/**
 * The active field holds the active option's value, or null when none is active. The focus field
 * is "list" for the popup itself, otherwise the focused element's test id, or its lower-case tag
 * name such as "body".
 */
interface SelectState {
  expanded: string | null;
  shown: boolean;
  active: string | null;
  focus: string;
  label: string;
}

/** Until React has rendered what an update asked for, and the page has painted. */
function settle(): Promise<void> {
  // A frame callback runs before its frame is painted; the timer started inside it fires after
  // that.
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

/** What the trigger, the list and the focus show now. */
function state(): Promise<SelectState> {
  return page.evaluate(() => {
    const trigger = document.querySelector<HTMLElement>("[data-testid=trigger]")!;
    // The list is found through the trigger's aria-controls, so it has to be in the document even
    // while closed, because closed states are read here too.
    const popup = document.getElementById(trigger.getAttribute("aria-controls")!)!;
    const focused = document.activeElement as HTMLElement;
    return {
      expanded: trigger.getAttribute("aria-expanded"),
      shown: popup.matches(":popover-open"),
      active: popup.querySelector("[data-active]")?.getAttribute("data-value") ?? null,
      focus: focused === popup ? "list" : (focused.dataset.testid ?? focused.tagName.toLowerCase()),
      label: trigger.textContent ?? "",
    };
  });
}

/**
 * A closed list must also have dropped its active option, so a leftover mark fails the comparison.
 */
const closedOn = (focus: string, label: string): SelectState => ({ expanded: "false", shown: false, active: null, focus, label });
/**
 * Focus is expected on the list itself, never on an option; the active option is only marked.
 */
const openAt = (active: string | null, label: string): SelectState => ({ expanded: "true", shown: true, active, focus: "list", label });

/** A real move onto the option, then a click. */
async function clickOption(value: string): Promise<void> {
  const point = await optionPoint(value);
  // Stopping 5 px short makes the click's own move arrive with real movement, as a hand would
  // produce. The list is expected to disregard moves of zero movement.
  await page.mouse.move(point.x - 5, point.y);
  await page.mouse.click(point.x, point.y);
}

async function openByClick(): Promise<void> {
  await page.getByTestId("trigger").click();
  // The click may resolve before the popover is showing, and reading the state too early would
  // report a closed list.
  await page.waitForFunction(() => document.querySelector("[role=listbox]")?.matches(":popover-open"));
}

/** The middle of an option in the viewport. */
async function optionPoint(value: string): Promise<{ x: number; y: number }> {
  // Reading the box does not scroll, so the option must already be in the visible part of the list
  // for the point to hit it.
  const box = (await page.locator(`[role=option][data-value=${value}]`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe("Select markup", () => {
  it("names the active option, the placement and the option ids after the list id; a value matching no option shows the placeholder", async () => {
    // The value "none" belongs to no option, so nothing is selected and the label falls back to
    // the placeholder.
    await mountSelect({ count: 4, value: "none", mode: "fixed" });
    const closed = await state();
    await openByClick();
    const markup = await page.evaluate(() => {
      const trigger = document.querySelector<HTMLElement>("[data-testid=trigger]")!;
      const popup = document.querySelector<HTMLElement>("[role=listbox]")!;
      const options = [...popup.querySelectorAll("[role=option]")];
      // The active option and the selected one are separate: on opening, the first option becomes
      // the active descendant while all four still say aria-selected false.
      return {
        controls: trigger.getAttribute("aria-controls") === popup.id,
        ids: options.map((option) => option.id === `${popup.id}-${options.indexOf(option)}`),
        activeDescendant: popup.getAttribute("aria-activedescendant") === `${popup.id}-0`,
        selected: options.map((option) => option.getAttribute("aria-selected")),
        placement: popup.dataset.placement,
        label: popup.getAttribute("aria-label"),
        popover: popup.getAttribute("popover"),
      };
    });
    expect({ closed, markup }).toEqual({
      closed: closedOn("body", "请选择"),
      markup: {
        controls: true,
        ids: [true, true, true, true],
        activeDescendant: true,
        selected: ["false", "false", "false", "false"],
        placement: "aligned",
        label: "Fruit",
        popover: "auto",
      },
    });
  });
});

describe("Select placement with the kit's tokens", () => {
  /** The trigger's and the active row's boxes, and the list's scroll offset. */
  const geometry = () =>
    page.evaluate(() => {
      const trigger = document.querySelector<HTMLElement>("[data-testid=trigger]")!.getBoundingClientRect();
      const popup = document.querySelector<HTMLElement>("[role=listbox]")!;
      const row = popup.querySelector("[data-active]")!.getBoundingClientRect();
      // The popup's first child is the part that scrolls, so the offset and the height limit are
      // read from it and not from the popup.
      const list = popup.firstElementChild as HTMLElement;
      // A rowTop of 0 means the active row starts exactly where the trigger does. Max height and
      // opacity come from the inline style, so an empty opacity means none is left set on the
      // popup.
      return {
        placement: popup.dataset.placement,
        rowTop: row.top - trigger.top,
        rowHeight: row.height,
        popupTop: popup.getBoundingClientRect().top,
        popupBottom: popup.getBoundingClientRect().bottom,
        listMaxHeight: list.style.maxHeight,
        scrollTop: list.scrollTop,
        opacity: popup.style.opacity,
      };
    });

  it("lays the chosen option exactly over the trigger, scrolling a long list to it", async () => {
    // Rows are 32 px high, so v20 starts about 640 px into a list that shows at most 320 px. It
    // can only lie over the trigger if the list has scrolled.
    await mountSelect({ count: 30, defaultValue: "v20", top: 300 });
    await openByClick();
    const placed = await geometry();
    expect(placed).toMatchObject({ placement: "aligned", rowTop: 0, rowHeight: 32, listMaxHeight: "320px", opacity: "" });
    expect(placed.scrollTop).toBeGreaterThan(0);
  });

  it("with the chosen option disabled, activates the first enabled one and aligns it over the trigger", async () => {
    // Both v0 and the chosen v3 are disabled, so v1 becomes active, while the trigger goes on
    // showing Option 3.
    await mountSelect({ count: 6, disabled: [0, 3], defaultValue: "v3", top: 300 });
    await openByClick();
    expect([await state(), await geometry()]).toEqual([
      openAt("v1", "Option 3"),
      expect.objectContaining({ placement: "aligned", rowTop: 0 }),
    ]);
  });

  // At 28 px the middle is at 44, exactly 8 + 20 + 16, so the limit itself still aligns; half a
  // pixel less drops the list below.
  it.each([
    // The trigger's middle 43.5 px from the top lies less than 20 + 16 px below the 8 px gutter.
    [27.5, "below"],
    [28, "aligned"],
  ] as const)("drops the list below a trigger at %s px instead of aligning it when the top gutter is too near", async (top, placement) => {
    await mountSelect({ count: 10, defaultValue: "v0", top });
    await openByClick();
    expect((await geometry()).placement).toBe(placement);
  });

  it("with placement bottom, hangs the list from the trigger's bottom, at most to the gutter", async () => {
    // The trigger ends near 632 and the gutter begins at 720 - 8 = 712. That leaves about 80 px,
    // far too little for 30 rows, so the list has to be cut off at the gutter.
    await mountSelect({ count: 30, placement: "bottom", top: 600 });
    await openByClick();
    const placed = await geometry();
    const trigger = (await page.getByTestId("trigger").boundingBox())!;
    expect(placed.placement).toBe("below");
    expect(placed.popupTop).toBeCloseTo(trigger.y + trigger.height, 3);
    expect(placed.popupBottom).toBeCloseTo(720 - 8, 3);
  });
});

describe("Select keys", () => {
  // Nothing waits between the key and the read, so the list must be open and focused by the time
  // the key press has been handled.
  it.each(["ArrowDown", "ArrowUp", "Enter", "Space"])("%s on the trigger opens the list on the chosen option", async (key) => {
    await mountSelect({ defaultValue: "v2" });
    await page.getByTestId("trigger").focus();
    await page.keyboard.press(key);
    expect(await state()).toEqual(openAt("v2", "Option 2"));
  });

  // The repeated presses show that the keys do not wrap: with v4 disabled, three ArrowDown from v2
  // reach v3 and stay there. With v2 and v3 disabled, a single ArrowDown takes v1 to v4.
  it.each<[string, SelectScenarioProps, string[], string | null]>([
    ["ArrowDown stops at the last enabled option", { count: 5, disabled: [4], defaultValue: "v2" }, ["ArrowDown", "ArrowDown", "ArrowDown"], "v3"],
    ["ArrowUp stops at the first enabled option", { count: 5, disabled: [0], defaultValue: "v2" }, ["ArrowUp", "ArrowUp", "ArrowUp"], "v1"],
    ["ArrowDown skips disabled options", { count: 5, disabled: [2, 3], defaultValue: "v1" }, ["ArrowDown"], "v4"],
    ["End skips trailing disabled options", { count: 6, disabled: [4, 5] }, ["End"], "v3"],
    ["Home skips leading disabled options", { count: 6, disabled: [0, 1], defaultValue: "v5" }, ["Home"], "v2"],
  ])("%s", async (_name, props, keys, active) => {
    await mountSelect(props);
    await openByClick();
    for (const key of keys) await page.keyboard.press(key);
    expect((await state()).active).toBe(active);
  });

  it.each(["ArrowDown", "ArrowUp"])("from no active option, %s goes to the first enabled one", async (key) => {
    // The list opens on v3 and hovering the disabled v4 clears that. Arriving at v1 with either
    // key shows that the search starts afresh at the first enabled option, not from the chosen one
    // and not from the end.
    await mountSelect({ count: 6, disabled: [0, 4], defaultValue: "v3" });
    await openByClick();
    // A real move over a disabled option leaves none active.
    const point = await optionPoint("v4");
    await page.mouse.move(point.x - 5, point.y);
    await page.mouse.move(point.x, point.y);
    const none = (await state()).active;
    await page.keyboard.press(key);
    expect([none, (await state()).active]).toEqual([null, "v1"]);
  });

  it.each(["Enter", "Space"])("%s chooses the active option, closes and returns focus to the trigger", async (key) => {
    await mountSelect({ defaultValue: "v2" });
    await openByClick();
    // Moves from v2 to v3 first, so the key has a new value to choose and exactly one change is
    // recorded.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press(key);
    expect([await state(), await recordedCalls(page)]).toEqual([closedOn("trigger", "Option 3"), [{ name: "change", value: "v3" }]]);
  });

  it.each(["Enter", "Space"])("%s with no active option keeps the list open", async (key) => {
    // v3 is disabled, so hovering it leaves no active option and the key has nothing to choose.
    // The empty list of calls shows that no change was reported either.
    await mountSelect({ count: 4, disabled: [3] });
    await openByClick();
    const point = await optionPoint("v3");
    await page.mouse.move(point.x - 5, point.y);
    await page.mouse.move(point.x, point.y);
    await page.keyboard.press(key);
    expect([await state(), await recordedCalls(page)]).toEqual([openAt(null, "请选择"), []]);
  });

  it("Escape closes the list with focus on the trigger, and stops there", async () => {
    await mountSelect({ defaultValue: "v1" });
    await openByClick();
    await page.keyboard.press("Escape");
    expect(await state()).toEqual(closedOn("trigger", "Option 1"));
  });

  // The second column is the test id that gets focus. Focus was on the list when the key was
  // pressed, yet the step counts from the trigger's place in the tab order.
  it.each([
    ["Tab", "after"],
    ["Shift+Tab", "before"],
  ])("%s closes the list and moves on from the trigger", async (key, next) => {
    await mountSelect({ defaultValue: "v1" });
    await openByClick();
    await page.keyboard.press(key);
    expect(await state()).toEqual(closedOn(next, "Option 1"));
  });

  it("keeps an option reached by key one scroll arrow inside the list's visible edges", async () => {
    await mountSelect({ count: 30, defaultValue: "v0", top: 300 });
    await openByClick();
    // Twelve rows of 32 px make 384 px, more than the 320 px a long list shows, so reaching v12
    // forces a scroll.
    for (let step = 0; step < 12; step += 1) await page.keyboard.press("ArrowDown");
    const below = await page.evaluate(() => {
      const list = document.querySelector("[role=listbox]")!.firstElementChild as HTMLElement;
      const row = list.querySelector<HTMLElement>("[data-active]")!;
      // The distance from the row's bottom to the list's lower visible edge; 20 px is the room
      // kept for a scroll arrow.
      return list.scrollTop + list.clientHeight - (row.offsetTop + row.offsetHeight);
    });
    await page.keyboard.press("Home");
    // End puts v29 at the bottom, and twelve steps up to v17 then force a scroll the other way,
    // which tests the upper edge.
    await page.keyboard.press("End");
    for (let step = 0; step < 12; step += 1) await page.keyboard.press("ArrowUp");
    const above = await page.evaluate(() => {
      const list = document.querySelector("[role=listbox]")!.firstElementChild as HTMLElement;
      const row = list.querySelector<HTMLElement>("[data-active]")!;
      return row.offsetTop - list.scrollTop;
    });
    expect([below, above]).toEqual([20, 20]);
  });
});

describe("Select pointer", () => {
  it("chooses a clicked option; a click on a disabled option keeps the list open; the chosen one again calls nothing", async () => {
    await mountSelect({ count: 4, disabled: [1], defaultValue: "v0" });
    await openByClick();
    await clickOption("v1");
    const afterDisabled = await state();
    await clickOption("v2");
    const afterChoice = await state();
    // Opens again on v2 and chooses it once more: the list closes as usual, but the record still
    // holds a single change.
    await openByClick();
    await clickOption("v2");
    expect([afterDisabled, afterChoice, await state(), await recordedCalls(page)]).toEqual([
      // The pointer came over the disabled option, which leaves none active.
      openAt(null, "Option 0"),
      closedOn("trigger", "Option 2"),
      closedOn("trigger", "Option 2"),
      [{ name: "change", value: "v2" }],
    ]);
  });

  it("closes on a second trigger click, and on a press outside (light dismiss)", async () => {
    // Hung below the trigger, so that the list leaves it free.
    await mountSelect({ defaultValue: "v1", placement: "bottom" });
    await openByClick();
    // A click on the trigger is also a press outside an auto popover, so dismissal and the
    // trigger's own toggle can meet here. The list must end up closed, not closed and opened
    // again.
    await page.getByTestId("trigger").click();
    const second = await state();
    await openByClick();
    await page.mouse.click(900, 600);
    // Light dismiss is done by the browser, so the trigger's attribute may follow a little later
    // than the click.
    await page.waitForFunction(() => document.querySelector("[data-testid=trigger]")!.getAttribute("aria-expanded") === "false");
    expect([second, await state()]).toEqual([closedOn("trigger", "Option 1"), closedOn("body", "Option 1")]);
  });

  it("a still pointer over a list that scrolls changes no active option", async () => {
    await mountSelect({ count: 30, defaultValue: "v10", top: 300 });
    await openByClick();
    const point = await optionPoint("v8");
    await page.mouse.move(point.x - 5, point.y);
    await page.mouse.move(point.x, point.y);
    const hovered = (await state()).active;
    // 96 px are three rows of 32 px, so the point that was over v8 is now over v11, while v8 must
    // stay active.
    await page.mouse.wheel(0, 96);
    await page.waitForTimeout(200);
    // Engines that report the scroll as a pointer move send one of zero movement to the option now under the pointer.
    const under = await page.evaluate(([x, y]) => {
      const option = document.elementFromPoint(x!, y!)!;
      option.dispatchEvent(new PointerEvent("pointermove", { bubbles: true, clientX: x, clientY: y, movementX: 0, movementY: 0 }));
      return option.getAttribute("data-value");
    }, [point.x, point.y]);
    expect([hovered, under, (await state()).active]).toEqual(["v8", "v11", "v8"]);
  });

  it("shows each scroll arrow only while the list can scroll that way, and resting on one scrolls to that end", async () => {
    await mountSelect({ count: 30, defaultValue: "v0", top: 300 });
    await openByClick();
    // Arrows exist in the document only while they apply, so listing them tells which ways the
    // list can scroll; at the top that is just "bottom".
    const arrows = () => page.evaluate(() => [...document.querySelectorAll("[data-scroll]")].map((arrow) => arrow.getAttribute("data-scroll")));
    const atTop = await arrows();
    const bottom = (await page.locator("[data-scroll=bottom]").boundingBox())!;
    // Two moves 4 px apart give the arrow a pointer that really moves, not one that merely appears
    // there.
    await page.mouse.move(bottom.x + bottom.width / 2 - 4, bottom.y + bottom.height / 2);
    await page.mouse.move(bottom.x + bottom.width / 2, bottom.y + bottom.height / 2);
    // The bottom arrow disappears once the end is reached. The long timeout leaves time to scroll
    // all 30 options by hovering alone.
    await page.waitForFunction(() => !document.querySelector("[data-scroll=bottom]"), undefined, { timeout: 10_000 });
    const scrolled = await page.evaluate(() => {
      const list = document.querySelector("[role=listbox]")!.firstElementChild as HTMLElement;
      // What is left to scroll. Up to 1 px is accepted, since scrollTop can be fractional while
      // the two heights are rounded.
      return list.scrollHeight - list.clientHeight - list.scrollTop;
    });
    // A real press on the top arrow keeps the list and its focus.
    const top = (await page.locator("[data-scroll=top]").boundingBox())!;
    await page.mouse.move(top.x + top.width / 2, top.y + top.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    expect([atTop, scrolled <= 1, await state()]).toEqual([["bottom"], true, openAt("v0", "Option 0")]);
  });

  it("stops scrolling when the pointer leaves the arrow", async () => {
    await mountSelect({ count: 30, defaultValue: "v0", top: 300 });
    await openByClick();
    const scrollTop = () => page.evaluate(() => (document.querySelector("[role=listbox]")!.firstElementChild as HTMLElement).scrollTop);
    const bottom = (await page.locator("[data-scroll=bottom]").boundingBox())!;
    await page.mouse.move(bottom.x + bottom.width / 2 - 4, bottom.y + bottom.height / 2);
    await page.mouse.move(bottom.x + bottom.width / 2, bottom.y + bottom.height / 2);
    // Waiting for 40 px proves that scrolling has begun, with most of the list still to go, so a
    // later standstill cannot be the end of the list.
    await page.waitForFunction(() => (document.querySelector("[role=listbox]")!.firstElementChild as HTMLElement).scrollTop >= 40);
    // 60 px above the arrow the pointer rests on the options, still inside the list but off the
    // arrow.
    await page.mouse.move(bottom.x + bottom.width / 2, bottom.y - 60);
    const left = await scrollTop();
    // If scrolling went on after the pointer left, these 200 ms would change the offset.
    await page.waitForTimeout(200);
    expect(await scrollTop()).toBe(left);
  });
});

describe("Select closing notices", () => {
  it("a window resize closes the list without returning focus", async () => {
    await mountSelect({ defaultValue: "v1" });
    await openByClick();
    // Differs from the 1024 by 720 set at mounting, so the page really gets a resize. Focus is
    // then expected on the body, not on the trigger.
    await page.setViewportSize({ width: 1000, height: 700 });
    await page.waitForFunction(() => document.querySelector("[data-testid=trigger]")!.getAttribute("aria-expanded") === "false");
    expect(await state()).toEqual(closedOn("body", "Option 1"));
  });

  it("a scroll of the page or of a box holding the trigger closes it without returning focus; the list's own or another box's does not", async () => {
    await mountScenario(page, "select-scrollers", {});
    const expanded = () => page.getByTestId("trigger").getAttribute("aria-expanded");
    const scrollAndRead = async (scroll: string) => {
      await page.evaluate(scroll);
      // A fixed wait is needed because two of the four cases expect no change, which leaves
      // nothing to wait for.
      await page.waitForTimeout(100);
      return expanded();
    };
    const results: Record<string, string | null> = {};
    for (const [name, scroll] of [
      ["list", `document.querySelector("[role=listbox]").firstElementChild.scrollTop = 200`],
      ["elsewhere", `document.querySelector("[data-testid=elsewhere]").scrollTop = 50`],
      ["holder", `document.querySelector("[data-testid=holder]").scrollTop = 10`],
      ["page", `window.scrollTo(0, 30)`],
    ] as const) {
      // Both offsets go back to zero so that each case really scrolls. This reset can itself close
      // an open list, hence the pause before the check below.
      await page.evaluate(() => {
        document.querySelector<HTMLElement>("[data-testid=holder]")!.scrollTop = 0;
        window.scrollTo(0, 0);
      });
      await page.waitForTimeout(50);
      // Opens only when closed, because a click on the trigger of an open list would close it.
      // After the "holder" case, for instance, the list has to be opened again.
      if ((await expanded()) !== "true") await openByClick();
      results[name] = await scrollAndRead(scroll);
    }
    const focus = await page.evaluate(() => document.activeElement!.tagName);
    expect([results, focus]).toEqual([{ list: "true", elsewhere: "true", holder: "false", page: "false" }, "BODY"]);
  });

  it("disabling an open Select closes it without returning focus", async () => {
    await mountSelect({ defaultValue: "v1" });
    await openByClick();
    // Repeats the mounted props and adds only the disabling, so nothing else can be what closes
    // the list.
    await updateScenario(page, "select", { defaultValue: "v1", selectDisabled: true });
    await page.waitForFunction(() => document.querySelector("[data-testid=trigger]")!.getAttribute("aria-expanded") === "false");
    expect(await state()).toEqual(closedOn("body", "Option 1"));
  });

  it("options that change while open start the opening over; equal ones in a new array do not", async () => {
    await mountSelect({ count: 10, defaultValue: "v1" });
    await openByClick();
    await page.keyboard.press("ArrowDown");
    // The same options again: v2, reached by ArrowDown, must stay active, and nothing visible
    // changes, so settle takes the place of a wait for an attribute.
    await updateScenario(page, "select", { count: 10, defaultValue: "v1" });
    await settle();
    const same = (await state()).active;
    // Disabling v9 changes the options, so the opening starts over and the active option returns
    // from v2 to the chosen v1.
    await updateScenario(page, "select", { count: 10, defaultValue: "v1", disabled: [9] });
    await settle();
    expect([same, (await state()).active]).toEqual(["v2", "v1"]);
  });
});

describe("Select in a form", () => {
  it("submits its value through the hidden input", async () => {
    await mountSelect({ defaultValue: "v1" });
    await openByClick();
    await clickOption("v3");
    await page.getByTestId("submit").click();
    // The change comes before the submit, and the submitted entry already carries the new value,
    // so the hidden input has followed the choice.
    expect(await recordedCalls(page)).toEqual([
      { name: "change", value: "v3" },
      { name: "submit", value: ["fruit=v3"] },
    ]);
  });

  // Each case first chooses v3 and then resets. Only the uncontrolled Select whose reset goes
  // through returns to v1; the other two keep showing Option 3.
  it.each<[string, SelectScenarioProps, string]>([
    ["an uncontrolled Select returns to its default value", { defaultValue: "v1" }, "Option 1"],
    ["a controlled Select keeps its value", { mode: "controlled", value: "v1" }, "Option 3"],
    ["a prevented reset changes nothing", { defaultValue: "v1", preventReset: true }, "Option 3"],
  ])("on a form reset, %s", async (_name, props, label) => {
    await mountSelect(props);
    await openByClick();
    await clickOption("v3");
    await page.getByTestId("reset").click();
    // A form's reset event fires before the fields are reset and can still be cancelled, so the
    // outcome is read a little later.
    await page.waitForTimeout(50);
    // Reads what the form would send without submitting it, so the label and the hidden input are
    // checked together.
    const submitted = await page.evaluate(() => [...new FormData(document.querySelector("form")!).entries()].map(([key, value]) => `${key}=${String(value)}`));
    // The expected entry is built from the label's last character, "Option 1" giving "fruit=v1",
    // which works for one-digit options only.
    expect([(await state()).label, submitted]).toEqual([label, [`fruit=v${label.at(-1)}`]]);
  });
});
