/*
 * Drives the Menu in a real browser page, because popovers, focus, scrolling and layout are what
 * is being checked. Each test mounts the "menu" scenario with its props, acts through the mouse,
 * the keyboard or a script in the page, and then compares a snapshot of openness and focus with
 * the calls the scenario recorded. The helpers share the `page` variable, which is set before each
 * test, so they must not run while the tests are still being declared. Geometry and colours are
 * read from the laid-out elements as exact values.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mountScenario, openKitPages, recordedCalls, updateScenario, type KitPages } from "../test/kitPages";
import type { MenuScenarioProps } from "../test/popupScenarios";

let pages: KitPages;
let page: Page;

beforeAll(async () => {
  pages = await openKitPages();
});

afterAll(async () => {
  // The optional call matters when opening the pages failed: `pages` is then unset, and the first
  // error should stay the one reported.
  await pages?.close();
});

beforeEach(async () => {
  page = await pages.scenarioPage();
  // Starts each test with the pointer in the corner, so that a hover or an earlier click position
  // does not colour an entry.
  await page.mouse.move(0, 0);
});

async function mount(props: MenuScenarioProps): Promise<void> {
  await mountScenario(page, "menu", props);
  // Undoes what a test can leave on the page: the scroll offset of the tall page and the `#docs`
  // hash of the followed link. `replaceState` drops the hash without adding a history entry.
  await page.evaluate(() => {
    window.scrollTo(0, 0);
    history.replaceState(null, "", location.pathname);
  });
  await page.getByTestId("trigger").waitFor();
}

async function frames(): Promise<void> {
  // Waits for two animation frames. The first callback runs before its frame is drawn, so only the
  // second one proves that a whole frame has passed, with time for queued work such as a popover's
  // toggle event.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

async function update(props: MenuScenarioProps): Promise<void> {
  await updateScenario(page, "menu", props);
  await frames();
}

/** Whether the popup is shown, and the test id (or tag) of the focused element. */
function snapshot() {
  // An element without a test id is named by its lower-case tag, so "body" in an expectation means
  // that nothing holds focus. The popup stays in the document while closed, which is why it can be
  // queried without a null check.
  return page.evaluate(() => ({
    open: document.querySelector('[data-testid="menu"]')!.matches(":popover-open"),
    focused: document.activeElement?.getAttribute("data-testid") ?? document.activeElement?.tagName.toLowerCase(),
  }));
}

async function click(testId: string): Promise<void> {
  await page.getByTestId(testId).click();
}

async function openByClick(props: MenuScenarioProps = {}): Promise<void> {
  await mount(props);
  await click("trigger");
}

function boxOf(testId: string) {
  return page.getByTestId(testId).evaluate((element) => {
    // The numbers are copied into a plain object because the result has to be serialised on its
    // way out of the page.
    const { left, top, right, bottom, width } = element.getBoundingClientRect();
    return { left, top, right, bottom, width };
  });
}

function openCalls() {
  // Keeps the reported values in call order, so `[true, false]` means one opening and one closing;
  // a doubled report of the same closing would show up as a further `false`.
  return recordedCalls(page).then((calls) => calls.filter((call) => call.name === "open").map((call) => call.value));
}

describe("Menu", () => {
  // Each entry row lists tag, role, tabindex, `disabled` and `aria-disabled`. An empty string
  // means the attribute is there without a value, and null that it is absent. With a header the
  // entries lose the menuitem role and tabindex −1 and join the normal tab order, except the
  // disabled link: it has no native disabled state, so −1 has to keep it out.
  it.each([
    [
      "without a header",
      false,
      {
        popup: { role: "menu", tabIndex: -1, label: "Webpage actions", group: null },
        trigger: { haspopup: "menu", controls: true, type: "button" },
        entries: {
          "entry-archived": ["BUTTON", "menuitem", "-1", "", null],
          "entry-rename": ["BUTTON", "menuitem", "-1", null, null],
          "entry-docs": ["A", "menuitem", "-1", null, null],
          "entry-help": ["A", "menuitem", "-1", null, "true"],
        },
      },
    ],
    [
      "with a header",
      true,
      {
        popup: { role: "dialog", tabIndex: -1, label: "Webpage actions", group: "Webpage actions" },
        trigger: { haspopup: "dialog", controls: true, type: "button" },
        entries: {
          "entry-archived": ["BUTTON", null, null, "", null],
          "entry-rename": ["BUTTON", null, null, null, null],
          "entry-docs": ["A", null, null, null, null],
          "entry-help": ["A", null, "-1", null, "true"],
        },
      },
    ],
  ])("%s has its roles, tab order and trigger attributes, closed and open", async (_name, header, expected) => {
    await mount({ header });
    // Runs in the page twice, before and after opening, and works both times because a closed
    // popup keeps its entries in the document.
    const read = () =>
      page.evaluate(() => {
        const popup = document.querySelector<HTMLElement>('[data-testid="menu"]')!;
        const trigger = document.querySelector('[data-testid="trigger"]')!;
        // `controls` compares `aria-controls` with the popup's actual id, so the test does not
        // depend on how that id is made.
        return {
          popup: {
            role: popup.getAttribute("role"),
            tabIndex: popup.tabIndex,
            label: popup.getAttribute("aria-label"),
            group: popup.querySelector('[role="group"]')?.getAttribute("aria-label") ?? null,
          },
          trigger: { haspopup: trigger.getAttribute("aria-haspopup"), controls: trigger.getAttribute("aria-controls") === popup.id, type: trigger.getAttribute("type") },
          expanded: trigger.getAttribute("aria-expanded"),
          entries: Object.fromEntries(
            ["entry-archived", "entry-rename", "entry-docs", "entry-help"].map((testId) => {
              const entry = popup.querySelector(`[data-testid="${testId}"]`)!;
              return [testId, [entry.tagName, entry.getAttribute("role"), entry.getAttribute("tabindex"), entry.getAttribute("disabled"), entry.getAttribute("aria-disabled")]];
            }),
          ),
          actions: popup.querySelectorAll("[data-menu-action]").length,
          types: [...popup.querySelectorAll("button[data-menu-action]")].map((entry) => entry.getAttribute("type")),
          separator: [popup.querySelectorAll('[role="separator"]').length, popup.querySelector('[data-testid="separator"]')?.getAttribute("role")],
          title: popup.querySelector('[data-testid="entry-rename"]')!.getAttribute("title"),
        };
      });
    const closed = await read();
    await click("trigger");
    const opened = await read();
    // Only `expanded` is compared in both states; the other attributes come from the closed
    // reading. Seven actions with five button types leave two that are not buttons.
    expect({ ...closed, expanded: [closed.expanded, opened.expanded] }).toEqual({
      ...expected,
      expanded: ["false", "true"],
      actions: 7,
      types: ["button", "button", "button", "button", "button"],
      separator: [1, "separator"],
      title: "Rename the webpage",
    });
  });

  // The click itself puts focus on the trigger, so "trigger" in the header case means that opening
  // moved nothing. When no entry can take focus, the popup takes it, so that its key handler still
  // hears Escape.
  it.each<[string, MenuScenarioProps, string]>([
    ["without a header the first enabled entry", {}, "entry-rename"],
    ["with a header nothing, so focus stays on the trigger", { header: true }, "trigger"],
    ["with every entry disabled the popup itself", { allDisabled: true }, "menu"],
  ])("opening by click focuses %s", async (_name, props, focused) => {
    await openByClick(props);
    expect(await snapshot()).toEqual({ open: true, focused });
  });

  it("opens from the trigger with ArrowUp on the last enabled entry, and moves with wrapping arrows, Home and End", async () => {
    await mount({});
    await page.getByTestId("trigger").focus();
    const visited: string[] = [];
    for (const key of ["ArrowUp", "ArrowDown", "ArrowUp", "ArrowUp", "Home", "End", "ArrowDown", "ArrowDown"]) {
      await page.keyboard.press(key);
      visited.push((await snapshot()).focused!);
    }
    // The enabled entries begin with rename and pin and end with docs and delete. ArrowUp opens on
    // delete, ArrowDown wraps to rename, ArrowUp wraps back to delete and the next one steps to
    // docs. Home and End jump to rename and delete, and the last two ArrowDowns wrap to rename and
    // step to pin.
    expect(visited).toEqual(["entry-delete", "entry-rename", "entry-delete", "entry-docs", "entry-rename", "entry-delete", "entry-rename", "entry-pin"]);
  });

  it("opens from the trigger with ArrowDown on the first enabled entry; on an open menu the trigger's arrows only move focus", async () => {
    await mount({ header: true });
    await click("trigger");
    const opened = await snapshot();
    await page.keyboard.press("ArrowUp");
    const last = await snapshot();
    // With a header the popup leaves arrow keys alone, so focus has to go back to the trigger
    // before its own arrow handling can be tried again. The single `true` in the calls shows that
    // neither arrow asked for a second opening.
    await page.getByTestId("trigger").focus();
    await page.keyboard.press("ArrowDown");
    expect([opened, last, await snapshot(), await openCalls()]).toEqual([
      { open: true, focused: "trigger" },
      { open: true, focused: "entry-delete" },
      { open: true, focused: "entry-rename" },
      [true],
    ]);
  });

  it("closes on Tab, and the Tab moves on past the trigger", async () => {
    await openByClick();
    // The menu closes during keydown and puts focus on the trigger; the browser then carries out
    // the Tab from there, which lands on the element after it.
    await page.keyboard.press("Tab");
    expect(await snapshot()).toEqual({ open: false, focused: "after" });
  });

  // The two cases go through different key handlers: without a header focus is on an entry inside
  // the popup, with one it is still on the trigger.
  it.each([
    ["the popup", {}],
    ["the trigger", { header: true }],
  ])("closes on Escape in %s with focus on the trigger", async (_name, props) => {
    await openByClick(props);
    await page.keyboard.press("Escape");
    expect([await snapshot(), await openCalls()]).toEqual([{ open: false, focused: "trigger" }, [true, false]]);
  });

  it("closes on a click of an entry before calling onSelect, and stays open for an entry with closeOnSelect false", async () => {
    await openByClick();
    await click("entry-pin");
    const afterPin = await snapshot();
    await click("entry-rename");
    const selections = (await recordedCalls(page)).filter((call) => call.name === "select").map((call) => call.value);
    // The scenario notes openness and focus at the moment `onSelect` runs. For rename it must
    // already see a closed menu and a focused trigger, while pin, which does not close, sees the
    // menu open and focus elsewhere.
    expect([afterPin, await snapshot(), selections]).toEqual([
      { open: true, focused: "entry-pin" },
      { open: false, focused: "trigger" },
      [
        { id: "pin", open: true, triggerFocused: false },
        { id: "rename", open: false, triggerFocused: true },
      ],
    ]);
  });

  it("follows an enabled link after closing, and a disabled link neither navigates nor closes", async () => {
    await openByClick();
    // Forced: the pointer's checks would wait for an aria-disabled element to become enabled.
    await page.getByTestId("entry-help").click({ force: true });
    // The hash is read before the second click, so that a navigation by the disabled link could
    // not hide behind the one to `#docs`.
    const afterDisabled = [await snapshot(), await page.evaluate(() => location.hash)];
    await click("entry-docs");
    const selections = (await recordedCalls(page)).filter((call) => call.name === "select").map((call) => (call.value as { id: string }).id);
    expect([afterDisabled, await snapshot(), await page.evaluate(() => location.hash), selections]).toEqual([
      [{ open: true, focused: "entry-help" }, ""],
      { open: false, focused: "trigger" },
      "#docs",
      ["docs"],
    ]);
  });

  it("toggles closed on a second trigger click, once", async () => {
    await openByClick();
    await click("trigger");
    // The trigger lies outside the popover, so the same press can also count as an outside press
    // for the browser. Exactly one `false` and no second `true` show that the two ways of closing
    // do not add up to a reopening.
    expect([await snapshot(), await openCalls()]).toEqual([{ open: false, focused: "trigger" }, [true, false]]);
  });

  it("closes on a press outside without returning focus to the trigger", async () => {
    await openByClick();
    // The point is meant to hit neither the popup nor the trigger. The browser hides the popover
    // by itself and reports it with a later event, hence the wait for frames.
    await page.mouse.click(900, 650);
    await frames();
    expect([await snapshot(), await openCalls()]).toEqual([{ open: false, focused: "body" }, [true, false]]);
  });

  it.each([
    ["full width in the default size", "default", 0],
    ["inset 8 px in the small size", "small", 8],
  ] as const)("draws separators %s", async (_name, size, inset) => {
    await openByClick({ size });
    // The separator's outer box and the line drawn inside it are measured apart: the gap between
    // them gives the inset at the sides and the margin above and below.
    const [separator, line, popupWidth] = await page.getByTestId("separator").evaluate((element) => {
      const divider = element.querySelector("[data-divider]")!;
      const box = (node: Element) => {
        const { left, right, top, bottom } = node.getBoundingClientRect();
        return { left, right, top, bottom };
      };
      const popup = element.closest('[role="menu"]')!;
      return [box(element), box(divider), [popup.clientWidth, getComputedStyle(divider).backgroundColor]] as const;
    });
    expect({
      insets: [line.left - separator.left, separator.right - line.right],
      margins: [line.top - separator.top, separator.bottom - line.bottom],
      spansPopup: size === "default" ? separator.right - separator.left === popupWidth[0] : true,
      colour: popupWidth[1],
    }).toEqual({
      insets: [inset, inset],
      margins: [6, 6],
      spansPopup: true,
      colour: size === "default" ? "rgb(238, 238, 241)" : "rgb(227, 227, 231)",
    });
  });

  it("draws entries 32 px high, default-size popups at the md width, small ones at the sm width", async () => {
    await openByClick({ size: "small" });
    const small = await boxOf("menu");
    // Mounting again replaces the small menu, so both sizes are measured in one test.
    await openByClick({});
    const [popup, entry] = [await boxOf("menu"), await boxOf("entry-rename")];
    expect([small.width, popup.width, entry.bottom - entry.top]).toEqual([180, 240, 32]);
  });

  // The three values are the entry's own background, the background of its `::before` shape and
  // that shape's left offset. The default size paints the highlight on the shape, 6 px in from the
  // edge, and the small size on the entry itself.
  it.each([
    ["default", ["rgba(0, 0, 0, 0)", "rgb(237, 237, 240)", "6px"]],
    ["small", ["rgb(237, 237, 240)", "rgba(0, 0, 0, 0)", "auto"]],
  ] as const)("highlights the keyboard-focused entry of a %s menu, and never a disabled one under the pointer", async (size, highlight) => {
    // Computed colours are read straight after the key press, when a running transition would give
    // a value between two colours.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await mount({ size });
    await page.getByTestId("trigger").focus();
    await page.keyboard.press("ArrowDown");
    const disabled = (await page.getByTestId("entry-archived").boundingBox())!;
    // The pointer rests on the disabled entry while the keyboard highlight is on another, so one
    // reading covers both claims. The third entry is neither focused nor hovered and serves as the
    // plain look.
    await page.mouse.move(disabled.x + 10, disabled.y + 10);
    const looks = await page.evaluate(() =>
      ["entry-rename", "entry-archived", "entry-delete"].map((testId) => {
        const entry = document.querySelector(`[data-testid="${testId}"]`)!;
        const style = getComputedStyle(entry);
        const shape = getComputedStyle(entry, "::before");
        return [style.backgroundColor, shape.backgroundColor, shape.left, style.color, style.opacity, style.cursor];
      }),
    );
    // Set back before the assertion, so that a mismatch does not leave the setting on the page.
    await page.emulateMedia({ reducedMotion: "no-preference" });
    const none = "rgba(0, 0, 0, 0)";
    const inset = highlight[2];
    expect(looks).toEqual([
      [highlight[0], highlight[1], inset, "rgb(17, 17, 19)", "1", "default"],
      [none, none, inset, "rgb(54, 54, 60)", "0.4", "not-allowed"],
      [none, none, inset, "rgb(207, 46, 46)", "1", "default"],
    ]);
  });

  it("lines the popup's right edge up with the trigger's in right-to-left text with align start", async () => {
    await openByClick({ dir: "rtl", position: { left: 400, top: 200 } });
    const [trigger, popup] = [await boxOf("trigger"), await boxOf("menu")];
    // In right-to-left text the start side is the right one, so the right edges must meet, with
    // the 4 px gap below the trigger.
    expect([popup.right - trigger.right, popup.top - trigger.bottom]).toEqual([0, 4]);
  });

  it("opens above a trigger 20 px above the bottom", async () => {
    await openByClick({ position: { left: 200, bottom: 20 } });
    const [trigger, popup] = [await boxOf("trigger"), await boxOf("menu")];
    // There is no room below, so the popup flips: the 4 px gap now lies between its bottom and the
    // trigger's top, while the left edges still meet.
    expect([trigger.top - popup.bottom, popup.left - trigger.left]).toEqual([4, 0]);
  });

  // The actions are functions because this table is built before `page` has a value.
  it.each([
    ["a page scroll", async () => page.evaluate(() => window.scrollBy(0, 40))],
    ["a window resize", async () => page.setViewportSize({ width: 1000, height: 720 })],
  ])("closes on %s without moving focus to the trigger", async (_name, act) => {
    await openByClick({ tallPage: true });
    try {
      await act();
      // Scroll and resize events reach the menu some time after the action, so the test waits for
      // the popup to go instead of reading at once.
      await page.waitForFunction(() => !document.querySelector('[data-testid="menu"]')!.matches(":popover-open"));
      expect([await snapshot(), await openCalls()]).toEqual([{ open: false, focused: "body" }, [true, false]]);
    } finally {
      // Restores the size even when the test fails, since the later geometry tests count on it.
      await page.setViewportSize({ width: 1024, height: 720 });
    }
  });

  it("stays open for a scroll inside the popup", async () => {
    await openByClick({ size: "small" });
    // At 60 px high the popup has more entries than fit, so it can scroll. The menu hears this
    // scroll as well and has to tell it from a scroll of the page.
    await page.getByTestId("menu").evaluate((popup) => {
      popup.style.maxHeight = "60px";
      popup.scrollBy(0, 30);
    });
    await frames();
    expect((await snapshot()).open).toBe(true);
  });

  it("closes when focus moves to another element, and stays for a blur to nothing", async () => {
    await openByClick();
    // `blur()` gives focus to no other element, so the blur event names no next one; the menu
    // treats that differently from focus moving to a real element outside.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    const afterBlur = await snapshot();
    await page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="entry-pin"]')!.focus());
    const afterInside = await snapshot();
    await page.getByTestId("outside").focus();
    expect([afterBlur, afterInside, await snapshot(), await openCalls()]).toEqual([
      { open: true, focused: "body" },
      { open: true, focused: "entry-pin" },
      { open: false, focused: "outside" },
      [true, false],
    ]);
  });

  it("closes when another automatic popover is shown", async () => {
    await openByClick();
    // The browser allows one unrelated automatic popover at a time and hides the menu itself, so
    // the menu learns of it only through the toggle event.
    await page.getByTestId("other-popover").evaluate((other: HTMLElement) => other.showPopover());
    await frames();
    expect([(await snapshot()).open, await openCalls()]).toEqual([false, [true, false]]);
  });

  it("hides its popup when disabled while open, reporting the close, and then ignores its trigger", async () => {
    await openByClick();
    await update({ disabled: true });
    const disabled = [await snapshot(), await page.getByTestId("trigger").isDisabled(), await page.getByTestId("trigger").getAttribute("aria-expanded")];
    // A disabled button cannot be focused and gets no keys from the keyboard, so the event is sent
    // by script to reach the handler's own check for `disabled`. Focus is on the body because the
    // disabled trigger cannot take it back.
    await page.getByTestId("trigger").evaluate((trigger: HTMLElement) => trigger.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true })));
    await frames();
    expect([disabled, (await snapshot()).open, await openCalls()]).toEqual([[{ open: false, focused: "body" }, true, "false"], false, [true, false]]);
  });

  it("is controlled by open, and reports an Escape as a request", async () => {
    await mount({ open: true });
    await frames();
    const opened = await snapshot();
    await page.keyboard.press("Escape");
    // Read before the caller answers: opening through the prop is not reported, so the list holds
    // just the `false` that Escape asked for.
    const calls = await openCalls();
    await update({ open: false });
    expect([opened, calls, (await snapshot()).open]).toEqual([{ open: true, focused: "entry-rename" }, [false], false]);
  });

  it.each([
    ["isComposing", { isComposing: true }],
    ["key code 229", { keyCode: 229 }],
  ])("leaves keys of a composition alone (%s)", async (_name, init) => {
    await openByClick();
    const result = await page.evaluate((eventInit) => {
      // `dispatchEvent` returns false once a handler prevents the default, so two `true` values
      // show that the menu claimed neither key. Key code 229 marks a key that an input method is
      // handling, for events that do not set `isComposing`.
      const keys = ["ArrowDown", "Escape"].map((key) => document.activeElement!.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...eventInit })));
      return keys;
    }, init);
    expect([result, await snapshot()]).toEqual([[true, true], { open: true, focused: "entry-rename" }]);
  });
});
