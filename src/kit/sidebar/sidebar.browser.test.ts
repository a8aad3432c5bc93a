/*
 * Drives a mounted sidebar in a browser page with mouse and keyboard, then compares attributes,
 * computed styles, boxes and recorded callback calls. A test mounts the scenario with its own
 * props, acts on it and reads the result back from the page. Gestures that take effect over
 * animation frames are followed by a wait for some frames before the reading. The helpers share
 * one page variable, which is set before each test.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mountScenario, openKitPages, recordedCalls, type KitPages } from "../test/kitPages";
import type { SidebarScenarioProps } from "../test/sidebarScenarios";

/**
 * Lives for the whole run, while the page below is replaced before each test. The helpers read
 * that variable when called, so a test may assign another page and go on using them.
 */
let pages: KitPages;
let page: Page;

beforeAll(async () => {
  pages = await openKitPages();
});

afterAll(async () => {
  // The optional call covers a failed start, where this is still unset and closing would add a
  // second error to the first.
  await pages?.close();
});

beforeEach(async () => {
  page = await pages.scenarioPage();
  // Gives the pointer a known start, so that hover looks do not depend on where it was left.
  await page.mouse.move(0, 0);
});

async function mount(props: SidebarScenarioProps = {}): Promise<void> {
  await mountScenario(page, "sidebar", props);
  // Drops the query and hash from the address without a navigation, so a hash set earlier cannot
  // spoil a later check of location.hash.
  await page.evaluate(() => history.replaceState(null, "", location.pathname));
  await page.getByTestId("section").waitFor();
}

/**
 * Resolves after the given number of animation frames by chaining callbacks inside the page. With
 * 2, the first callback schedules a second, and that one resolves; with 0 it resolves at once. The
 * count must be a whole number of at least 0, since the recursion stops at exactly 0.
 */
async function frames(count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/** The element that carries an item's look: its wrapper in the compound form, else the control. */
function itemOf(label: string): Locator {
  // Selects the section's direct child and not the element holding the text, so boxes and presses
  // cover the whole line, trailing content included.
  return page.locator("[data-testid=section] > *").filter({ has: page.getByText(label, { exact: true }) }).first();
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // The element must be visible: Playwright returns null for the box of one that is not, and the
  // assertion would let that through to the next line.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses on `from`, moves in steps past the activation distance to `to`, and returns the looks mid-drag. */
async function dragBetween(from: { x: number; y: number }, to: { x: number; y: number }, finish: "drop" | "cancel" = "drop") {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Two short stages, to 3 px and then 8 px below the start, let the drag begin before the pointer
  // heads for the target.
  await page.mouse.move(from.x, from.y + 3, { steps: 2 });
  await page.mouse.move(from.x, from.y + 8, { steps: 2 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await frames();
  // Read while the button is still down, because the drag looks belong to the running drag. The
  // overlay and the title's header are left out, so the entries line up with the items. The line
  // value is the top offset of the ::after line, or null where an element has no such
  // pseudo-element.
  const during = await page.evaluate(() =>
    [...document.querySelectorAll("[data-testid=section] > :not([data-dnd-overlay])")]
      .filter((element) => element.tagName !== "HEADER")
      .map((element) => ({
        label: element.textContent,
        dragging: element.getAttribute("data-dragging"),
        edge: element.getAttribute("data-drop-edge"),
        opacity: getComputedStyle(element).opacity,
        line: getComputedStyle(element, "::after").content !== "none" ? getComputedStyle(element, "::after").top : null,
      })),
  );
  // Escape is sent before the release, so the mouse-up that follows must no longer count as a
  // drop.
  if (finish === "cancel") await page.keyboard.press("Escape");
  await page.mouse.up();
  await frames();
  return during;
}

/**
 * Keeps the recorded order and returns the values alone. A name that was not recorded gives an
 * empty array, which is what the tests for refused actions compare with.
 */
function callsNamed(name: string) {
  return recordedCalls(page).then((calls) => calls.filter((call) => call.name === name).map((call) => call.value));
}

describe("SidebarSection dragging", () => {
  it("drops the third item on the first: the item stays in place at half opacity, the first shows the top line, and the end reports the id and 0", async () => {
    await mount({ sortable: true });
    // Kept to show that a drop leaves the markup as it was: the section reports the move and does
    // not reorder the items itself.
    const before = await page.locator("[data-testid=section]").evaluate((section) => section.innerHTML);
    const during = await dragBetween(await centreOf(itemOf("Tagged")), await centreOf(itemOf("Inbox")));
    expect(during).toEqual([
      { label: "Inbox12", dragging: null, edge: "top", opacity: "1", line: "0px" },
      { label: "Favorites", dragging: null, edge: null, opacity: "1", line: null },
      { label: "Tagged×", dragging: "true", edge: null, opacity: "0.5", line: null },
      { label: "Archive", dragging: null, edge: null, opacity: "1", line: null },
    ]);
    // The value pairs the dragged item's id with the target index, so a drop on the first of four
    // items gives 0.
    expect(await callsNamed("reorder")).toEqual([["tagged", 0]]);
    expect(await page.locator("[data-testid=section]").evaluate((section) => section.innerHTML)).toBe(before);
  });
});

describe("SidebarSection dragging, refused and unreported", () => {
  it.each([
    ["dropping an item on itself", "Tagged", "drop"],
    ["a drag cancelled with Escape", "Inbox", "cancel"],
  ] as const)("%s calls nothing", async (_name, target, finish) => {
    await mount({ sortable: true });
    const during = await dragBetween(await centreOf(itemOf("Tagged")), await centreOf(itemOf(target)), finish);
    // Proves that the drag really started. Without this check, the empty list below would also
    // pass if the gesture had failed to activate anything.
    expect(during.find((item) => item.label === "Tagged×")?.dragging).toBe("true");
    expect(await callsNamed("reorder")).toEqual([]);
  });

  it("starts no drag from a trailing control or a context-menu entry", async () => {
    await mount({ sortable: true });
    // The press begins on the trailing control, so a refused drag leaves the dragging and edge
    // looks of the items at null. The same rule is written in refusesSidebarDrag.
    const fromTrailing = await dragBetween(await centreOf(page.getByTestId("trailing-tagged")), await centreOf(itemOf("Inbox")));
    // Opens the menu first, because the second drag has to begin on one of its entries.
    await itemOf("Favorites").click({ button: "right" });
    await page.getByTestId("rename-favorites").waitFor();
    const fromEntry = await dragBetween(await centreOf(page.getByTestId("rename-favorites")), await centreOf(itemOf("Archive")));
    expect({
      dragged: [...fromTrailing, ...fromEntry].filter((item) => item.dragging !== null || item.edge !== null),
      reorder: await callsNamed("reorder"),
    }).toEqual({ dragged: [], reorder: [] });
  });

  it("keeps an item with draggable false from being dragged, yet drops on it; an item with a number id drags but reports nothing", async () => {
    await mount({
      sortable: true,
      items: [
        { id: "inbox", label: "Inbox", draggable: false, trailing: 3 },
        { id: "favorites", label: "Favorites" },
        { id: 7, label: "Seven" },
      ],
    });
    // The three drags run in one mount and their calls add up in one list. The first two must add
    // nothing, which leaves the single entry of the third.
    const fixed = await dragBetween(await centreOf(itemOf("Inbox")), await centreOf(itemOf("Seven")));
    const numbered = await dragBetween(await centreOf(itemOf("Seven")), await centreOf(itemOf("Inbox")));
    const named = await dragBetween(await centreOf(itemOf("Favorites")), await centreOf(itemOf("Inbox")));
    // Reduces the looks to label, drag state and drop edge. The label is the full text content, so
    // Inbox with a trailing 3 reads "Inbox3".
    const looks = (during: typeof fixed) => during.map((item) => [item.label, item.dragging, item.edge]);
    expect({ fixed: looks(fixed), numbered: looks(numbered), named: looks(named), reorder: await callsNamed("reorder") }).toEqual({
      fixed: [
        ["Inbox3", null, null],
        ["Favorites", null, null],
        ["Seven", null, null],
      ],
      numbered: [
        ["Inbox3", null, "top"],
        ["Favorites", null, null],
        ["Seven", "true", null],
      ],
      named: [
        ["Inbox3", null, "top"],
        ["Favorites", "true", null],
        ["Seven", null, null],
      ],
      reorder: [["favorites", 0]],
    });
  });

  it("gives the items no toolkit attribute, before or during a drag, and keeps a sortable link from native dragging", async () => {
    // Every attribute of the section's elements, with the element's tag: a sortable section may add
    // only the link's draggable flag to a plain one, and a drag only the item's drag looks.
    const attributes = () =>
      page.evaluate(() =>
        [...document.querySelectorAll("[data-testid=section] *:not([data-dnd-overlay])")].flatMap((element) =>
          element.getAttributeNames().map((name) => `${element.tagName.toLowerCase()} ${name}=${name === "class" || name === "d" ? "…" : element.getAttribute(name)}`),
        ),
      );
    // Both mounts use the scenario's default items and differ in sortable alone, so the difference
    // between the two lists is what sorting adds. Values of class and d are masked in the entries
    // and play no part in the comparison.
    await mount({ sortable: false });
    const plain = await attributes();
    await mount({ sortable: true });
    const sortable = await attributes();
    const favorites = await centreOf(itemOf("Favorites"));
    await page.mouse.move(favorites.x, favorites.y);
    await page.mouse.down();
    // The pointer has to come to rest where no item shows a drop edge; otherwise an extra
    // data-drop-edge entry would appear in the result.
    await page.mouse.move(favorites.x, favorites.y + 200, { steps: 6 });
    await frames();
    const dragging = await attributes();
    await page.mouse.up();
    // Compares whole "tag name=value" entries in one direction. A changed value therefore shows up
    // as added one way and removed the other, which is why plain and sortable are compared both
    // ways.
    const added = (to: string[], from: string[]) => to.filter((entry) => !from.includes(entry));
    expect({ sortable: added(sortable, plain), removed: added(plain, sortable), dragging: added(dragging, sortable) }).toEqual({
      sortable: ["a draggable=false"],
      removed: [],
      dragging: ["div data-dragging=true"],
    });
  });
});

/** The open context menu's box and name, the focused element's text, and the controls' expanded states. */
function menuState() {
  // Runs as one evaluation, so the three readings belong to the same moment. A menu that is in the
  // document but not open as a popover counts as none. The expanded states follow document order:
  // with the default items, Inbox comes first and Favorites second.
  return page.evaluate(() => {
    const menu = document.querySelector<HTMLElement>('[role="menu"]:popover-open');
    const box = menu?.getBoundingClientRect();
    return {
      menu: menu ? { left: box!.left, top: box!.top, label: menu.getAttribute("aria-label"), className: menu.classList.contains("sidebar-menu") } : null,
      focused: document.activeElement?.textContent ?? null,
      expanded: [...document.querySelectorAll("[data-sidebar-control][aria-haspopup]")].map((control) => control.getAttribute("aria-expanded")),
    };
  });
}

describe("SidebarItem context menu", () => {
  it("opens at the pointer only after the right button is released", async () => {
    await mount();
    const box = (await itemOf("Favorites").boundingBox())!;
    // If the item's box starts at 100, 200, the pointer lands on 160, 210 and the menu is expected
    // at 164, 214.
    const point = { x: box.x + 60, y: box.y + 10 };
    await page.mouse.move(point.x, point.y);
    await page.mouse.down({ button: "right" });
    await frames();
    // Taken with the right button still down, where useItemContextMenu holds the opening back.
    // Focus is already on the pressed item, but neither control is expanded.
    const held = await menuState();
    await page.mouse.up({ button: "right" });
    // The hook sets its anchor one frame after the release, so the second frame leaves room for
    // the menu to render.
    await frames();
    // The hidden trigger sits the popup gap (4 px) right of the pointer, and the menu opens that gap below it.
    expect({ held, released: await menuState() }).toEqual({
      held: { menu: null, focused: "Favorites", expanded: ["false", "false"] },
      released: {
        menu: { left: point.x + 4, top: point.y + 4, label: "Actions for Favorites", className: true },
        focused: "Rename",
        expanded: ["false", "true"],
      },
    });
    await page.keyboard.press("Escape");
    expect(await menuState()).toEqual({ menu: null, focused: "Favorites", expanded: ["false", "false"] });
  });

  it("drops an opening that a pointer cancel interrupts", async () => {
    await mount();
    // Object.values gives x and then y, in the order centreOf creates them, which fits the two
    // arguments of the move.
    await page.mouse.move(...(Object.values(await centreOf(itemOf("Inbox"))) as [number, number]));
    await page.mouse.down({ button: "right" });
    // Dispatched on window, where the hook listens while the button is held. Its cancel handler
    // removes the pointerup listener too, so the real release on the next line has nothing left to
    // trigger.
    await page.evaluate(() => window.dispatchEvent(new PointerEvent("pointercancel", { bubbles: true })));
    await page.mouse.up({ button: "right" });
    // Waits longer than the one frame by which the hook delays an opening, so that a late menu
    // would be noticed.
    await frames(3);
    expect((await menuState()).menu).toBeNull();
  });

  // The disabled item still has its menu, so it is the disabled state that keeps it closed. The
  // second case covers the hook's check for an event that was already prevented.
  it.each<[string, SidebarScenarioProps]>([
    ["a disabled item", { items: [{ id: "inbox", label: "Inbox", disabled: true, menu: true, trailing: 4 }] }],
    ["an event prevented before the item", { preventContextMenu: true }],
  ])("opens nothing for %s", async (_name, props) => {
    await mount(props);
    await itemOf("Inbox").click({ button: "right" });
    await frames(3);
    expect((await menuState()).menu).toBeNull();
  });

  it.each(["Shift+F10", "ContextMenu"])("opens with %s at the item's bottom-left corner, and gives focus back to the control on closing", async (key) => {
    await mount();
    // Focus has to be on the control before the key is pressed, and it is also the place to which
    // closing must return it.
    await page.getByRole("button", { name: "Inbox" }).focus();
    await page.keyboard.press(key);
    await frames();
    const box = (await itemOf("Inbox").boundingBox())!;
    const opened = await menuState();
    await page.keyboard.press("Escape");
    expect({ opened, closed: await menuState() }).toEqual({
      opened: { menu: { left: box.x + 4, top: box.y + box.height + 4, label: "Actions for Inbox", className: true }, focused: "Rename", expanded: ["true", "false"] },
      closed: { menu: null, focused: "Inbox", expanded: ["false", "false"] },
    });
  });

  it("runs a chosen entry and closes, with focus back on the control", async () => {
    await mount();
    await itemOf("Favorites").click({ button: "right" });
    // Needs no separate wait for the menu, because Playwright's click waits for the entry to
    // appear.
    await page.getByRole("menuitem", { name: "Delete" }).click();
    expect({ calls: await callsNamed("menu"), state: await menuState() }).toEqual({
      calls: [["favorites", "delete"]],
      state: { menu: null, focused: "Favorites", expanded: ["false", "false"] },
    });
  });
});

describe("SidebarItem and SidebarSection in the page", () => {
  it("tabs past a disabled link, which does not navigate, and draws the focus ring 1 px inside each control", async () => {
    await mount({
      items: [
        { id: "inbox", label: "Inbox", active: true, trailing: 2 },
        { id: "favorites", label: "Favorites" },
        { id: "archive", label: "Archive", href: "#archive", disabled: true },
        { id: "recent", label: "Recent", href: "#recent", menu: true },
      ],
    });
    // Gives Tab a fixed starting point ahead of the section. Four presses must then visit Inbox,
    // Favorites, Recent and the element after the section, with the disabled Archive skipped.
    await page.getByTestId("before").focus();
    const visited: unknown[] = [];
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press("Tab");
      visited.push(
        await page.evaluate(() => {
          const focused = document.activeElement!;
          const style = getComputedStyle(focused);
          return [focused.textContent, focused.getAttribute("aria-current"), style.outlineStyle, style.outlineWidth, style.outlineOffset];
        }),
      );
    }
    // The force option skips Playwright's actionability checks, so the click is sent although the
    // link is disabled.
    await page.getByRole("link", { name: "Archive" }).click({ force: true });
    // The mount cleared the hash, so a navigation by the disabled link would show here as
    // "#archive". The empty click list shows that no handler ran either.
    expect({ visited, hash: await page.evaluate(() => location.hash), clicks: await callsNamed("click") }).toEqual({
      visited: [
        ["Inbox", "page", "solid", "1px", "-1px"],
        ["Favorites", null, "solid", "1px", "-1px"],
        ["Recent", null, "solid", "1px", "-1px"],
        ["After", null, expect.any(String), expect.any(String), expect.any(String)],
      ],
      hash: "",
      clicks: [],
    });
  });

  it("shows an auto-hidden title action only while the section is hovered or holds focus, and a kept one always", async () => {
    // A function and not a stored value, because the button is looked up and its style computed
    // anew for each reading, also after the second mount.
    const opacity = () => page.getByRole("button", { name: "New view" }).evaluate((button) => getComputedStyle(button).opacity);
    // The opacities are read straight after each action with no wait, so they must not be caught
    // halfway through a transition.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await mount({ title: "Views", titleAction: {} });
    const seen = { rest: await opacity() } as Record<string, string>;
    await page.getByRole("button", { name: "Favorites" }).hover();
    seen.hovered = await opacity();
    // Takes the pointer off the section, so that focus alone has to account for the next reading.
    await page.mouse.move(600, 600);
    await page.getByTestId("before").focus();
    await page.keyboard.press("Tab");
    seen.tabbed = await opacity();
    await page.getByRole("button", { name: "New view" }).click();
    // Collected before the second mount, so the calls belong to the auto-hidden form. The expected
    // list with a single undefined stands for one call without a value.
    const calls = await callsNamed("title-action");
    await mount({ title: "Views", titleAction: { autoHide: false } });
    seen.kept = await opacity();
    // The media emulation belongs to the page and outlives a mount, so it is undone here.
    await page.emulateMedia({ reducedMotion: null });
    expect({ seen, calls }).toEqual({
      seen: { rest: "0", hovered: "1", tabbed: "1", kept: "1" },
      calls: [undefined],
    });
  });

  it("keeps an auto-hidden title action visible on a device without hover", async () => {
    // Replaces the shared page for this test alone, since touch and mobile emulation are chosen
    // when the page is requested. The next test gets its own page from beforeEach.
    page = await pages.scenarioPage({ viewport: { width: 800, height: 600 }, hasTouch: true, isMobile: true });
    await mount({ title: "Views", titleAction: {} });
    // Reads the media query together with the opacity, so a device that does support hover fails
    // visibly and does not pass for the wrong reason.
    const seen = await page.evaluate(() => [matchMedia("(hover: none)").matches, getComputedStyle(document.querySelector('[aria-label="New view"]')!).opacity]);
    expect(seen).toEqual([true, "1"]);
  });

  it("lays the compound line out like the simple one: 8 px to the icon, the control's ring over the whole line, and the title action faint", async () => {
    await mount({ title: "Views", titleAction: { autoHide: false }, items: [{ id: "inbox", label: "Inbox" }, { id: "favorites", label: "Favorites", menu: true }, { id: "tagged", label: "Tagged", trailing: 4 }] });
    const lines = await page.evaluate(() =>
      ["Inbox", "Favorites", "Tagged"].map((label) => {
        // Matches on the control's own text, which must equal the label exactly; a trailing count
        // has to sit outside the control for this to find it.
        const control = [...document.querySelectorAll("[data-sidebar-control]")].find((element) => element.textContent === label)!;
        // The simple form's control is the line itself; the compound form's line is its wrapper.
        const line = control.parentElement!.getAttribute("data-testid") === "section" ? control : control.parentElement!;
        const [lineBox, controlBox, iconBox] = [line, control, control.querySelector("svg")!].map((element) => element.getBoundingClientRect());
        // Positions are taken relative to the line, so they do not depend on where the section
        // lies. The ring pair tells whether the left edges coincide and how many pixels the
        // control ends before the line does: 0 means it spans the full width.
        return { icon: iconBox.left - lineBox.left, height: lineBox.height, ring: [controlBox.left === lineBox.left, Math.round(lineBox.right - controlBox.right)] };
      }),
    );
    const action = await page.getByRole("button", { name: "New view" }).evaluate((button) => {
      // A temporary element carrying the colour class yields the computed colour to compare with,
      // so no literal value is needed. It has to be in the document while its style is read, and
      // is removed afterwards.
      const probe = document.createElement("span");
      probe.className = "text-orb-fg-faint";
      document.body.append(probe);
      const faint = getComputedStyle(probe).color;
      probe.remove();
      const style = getComputedStyle(button);
      return { faint: style.color === faint, transitions: style.transitionProperty };
    });
    expect({ lines, action }).toEqual({
      lines: [
        { icon: 8, height: 28, ring: [true, 0] },
        { icon: 8, height: 28, ring: [true, 0] },
        // The trailing count lies beside the control, inside the line's end padding.
        { icon: 8, height: 28, ring: [true, expect.any(Number)] },
      ],
      action: { faint: true, transitions: "opacity, color, background-color" },
    });
  });

  it("gives trailing numbers and text the small secondary look, and leaves a node its own", async () => {
    await mount({
      items: [
        { id: "inbox", label: "Inbox", trailing: 12 },
        { id: "favorites", label: "Favorites", trailing: "new" },
        { id: "tagged", label: "Tagged", trailing: "node" },
      ],
    });
    const looks = await page.evaluate(() =>
      [...document.querySelectorAll("[data-sidebar-trailing]")].map((wrapper) => {
        // Plain text has no element around it inside the wrapper, so the wrapper itself is
        // measured; a node is measured on its own element.
        const text = wrapper.firstElementChild ?? wrapper;
        const style = getComputedStyle(text);
        return [getComputedStyle(wrapper).display, style.fontSize, style.color];
      }),
    );
    const secondary = await page.evaluate(() => {
      const probe = document.createElement("span");
      probe.className = "text-orb-fg-secondary";
      document.body.append(probe);
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    });
    // A node's wrapper has display "contents" and so makes no box of its own, while numbers and
    // text share a block wrapper with 12 px type.
    expect(looks).toEqual([
      ["block", "12px", secondary],
      ["block", "12px", secondary],
      ["contents", "11px", expect.not.stringMatching(secondary)],
    ]);
  });
});
