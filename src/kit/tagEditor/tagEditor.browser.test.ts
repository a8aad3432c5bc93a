/*
 * Drives TagEditor in a real browser page and compares what it shows and which callbacks it made.
 * A test mounts a scenario, acts through mouse and keyboard, and then reads a condensed snapshot
 * of the DOM together with the calls recorded in the page. Later prop changes are merged into the
 * props last sent, which are kept in a module variable, so a scenario must be mounted before it is
 * updated. Handlers that return deferred promises are settled from the test, which lets it look at
 * the editor while a toggle is still waiting.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mountScenario, openKitPages, recordedCalls, updateScenario, type KitPages } from "../test/kitPages";
import type { TagEditorScenarioProps, TagEditorSettlers } from "../test/tagEditorScenarios";

let pages: KitPages;
let page: Page;
/**
 * The full props last sent to the page. `mount` replaces them and `update` merges into them.
 */
let props: TagEditorScenarioProps;

beforeAll(async () => {
  pages = await openKitPages();
});

afterAll(async () => {
  await pages?.close();
});

beforeEach(async () => {
  page = await pages.scenarioPage();
  // A pointer resting over a row makes that row the active one, which would move the • that `view`
  // reports, so it is parked in the corner first.
  await page.mouse.move(0, 0);
});

/**
 * Waits for two nested animation frames. The inner callback runs one frame after the outer, so a
 * rendering pass lies between the call and its return, and updates already queued in the page have
 * had time to show.
 */
async function frames(): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Starts from `next` alone; nothing from an earlier test's props carries over.
 */
async function mount(next: TagEditorScenarioProps = {}): Promise<void> {
  props = next;
  await mountScenario(page, "tag-editor", next);
  await page.getByTestId("editor").waitFor();
}

/**
 * Sends the merged props, not just the change: after mount({ open: false, defaultValue: ["foo"]
 * }), update({ open: true }) sends both keys. A prop once given therefore stays until a later
 * update overrides it.
 */
async function update(next: Partial<TagEditorScenarioProps>): Promise<void> {
  props = { ...props, ...next };
  await updateScenario(page, "tag-editor", props);
  await frames();
}

/** Settles the oldest deferred handler promise and lets its chain run. */
async function settle(outcome: "resolve" | "reject"): Promise<void> {
  // The outcome is passed as an argument because the callback is serialized and run in the page,
  // where it cannot see this function's variables.
  await page.evaluate((how) => (window as unknown as { tagEditorSettle: TagEditorSettlers }).tagEditorSettle.settle(how), outcome);
  await frames();
}

/** What the editor shows: popover, focus, search, rows, pills, error and add button. */
function view() {
  // Everything is read in a single evaluate, so focus, rows and pills describe the same moment.
  // The callback must be self-contained and return plain data.
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="editor"]')!;
    const panel = root.querySelector<HTMLElement>('[role="dialog"]');
    const focused = document.activeElement as HTMLElement | null;
    // Pills carry `data-tag`, so the add button is found as the first button without it.
    const add = root.querySelector<HTMLButtonElement>("button:not([data-tag])")!;
    const describe = (element: Element | null) => {
      if (!element || element === document.body) return "body";
      if (element.hasAttribute("data-tag")) return `pill:${element.getAttribute("data-tag")}`;
      if (element === add) return "add";
      if (element.getAttribute("role") === "combobox") return "search";
      return element.getAttribute("data-testid") ?? element.tagName.toLowerCase();
    };
    // A dialog that is merely present in the DOM does not count as open; it or its parent must
    // match :popover-open. Each row becomes one string: "+" for the create row, ☑ or ☐ by
    // aria-selected, the text, then • if active and (pending) if aria-disabled, as in "☐ bar •
    // (pending)".
    return {
      open: panel !== null && (panel.matches(":popover-open") || panel.parentElement!.matches(":popover-open")),
      focused: describe(focused),
      search: root.querySelector<HTMLInputElement>('[role="combobox"]')?.value ?? null,
      rows: [...root.querySelectorAll('[role="option"]')].map(
        (row) =>
          `${row.hasAttribute("data-create") ? "+" : row.getAttribute("aria-selected") === "true" ? "☑" : "☐"} ${row.textContent}` +
          `${row.hasAttribute("data-active") ? " •" : ""}${row.getAttribute("aria-disabled") === "true" ? " (pending)" : ""}`,
      ),
      empty: root.querySelector('[role="listbox"] > p')?.textContent ?? null,
      pills: [...root.querySelectorAll("button[data-tag]")].map((pill) => pill.getAttribute("data-tag")),
      error: root.querySelector('[role="alert"]')?.textContent ?? null,
    };
  });
}

/**
 * Keeps the recorded order across the given names, so an expected list also fixes which callback
 * came first. Calls with other names are dropped.
 */
async function calls(...names: string[]) {
  return (await recordedCalls(page)).filter((call) => names.includes(call.name)).map((call) => [call.name, call.value]);
}

/**
 * Waiting for the search field matters because the tests type straight afterwards, and the keys go
 * to whatever has focus.
 */
async function openFromAdd(): Promise<void> {
  await page.getByRole("button", { name: "添加标签" }).click();
  await page.getByRole("combobox").waitFor();
}

/**
 * Types into the focused element rather than a located field, so a test that types after opening
 * also relies on the editor having focused its search.
 */
async function type(text: string): Promise<void> {
  await page.keyboard.type(text);
}

describe("TagEditor rows", () => {
  // The first two rows together show two different comparisons: " Foo " is trimmed and matches foo
  // regardless of case, yet still offers to create "Foo", while an exact "foo" offers nothing to
  // create. In the last row foo is both option and selection and is listed once, in its option
  // position.
  it.each<[string, TagEditorScenarioProps, string, { rows: string[]; empty: string | null }]>([
    ["a search with spaces and another case lists the tag and a create row", { options: ["foo", "bar"] }, " Foo ", { rows: ['☐ foo •', '+ 创建"Foo"'], empty: null }],
    ["a search equal to a tag has no create row", { options: ["foo", "food"] }, "foo", { rows: ["☐ foo •", "☐ food"], empty: null }],
    ["a search that matches nothing, without creating, shows the empty text", { options: ["foo"], creatable: false }, "zzz", { rows: [], empty: "输入以创建标签" }],
    ["no options, no selection and no search show the empty text", { options: [] }, "", { rows: [], empty: "输入以创建标签" }],
    ["selected tags that are not options are listed once after them", { options: ["foo", "bar"], defaultValue: ["baz", "foo"] }, "", { rows: ["☑ foo •", "☐ bar", "☑ baz"], empty: null }],
  ])("%s", async (_name, scenario, search, expected) => {
    await mount(scenario);
    await openFromAdd();
    await type(search);
    const { rows, empty } = await view();
    expect({ rows, empty }).toEqual(expected);
  });

  it("creates a tag with Enter on the create row: onAdd, onChange, then the popover closes", async () => {
    await mount({ defaultValue: ["foo"] });
    await openFromAdd();
    // The text matches none of the default options, so the create row is the one that Enter acts
    // on. The spaces around it are gone from the tag, while the one inside stays.
    await type("  New tag ");
    await page.keyboard.press("Enter");
    await frames();
    expect({ calls: await calls("add", "change", "open"), view: await view() }).toMatchObject({
      calls: [
        ["open", true],
        ["add", "New tag"],
        ["change", ["foo", "New tag"]],
        ["open", false],
      ],
      view: { open: false, pills: ["foo", "New tag"] },
    });
  });

  it("keeps the popover open after a row click, empties the search and focuses it again", async () => {
    await mount();
    await openFromAdd();
    await type("ba");
    await page.getByRole("option", { name: "baz" }).click();
    // The full list is back because the search was emptied, and baz keeps its place although it is
    // now ticked.
    expect(await view()).toMatchObject({ open: true, focused: "search", search: "", rows: ["☐ foo •", "☐ bar", "☑ baz", "☐ reading list"], pills: ["baz"] });
  });

  it("ticks with Space only after the arrow keys, once while it is held, and types a space again after a letter", async () => {
    await mount();
    await openFromAdd();
    // The letter "a" occurs in bar, baz and reading list, so foo drops out and the create row
    // comes last. bar starts as the active row, which makes the ArrowUp that follows a press at
    // the top edge.
    await type("a");
    await page.keyboard.press("ArrowUp");
    const atTop = (await view()).rows;
    await page.keyboard.press("ArrowDown");
    await page.keyboard.down(" ");
    // Playwright sends further down calls for a key already held as auto-repeats. Three toggles
    // would also leave baz ticked, so it is the single recorded change that proves the repeats
    // were ignored.
    await page.keyboard.down(" ");
    await page.keyboard.down(" ");
    await page.keyboard.up(" ");
    const ticked = await view();
    // Typing a letter ends the arrow-key mode, so the next Space goes into the field and gives "ar
    // " instead of ticking a row.
    await type("r");
    await page.keyboard.press(" ");
    expect({ atTop, ticked, typed: await view(), changes: await calls("change") }).toMatchObject({
      atTop: ["☐ bar •", "☐ baz", "☐ reading list", '+ 创建"a"'],
      ticked: { focused: "search", search: "a", rows: ["☐ bar", "☑ baz •", "☐ reading list", '+ 创建"a"'] },
      typed: { search: "ar " },
      changes: [["change", ["baz"]]],
    });
  });

  it("leaves keys that belong to an input-method composition alone", async () => {
    await mount({ options: ["foo", "bar"] });
    await openFromAdd();
    await page.getByRole("combobox").evaluate((search) => {
      // Covers both signs of a composition: the keys with code 0 have isComposing set, while Enter
      // has it unset and carries key code 229. If they were handled, the active row would move,
      // foo would be ticked or the popover would close.
      for (const [key, keyCode] of [["ArrowDown", 0], ["Enter", 229], ["Escape", 0]] as const) {
        search.dispatchEvent(new KeyboardEvent("keydown", { key, keyCode, isComposing: keyCode === 0, bubbles: true, cancelable: true }));
      }
    });
    await frames();
    expect({ view: await view(), calls: await calls("add", "change") }).toMatchObject({ view: { open: true, rows: ["☐ foo •", "☐ bar"] }, calls: [] });
  });

  it("stops the arrow keys at the last row", async () => {
    await mount({ options: ["foo", "bar"], creatable: false });
    await openFromAdd();
    // Four presses on two rows tell stopping from wrapping: a list that wrapped would be back on
    // foo, whereas this one stays on bar.
    for (let step = 0; step < 4; step++) await page.keyboard.press("ArrowDown");
    const view1 = await view();
    const activeDescendant = await page.getByRole("combobox").getAttribute("aria-activedescendant");
    const activeId = await page.locator("[role=option][data-active]").getAttribute("id");
    expect({ rows: view1.rows, same: activeDescendant === activeId }).toEqual({ rows: ["☐ foo", "☐ bar •"], same: true });
  });
});

describe("TagEditor toggles", () => {
  it("shows a rejected onAdd's message, skips onChange, keeps the selection, and disables the rows until it settles", async () => {
    await mount({ defaultValue: ["foo"], add: "deferred" });
    await openFromAdd();
    await page.getByRole("option", { name: "bar" }).click();
    // Taken while onAdd's promise is still open; once it settles the pending marks are gone.
    const waiting = await view();
    // Forced: the pending rows are aria-disabled, and the click must reach one all the same.
    await page.getByRole("option", { name: "baz" }).click({ force: true });
    // A click on baz that got through would have added a second "add" call. The rejection belongs
    // to bar's toggle, the only one started.
    await settle("reject");
    expect({ waiting: waiting.rows, after: await view(), calls: await calls("add", "change") }).toMatchObject({
      // The pointer that clicked made its row the active one.
      waiting: ["☑ foo (pending)", "☐ bar • (pending)", "☐ baz (pending)", "☐ reading list (pending)"],
      after: { open: true, error: "Tag service unavailable", pills: ["foo"], rows: ["☑ foo", "☐ bar", "☐ baz •", "☐ reading list"] },
      calls: [["add", "bar"]],
    });
  });

  // The rows cover a synchronous throw, a rejected promise and the `error` prop, which wins over
  // the editor's own text. foo keeps its pill in all three, so a selection the editor holds itself
  // changes only when the handlers succeed.
  it.each<[string, TagEditorScenarioProps, string]>([
    ["a throwing onRemove's text", { defaultValue: ["foo"], remove: "throw" }, "Tag name too long"],
    ["a rejecting onChange's message", { defaultValue: ["foo"], change: "reject" }, "Tag service unavailable"],
    ["a given error in place of the own text", { defaultValue: ["foo"], remove: "throw", error: "Offline" }, "Offline"],
  ])("shows %s", async (_name, scenario, expected) => {
    await mount(scenario);
    await openFromAdd();
    await page.getByRole("option", { name: "foo" }).click();
    await frames();
    expect(await view()).toMatchObject({ error: expected, pills: ["foo"] });
  });

  it("lets a toggle that settles after closing move no focus and show no error, while an uncontrolled selection takes the new list", async () => {
    await mount({ add: "deferred" });
    await openFromAdd();
    await page.getByRole("option", { name: "bar" }).click();
    // Closes while bar's onAdd is still waiting; focus then moves outside, so that a late attempt
    // to refocus the search would be noticed.
    await page.keyboard.press("Escape");
    await page.getByTestId("before").focus();
    await settle("resolve");
    const resolved = await view();
    await openFromAdd();
    await page.getByRole("option", { name: "baz" }).click();
    await page.keyboard.press("Escape");
    await settle("reject");
    // Opens the editor again after the rejection, so that an error left over from the closed
    // toggle would have a place to show.
    await update({ open: true });
    expect({ resolved, rejected: await view() }).toMatchObject({
      resolved: { open: false, focused: "before", pills: ["bar"], error: null },
      rejected: { open: true, pills: ["bar"], error: null },
    });
  });
});

describe("TagEditor open state", () => {
  it("opened through open keeps the row order and the search text, and reports only requests that differ", async () => {
    await mount({ open: false, defaultValue: ["foo"] });
    // `open` is held at false, so this click records a request for true but shows nothing.
    await page.getByRole("button", { name: "添加标签" }).click();
    const closedClick = await view();
    await update({ open: true });
    await page.getByRole("combobox").fill("ba");
    await page.getByRole("button", { name: "编辑标签 foo" }).focus();
    await page.keyboard.press("Enter");
    // Closes and re-sorts the options in one update. The reopened list still has bar before baz,
    // the order from before, because opening through the prop does not take a new order.
    await update({ open: false, options: ["baz", "bar", "foo"] });
    await update({ open: true });
    const reopened = await view();
    // Nobody answers the first request, so `open` stays true and the second Escape asks again.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    expect({ closedClick: closedClick.open, reopened, opens: await calls("open") }).toMatchObject({
      closedClick: false,
      reopened: { open: true, search: "ba", rows: ["☐ bar •", "☐ baz", '+ 创建"ba"'] },
      // The click asks for open while closed; the pill press while open asks nothing; each Escape asks for closed.
      opens: [
        ["open", true],
        ["open", false],
        ["open", false],
      ],
    });
  });

  // In this scenario the ticked tags end up last in a newly opened list. With foo ticked that
  // gives bar, baz, foo; after bar is ticked and foo cleared, the open list keeps that order and
  // just the marks change, and the next opening shows baz, foo, bar.
  it("keeps the rows in their order while the caller re-sorts the options, until the next opening", async () => {
    await mount({ hold: ["foo"], resort: true, options: ["foo", "bar", "baz"] });
    await openFromAdd();
    const opened = (await view()).rows;
    await page.getByRole("option", { name: "bar" }).click();
    await page.getByRole("option", { name: "foo" }).click();
    const kept = (await view()).rows;
    await page.keyboard.press("Escape");
    await openFromAdd();
    expect({ opened, kept, next: (await view()).rows }).toEqual({
      opened: ["☐ bar •", "☐ baz", "☑ foo"],
      kept: ["☑ bar •", "☐ baz", "☐ foo"],
      next: ["☐ baz •", "☐ foo", "☑ bar"],
    });
  });

  it("hides while disabled without telling onOpenChange", async () => {
    await mount();
    await openFromAdd();
    await update({ disabled: true });
    const disabled = await view();
    // Enabling again must not bring the popover back: the recorded calls still hold just the first
    // opening, and the editor stays closed.
    await update({ disabled: false });
    expect({ disabled: disabled.open, enabled: (await view()).open, opens: await calls("open") }).toEqual({ disabled: false, enabled: false, opens: [["open", true]] });
  });
});

/**
 * Measures the first match in viewport coordinates, the same ones that page.mouse uses, and copies
 * the edges into a plain object that can be passed back to the test.
 */
function boxOf(selector: string) {
  return page.locator(selector).first().evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

describe("TagEditor triggers and focus", () => {
  // Quotes and brackets would break an attribute selector that had the tag pasted in unescaped, so
  // this tag tests how the pill is found again.
  const tricky = 'say "hi" [x]';

  // Taking the third tag out and putting it back makes a new pill element for the same tag. Focus
  // must then go to the pill by its tag, not to the element that was clicked; with the tag gone
  // for good it goes to the add button.
  it.each<[string, string[], (() => Promise<void>) | null, string]>([
    ["to the third pill", ["foo", "bar", "baz"], null, "pill:baz"],
    ["to the replacement of the third pill", ["foo", "bar", "baz"], () => update({ value: ["foo", "bar"] }).then(() => update({ value: ["foo", "bar", "baz"] })), "pill:baz"],
    ["to the replacement of a pill whose tag holds quotes and brackets", ["foo", "bar", tricky], () => update({ value: ["foo", "bar"] }).then(() => update({ value: ["foo", "bar", tricky] })), `pill:${tricky}`],
    ["to the add button when the tag is gone", ["foo", "bar", "baz"], () => update({ value: ["foo", "bar"] }), "add"],
  ])("places the popover against the first pill when the third opens it, and after Escape returns focus %s", async (_name, value, change, focused) => {
    await mount({ value, options: [] });
    const third = page.locator("button[data-tag]").nth(2);
    // Marks the original element, since a replacement pill has the same `data-tag` and would
    // otherwise look identical to the test.
    await third.evaluate((pill) => pill.setAttribute("data-first-element", ""));
    await third.click();
    await page.getByRole("combobox").waitFor();
    // Measured before `change` alters the pills. The third pill was clicked, yet the panel's right
    // edge is expected 8 px left of the first one, with their tops level.
    const [pill, panel] = [await boxOf("button[data-tag]"), await boxOf('[role="dialog"]')];
    await change?.();
    await page.keyboard.press("Escape");
    const replaced = await page.evaluate(() => document.activeElement?.hasAttribute("data-tag") && !document.activeElement.hasAttribute("data-first-element"));
    expect({ placed: [panel.right, panel.top], view: (await view()).focused, replaced }).toEqual({
      placed: [pill.left - 8, pill.top],
      view: focused,
      replaced: change !== null && focused !== "add",
    });
  });

  it("names and links the parts with ids made from the popover's", async () => {
    await mount({ defaultValue: ["foo"] });
    const closed = await page.getByRole("button", { name: "编辑标签 foo" }).evaluate((pill) => [pill.getAttribute("aria-expanded"), pill.getAttribute("aria-haspopup"), pill.getAttribute("aria-controls")]);
    await page.getByRole("button", { name: "编辑标签 foo" }).click();
    // Moves the active row from index 0 to 1, which is why aria-activedescendant is compared with
    // the panel's id plus "-1".
    await page.keyboard.press("ArrowDown");
    const parts = await page.evaluate(() => {
      const root = document.querySelector('[data-testid="editor"]')!;
      const panel = root.querySelector('[role="dialog"]')!;
      const list = root.querySelector('[role="listbox"]')!;
      const search = root.querySelector('[role="combobox"]')!;
      const rows = [...list.querySelectorAll('[role="option"]')];
      // An absent attribute comes out as null and a bare one as an empty string, so the expected
      // readonly: "" means present.
      const attributes = (element: Element, names: string[]) => Object.fromEntries(names.map((name) => [name, element.getAttribute(name)]));
      return {
        panel: attributes(panel, ["aria-label"]),
        list: { ...attributes(list, ["aria-label", "aria-multiselectable"]), id: list.id === `${panel.id}-options` },
        search: {
          ...attributes(search, ["aria-expanded", "aria-autocomplete", "aria-label", "placeholder", "autocomplete", "data-1p-ignore", "data-lpignore"]),
          controls: search.getAttribute("aria-controls") === list.id,
          activedescendant: search.getAttribute("aria-activedescendant") === `${panel.id}-1`,
        },
        rows: rows.map((row, index) => row.id === `${panel.id}-${index}` && row.getAttribute("tabindex") === "-1"),
        checkbox: attributes(rows[0]!.querySelector("input")!, ["aria-hidden", "tabindex", "readonly"]),
        triggers: [...root.querySelectorAll("button:not([tabindex])")].map((button) => [
          button.getAttribute("aria-label"),
          button.getAttribute("aria-expanded"),
          button.getAttribute("aria-controls") === panel.id,
          button.hasAttribute("data-active"),
        ]),
      };
    });
    expect({ closed, parts }).toEqual({
      closed: ["false", "dialog", null],
      parts: {
        panel: { "aria-label": "添加标签" },
        list: { "aria-label": "标签列表", "aria-multiselectable": "true", id: true },
        search: {
          "aria-expanded": "true",
          "aria-autocomplete": "list",
          "aria-label": "标签名称",
          placeholder: "搜索或新建标签…",
          autocomplete: "off",
          "data-1p-ignore": "true",
          "data-lpignore": "true",
          controls: true,
          activedescendant: true,
        },
        rows: [true, true, true, true],
        checkbox: { "aria-hidden": "true", tabindex: "-1", readonly: "" },
        triggers: [
          ["编辑标签 foo", "true", true, false],
          ["添加标签", "true", true, false],
        ],
      },
    });
  });

  it("removes the pill list with the last tag, and then shows the tag icon and the label on the add button, without a title", async () => {
    await mount({ defaultValue: ["foo"] });
    // Reads the button afresh on each call, because its title, text and icon all depend on whether
    // any tag is left.
    const addButton = () =>
      page.getByRole("button", { name: "添加标签" }).evaluate((button) => ({
        title: button.getAttribute("title"),
        text: button.textContent,
        icon: button.querySelector("svg")?.getAttribute("class"),
        active: button.hasAttribute("data-active"),
        lists: button.parentElement!.querySelectorAll("ul").length,
      }));
    const withTag = await addButton();
    await openFromAdd();
    const opened = await addButton();
    await page.getByRole("option", { name: "foo" }).click();
    await page.keyboard.press("Escape");
    expect({ withTag, opened: opened.active, without: await addButton() }).toEqual({
      withTag: { title: "添加标签", text: "", icon: "lucide lucide-plus", active: false, lists: 1 },
      opened: true,
      without: { title: null, text: "添加标签", icon: "lucide lucide-tag", active: false, lists: 0 },
    });
  });

  it("with the backdrop, closes once on a pill press, moves no focus and opens nothing", async () => {
    await mount({ defaultValue: ["foo", "bar"] });
    await page.getByRole("button", { name: "编辑标签 foo" }).click();
    await page.getByRole("combobox").waitFor();
    const focusedBefore = (await view()).focused;
    // The backdrop lies over the pill, so the press goes to where the pill is drawn.
    const bar = await boxOf('button[data-tag="bar"]');
    // Uses raw coordinates because a locator click would wait for the pill to be uncovered. If the
    // press reached the pill as well, the calls would show a second opening.
    await page.mouse.click(bar.left + 4, bar.top + 4);
    await frames();
    expect({ focusedBefore, view: await view(), opens: await calls("open") }).toMatchObject({
      focusedBefore: "search",
      // The press on the backdrop itself took focus from the search field; the editor sends it nowhere.
      view: { open: false, focused: "body" },
      opens: [
        ["open", true],
        ["open", false],
      ],
    });
  });

  it("without the backdrop, anchors anew for another trigger, and a pointer click on the opening pill closes and drops focus", async () => {
    // Below its anchor, the popover leaves the pills and the add button free to click.
    await mount({ defaultValue: ["foo", "bar"], backdrop: false, side: "bottom" });
    // Opens from the second pill, but the popover is still placed at the first one, 8 px below it.
    await page.getByRole("button", { name: "编辑标签 bar" }).click();
    await page.getByRole("combobox").waitFor();
    await type("b");
    const atPill = await boxOf('[role="dialog"]');
    // A different trigger moves the open popover instead of closing it: the search keeps its "b"
    // and has focus again, and onOpenChange is not called.
    await page.getByRole("button", { name: "添加标签" }).click();
    await frames();
    const atAdd = { box: await boxOf('[role="dialog"]'), add: await boxOf('button[aria-label="添加标签"]'), view: await view() };
    await page.getByRole("button", { name: "编辑标签 foo" }).click();
    await frames();
    const atFirst = await boxOf('[role="dialog"]');
    // foo has just become the opening trigger, so this second click on it is the one that closes.
    // That leaves one true and one false in the recorded calls, despite five clicks' worth of
    // moving around.
    await page.getByRole("button", { name: "编辑标签 foo" }).click();
    await frames();
    const first = await boxOf("button[data-tag]");
    expect({ atPill: [atPill.left, atPill.top], atAdd: [atAdd.box.left, atAdd.box.top], addView: atAdd.view, atFirst: [atFirst.left, atFirst.top], closed: await view(), opens: await calls("open") }).toMatchObject({
      atPill: [first.left, first.bottom + 8],
      atAdd: [atAdd.add.left, atAdd.add.bottom + 8],
      addView: { open: true, focused: "search", search: "b" },
      atFirst: [first.left, first.bottom + 8],
      closed: { open: false, focused: "body" },
      opens: [
        ["open", true],
        ["open", false],
      ],
    });
  });

  it.each(["Enter", " "])("closes with %j on the opening trigger reached by keyboard, leaving focus there", async (key) => {
    await mount({ defaultValue: ["foo"] });
    await page.getByRole("button", { name: "编辑标签 foo" }).focus();
    await page.keyboard.press("Enter");
    await page.getByRole("combobox").waitFor();
    // Focus goes back from the search to the add button and then to the foo pill, the trigger that
    // opened the popover. Unlike a pointer click there, closing by key leaves focus on the pill.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    const reached = (await view()).focused;
    await page.keyboard.press(key);
    await frames();
    expect({ reached, view: await view() }).toMatchObject({ reached: "pill:foo", view: { open: false, focused: "pill:foo" } });
  });

  it("draws the focus ring 2 px out on pills and the add button after Tab", async () => {
    await mount({ defaultValue: ["foo"] });
    await page.getByTestId("before").focus();
    const rings: unknown[] = [];
    for (let step = 0; step < 2; step++) {
      // The ring is a focus-visible style, so focus has to arrive by keyboard. The two steps reach
      // the pill first and the add button second.
      await page.keyboard.press("Tab");
      rings.push(
        await page.evaluate(() => {
          const style = getComputedStyle(document.activeElement!);
          return [document.activeElement!.getAttribute("aria-label"), style.outlineStyle, style.outlineWidth, style.outlineOffset];
        }),
      );
    }
    expect(rings).toEqual([
      ["编辑标签 foo", "solid", "1px", "2px"],
      ["添加标签", "solid", "1px", "2px"],
    ]);
  });
});
