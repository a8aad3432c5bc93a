/*
 * Drives the inline editor in Chromium with real mouse and keyboard input: opening, committing,
 * saving, layout, and changes made from outside while a draft is open. Each test mounts the
 * "inline-edit" scenario on one shared page, acts on it, and compares the editor's state with the
 * calls the page recorded. Saves settle asynchronously, so many checks poll until the page has
 * caught up. Tests that alter browser prototypes or body styles must put them back, because the
 * next test uses the same page.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { InlineEditScenarioProps } from "../test/inlineEditScenarios";
import { mountScenario, openKitPages, recordedCalls, updateScenario, type KitPages } from "../test/kitPages";

let pages: KitPages;
let page: Page;

beforeAll(async () => {
  pages = await openKitPages();
  page = await pages.scenarioPage();
});

afterAll(async () => {
  await pages?.close();
});

// The page outlives each test, so what a test may leave behind is removed here: saves still held
// open, and any text selection. A leftover selection over the text could keep a later click from
// opening the editor.
beforeEach(async () => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.evaluate(() => {
    delete (window as { inlineEditSaves?: unknown }).inlineEditSaves;
    window.getSelection()?.removeAllRanges();
  });
});

/**
 * A function and not a constant, because `page` is assigned only in `beforeAll`, after this line
 * has run.
 */
const trigger = () => page.getByRole("button", { name: "Title", exact: true });
const editor = () => page.getByRole("textbox", { name: "Edit title" });

/**
 * Returns only once the trigger is in the page, so that tests can measure or focus it at once.
 */
async function mount(props: InlineEditScenarioProps = {}): Promise<void> {
  await mountScenario(page, "inline-edit", props);
  await trigger().waitFor();
}

/** What the suite reads after each step: whether the editor is open, what has focus, the shown error. */
async function state() {
  // `document.activeElement` stops at a shadow host, so the loop steps into each open root until
  // it reaches the element that really has focus.
  return page.evaluate(() => {
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    // `querySelector` does not look inside shadow roots. This looks in the given root first, then
    // searches each nested open root in turn and keeps the first match.
    const deep = (selector: string): Element | null => {
      const search = (root: Document | ShadowRoot): Element | null =>
        root.querySelector(selector) ?? [...root.querySelectorAll("*")].reduce<Element | null>((found, element) => found ?? (element.shadowRoot ? search(element.shadowRoot) : null), null);
      return search(document);
    };
    const textarea = deep("textarea") as HTMLTextAreaElement | null;
    // Gives the focused element a short name for the tables below. The trigger is recognised as a
    // span with the button role; other elements go by their test id, such as "after" for the
    // button next to the editor, or else by their tag name.
    const describe = (element: Element | null) =>
      !element || element === document.body ? "body" : element.tagName === "TEXTAREA" ? "editor" : element.getAttribute("role") === "button" && element.tagName === "SPAN" ? "trigger" : ((element as HTMLElement).dataset.testid ?? element.tagName);
    return {
      editing: textarea !== null,
      focus: describe(focused),
      error: deep("[role=alert]")?.textContent ?? null,
    };
  });
}

/** The middle of character `index` of the shown text, or a point a quarter into it. */
function characterPoint(index: number, fraction = 0.5): Promise<{ x: number; y: number }> {
  // Measures one character by putting a range around it in the trigger's first text node. With a
  // box 8 px wide starting at x = 100, a fraction of 0.25 gives x = 102. The index must lie inside
  // that text node, since `setEnd` throws beyond its length.
  return trigger().evaluate(
    (element, [at, part]) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const text = walker.nextNode() as Text;
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      const box = range.getBoundingClientRect();
      return { x: box.left + box.width * part, y: box.top + box.height / 2 };
    },
    [index, fraction] as const,
  );
}

/**
 * Clicks by coordinates and not on the locator, because the place within the text decides where
 * the caret lands.
 */
async function clickCharacter(index: number, fraction = 0.5): Promise<void> {
  const point = await characterPoint(index, fraction);
  await page.mouse.click(point.x, point.y);
}

/**
 * Start, end and text of the draft. Equal start and end mean a plain caret: [2, 2, "Alpha"] stands
 * between "Al" and "pha".
 */
function caret(): Promise<[number, number, string]> {
  return editor().evaluate((textarea: HTMLTextAreaElement) => [textarea.selectionStart, textarea.selectionEnd, textarea.value]);
}

/**
 * Opens by keyboard, which puts the caret after the last character, so that text typed next is
 * appended: "!" turns "Alpha" into "Alpha!".
 */
async function openAtEnd(): Promise<void> {
  await trigger().focus();
  await page.keyboard.press("Enter");
  await editor().waitFor();
}

/**
 * Ends the oldest save that the page is holding. A save must already be pending: on an empty list
 * `shift` gives undefined and the call into the page fails.
 */
function settle(outcome: "resolve" | "reject"): Promise<void> {
  return page.evaluate((how) => {
    const save = (window as unknown as { inlineEditSaves: { resolve(): void; reject(error: unknown): void }[] }).inlineEditSaves.shift()!;
    if (how === "resolve") save.resolve();
    else save.reject(new Error("Lost the connection"));
  }, outcome);
}

describe("opening the editor", () => {
  it.each([0, 1, 2])("a click between the second and third characters puts the caret at 2, in %i open shadow roots", async (shadow) => {
    await mount({ shadow });
    // A quarter into the third character: the caret boundary before it is the nearest.
    await clickCharacter(2, 0.25);
    await editor().waitFor();
    expect([await caret(), (await state()).focus]).toEqual([[2, 2, "Alpha"], "editor"]);
  });

  it("falls back to the older caret-range query where the caret-position one is missing", async () => {
    await mount();
    // Removes the newer query so that the editor has to use the other one. The original is kept on
    // `window` because separate `evaluate` calls share no variables.
    await page.evaluate(() => {
      const prototype = Document.prototype as { caretPositionFromPoint?: unknown };
      (window as unknown as { savedCaretQuery: unknown }).savedCaretQuery = prototype.caretPositionFromPoint;
      delete prototype.caretPositionFromPoint;
    });
    try {
      await clickCharacter(2, 0.25);
      await editor().waitFor();
      expect(await caret()).toEqual([2, 2, "Alpha"]);
    } finally {
      // Restored even when the expectation fails, or every later test on this page would run
      // without the method.
      await page.evaluate(() => {
        (Document.prototype as { caretPositionFromPoint?: unknown }).caretPositionFromPoint = (window as unknown as { savedCaretQuery: unknown }).savedCaretQuery;
      });
    }
  });

  it("clamps the caret to the draft when `display` shows more text than the value", async () => {
    await mount({ display: true });
    // Character 10 exists only in the displayed text. The value "Alpha" has 5 characters, so the
    // caret ends at 5.
    await clickCharacter(10);
    await editor().waitFor();
    expect(await caret()).toEqual([5, 5, "Alpha"]);
  });

  // None of the keys may leave a trace in the draft: a space or line break from the opening key
  // would show up in the value compared here.
  it.each(["Enter", "Space", "F2"])("%s on the trigger opens it with the caret at the end, typing nothing", async (key) => {
    await mount();
    await trigger().focus();
    await page.keyboard.press(key);
    await editor().waitFor();
    expect(await caret()).toEqual([5, 5, "Alpha"]);
  });

  it.each([
    [0, true],
    [1, true],
    [2, true],
    // Where shadow roots offer no selection of their own, the composed ranges tell.
    [1, false],
    [2, false],
  ])("a drag selection over the text opens nothing, in %i shadow roots with their own selection %s; a click once it is gone opens", async (shadow, ownSelection) => {
    await mount({ shadow });
    if (!ownSelection) {
      // Takes `getSelection` away from shadow roots, so that a drag inside one can be noticed only
      // through the composed ranges of the document's selection.
      await page.evaluate(() => {
        const prototype = ShadowRoot.prototype as { getSelection?: unknown };
        (window as unknown as { savedShadowSelection: unknown }).savedShadowSelection = prototype.getSelection;
        delete prototype.getSelection;
      });
    }
    try {
      await dragAndClick();
    } finally {
      await page.evaluate(() => {
        // Nothing was saved unless a case removed the method, so the check keeps undefined from
        // being written onto the prototype.
        const saved = (window as unknown as { savedShadowSelection?: unknown }).savedShadowSelection;
        if (saved) (ShadowRoot.prototype as { getSelection?: unknown }).getSelection = saved;
      });
    }
  });

  // Drags over the text, checks that the release did not open the editor, then clears the
  // selection and clicks again. The drag runs from just inside the first character to nearly the
  // end of the fourth, which selects "Alph" of "Alpha".
  async function dragAndClick(): Promise<void> {
    const from = await characterPoint(0, 0.1);
    const to = await characterPoint(3, 0.9);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Intermediate moves make this a drag like a user's and not a single jump.
    await page.mouse.move(to.x, to.y, { steps: 5 });
    await page.mouse.up();
    // A selection inside shadow roots is reported in full only for roots that are passed in, so
    // they are collected from the innermost outward. The selected text proves that the drag really
    // selected something; otherwise a closed editor would mean little.
    const selected = await trigger().evaluate((element) => {
      const roots: ShadowRoot[] = [];
      for (let root = element.getRootNode(); root instanceof ShadowRoot; root = root.host.getRootNode()) roots.push(root);
      const range = window.getSelection()!.getComposedRanges({ shadowRoots: roots })[0]!;
      return range.startContainer.textContent!.slice(range.startOffset, range.endOffset);
    });
    // Read before the next click, which removes the selection and with it the reason to stay
    // closed.
    const afterDrag = (await state()).editing;
    // A click on the empty page below takes the selection away.
    await page.mouse.click(600, 600);
    await clickCharacter(1);
    expect([selected, afterDrag, (await state()).editing]).toEqual(["Alph", false, true]);
  }

  // With a handler, the modified click is reported and the editor stays closed. Without one, the
  // same click counts as a plain click and opens the editor.
  it.each([
    ["Control", true],
    ["Meta", true],
    ["Control", false],
    ["Meta", false],
  ] as const)("a %s click with onMetaClick %s", async (modifier, metaClick) => {
    await mount({ metaClick });
    const point = await characterPoint(1);
    // The key is held around the whole click, so that the mouse events carry the modifier.
    await page.keyboard.down(modifier);
    await page.mouse.click(point.x, point.y);
    await page.keyboard.up(modifier);
    const calls = (await recordedCalls(page)).map((call) => call.name);
    expect([calls, (await state()).editing]).toEqual(metaClick ? [["meta-click"], false] : [[], true]);
  });
});

type Step = (() => Promise<void>) | string;

/** Runs steps: a text is typed, a name in braces is a key press. */
async function run(steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if (typeof step === "function") await step();
    else if (step.startsWith("{")) await page.keyboard.press(step.slice(1, -1));
    else await page.keyboard.type(step);
  }
}

/**
 * Empties the draft as a user would, through key presses, so that the editor receives real input
 * events. `ControlOrMeta` selects all on each platform.
 */
const clear = async () => {
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
};
const tabAway = "{Tab}";

describe("committing", () => {
  // Each row holds the scenario's props, the steps after opening, and the final state. `failures`
  // is listed only where a save is meant to fail. Focus tells the two ways of leaving apart: Enter
  // returns it to the trigger, while Tab leaves it on the "after" button.
  it.each<[string, InlineEditScenarioProps, Step[], { saves: unknown[]; editing: boolean; focus: string; error: string | null; failures?: unknown[] }]>([
    ["Enter on an unchanged draft", {}, ["{Enter}"], { saves: [], editing: false, focus: "trigger", error: null }],
    ["leaving an unchanged draft", {}, [tabAway], { saves: [], editing: false, focus: "after", error: null }],
    ["a changed draft with Enter", {}, [" beta", "{Enter}"], { saves: [{ id: "a", value: "Alpha beta" }], editing: false, focus: "trigger", error: null }],
    ["a changed draft left by Tab", {}, [" beta", tabAway], { saves: [{ id: "a", value: "Alpha beta" }], editing: false, focus: "after", error: null }],
    ["a cleared draft left with restoreEmptyOnBlur", { restoreEmptyOnBlur: true }, [clear, " ", tabAway], { saves: [], editing: false, focus: "after", error: null }],
    [
      "a cleared draft with Enter and restoreEmptyOnBlur runs the validation",
      { restoreEmptyOnBlur: true, validate: "required" },
      [clear, "{Enter}"],
      { saves: [], editing: true, focus: "editor", error: "A title is required" },
    ],
    ["a trimming validate with the old value and a space", { validate: "trim" }, [" ", "{Enter}"], { saves: [], editing: false, focus: "trigger", error: null }],
    [
      "a failed save with saveErrorMessage",
      { save: "reject", saveErrorMessage: "Could not save" },
      ["!", "{Enter}"],
      { saves: [{ id: "a", value: "Alpha!" }], editing: true, focus: "editor", error: "Could not save", failures: ["Error: Storage is offline"] },
    ],
    [
      "a failed save without it shows the error's own message",
      { save: "reject" },
      ["!", "{Enter}"],
      { saves: [{ id: "a", value: "Alpha!" }], editing: true, focus: "editor", error: "Storage is offline", failures: ["Error: Storage is offline"] },
    ],
    [
      "a save that fails with a text shows that text",
      { save: "reject-text" },
      ["!", "{Enter}"],
      { saves: [{ id: "a", value: "Alpha!" }], editing: true, focus: "editor", error: "quota", failures: ["quota"] },
    ],
  ])("%s", async (_name, props, steps, expected) => {
    await mount(props);
    await openAtEnd();
    await run(steps);
    // A rejected save reports its error later than the key press, so the test waits for the
    // expected count. With no failure expected, the count is 0 and the poll passes at once.
    await expect.poll(async () => (await recordedCalls(page)).filter((call) => call.name === "save-error").length).toBe(expected.failures?.length ?? 0);
    const calls = await recordedCalls(page);
    // The `failures` key is added only for rows that list it. For the others the poll above has
    // already compared the number of errors with 0.
    expect({
      saves: calls.filter((call) => call.name === "save").map((call) => call.value),
      ...(await state()),
      ...(expected.failures ? { failures: calls.filter((call) => call.name === "save-error").map((call) => call.value) } : {}),
    }).toEqual(expected);
  });

  it("shows an error in an alert that the field references, in the error colour, and typing clears it", async () => {
    await mount({ validate: "required" });
    await openAtEnd();
    await clear();
    await page.keyboard.press("Enter");
    // Called twice, with and without an alert. When there is no alert, `describedBy` is false
    // whatever the attribute holds. The border is read from the textarea's parent, which draws it.
    const read = () =>
      editor().evaluate((textarea) => {
        const alert = textarea.ownerDocument.querySelector("[role=alert]");
        return {
          invalid: textarea.getAttribute("aria-invalid"),
          describedBy: textarea.getAttribute("aria-describedby") === alert?.id && alert !== null,
          border: getComputedStyle(textarea.parentElement!).borderTopColor,
        };
      });
    // Taken before typing, since a single character is enough to clear the error.
    const failed = await read();
    await page.keyboard.type("B");
    expect([failed, await read()]).toEqual([
      { invalid: "true", describedBy: true, border: "rgb(207, 46, 46)" },
      { invalid: null, describedBy: false, border: "rgba(0, 0, 0, 0)" },
    ]);
  });

  it("after a failed blur save stays open without focus, and the next Enter tries again", async () => {
    await mount({ save: "reject" });
    await openAtEnd();
    await run(["!", tabAway]);
    await expect.poll(async () => (await state()).error).toBe("Storage is offline");
    // Kept now because the next lines focus the editor again; the claim is that the failed save
    // itself did not pull focus back from the "after" button.
    const afterBlur = await state();
    await editor().focus();
    await page.keyboard.press("Enter");
    // Two saves in all: the first came from leaving the field, the second from Enter on the same
    // draft.
    await expect.poll(async () => (await recordedCalls(page)).filter((call) => call.name === "save").length).toBe(2);
    expect(afterBlur).toEqual({ editing: true, focus: "after", error: "Storage is offline" });
  });
});

describe("while saving", () => {
  it.each([
    ["focus stays in the editor", "trigger", false],
    ["focus moves to another button", "after", true],
  ] as const)("after a successful Enter save when %s, focus ends on the %s", async (_name, expected, move) => {
    // "hold" leaves the save pending until `settle` ends it, which gives the test time to look at
    // the editor in between.
    await mount({ save: "hold" });
    await openAtEnd();
    await run(["!", "{Enter}"]);
    // Moves focus while the save is pending. When it succeeds, focus must stay on that button and
    // not jump to the trigger.
    if (move) await page.getByTestId("after").click();
    // The editor stays in the page during a save but is read-only; this must be read before
    // `settle`, which makes it close.
    const during = await editor().evaluate((textarea: HTMLTextAreaElement) => textarea.readOnly);
    await settle("resolve");
    await expect.poll(async () => (await state()).editing).toBe(false);
    expect([during, (await state()).focus]).toEqual([true, expected]);
  });

  it("ignores Escape, Enter and typing; the editor closes when the save ends", async () => {
    await mount({ save: "hold" });
    await openAtEnd();
    // Everything after the first Enter comes while the save is pending. The draft therefore stays
    // "Alpha!" with the caret at 6, and the second Enter starts no second save.
    await run(["!", "{Enter}", "{Escape}", "more", "{Enter}"]);
    const during = [await state(), await caret()];
    await settle("resolve");
    await expect.poll(async () => (await state()).editing).toBe(false);
    const saves = (await recordedCalls(page)).filter((call) => call.name === "save").length;
    expect([during, saves, (await state()).focus]).toEqual([[{ editing: true, focus: "editor", error: null }, [6, 6, "Alpha!"]], 1, "trigger"]);
  });

  it("a failed save releases the editor: Escape then drops the draft", async () => {
    await mount({ save: "hold" });
    await openAtEnd();
    await run(["!", "{Enter}"]);
    // Once the save has failed, Escape works again: the draft "Alpha!" is dropped and the trigger
    // shows the old value "Alpha".
    await settle("reject");
    await expect.poll(async () => (await state()).error).toBe("Lost the connection");
    await page.keyboard.press("Escape");
    expect([await state(), await trigger().textContent()]).toEqual([{ editing: false, focus: "trigger", error: null }, "Alpha"]);
  });
});

describe("the shown value", () => {
  // The class is expected where the value itself is shown and its last line would be empty: for an
  // empty value and for one ending in a line break. Text from `display` or a placeholder does not
  // get it.
  it.each<[string, InlineEditScenarioProps, boolean]>([
    ["an empty value", { items: [{ id: "a", value: "" }] }, true],
    ["a value ending in a line break", { items: [{ id: "a", value: "Alpha\n" }] }, true],
    ["a value ending in a line break, through display", { items: [{ id: "a", value: "Alpha\n" }], display: true }, false],
    ["an empty value with a placeholder", { items: [{ id: "a", value: "" }], placeholder: "Untitled" }, false],
    ["a plain value", {}, false],
  ])("%s: line placeholder %s", async (_name, props, expected) => {
    await mount(props);
    const marked = await trigger().evaluate((element) => element.classList.contains("orb-inline-edit-line-placeholder"));
    expect(marked).toBe(expected);
  });

  it("keeps a trailing line break's empty line, shown and while editing, so the box does not move", async () => {
    await mount({ items: [{ id: "a", value: "Alpha\n" }] });
    const row = page.locator(".orb-inline-edit-row");
    // Measured before opening, because the row is to be compared with the editor that takes its
    // place.
    const shown = await row.boundingBox();
    await openAtEnd();
    // The textarea's parent is the visible box. Its previous sibling mirrors the draft and ends
    // with a zero-width space, which gives the empty line after the final break some height.
    const box = await editor().evaluate((textarea) => {
      const rect = textarea.parentElement!.getBoundingClientRect();
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height, mirror: textarea.previousElementSibling!.textContent };
    });
    // The spread puts the shown row's x, y, width and height into the expected value, so a shift
    // of the box on opening fails the test.
    expect(box).toEqual({ ...shown, mirror: "Alpha\n\u200b" });
    // Two lines of 20 px within 2 px of padding and a 1 px border on each side.
    expect(shown!.height).toBe(46);
  });

  it("an empty trigger is as wide as the row, or with trailing content an inline block of at least 16 px that a click opens", async () => {
    await mount({ items: [{ id: "a", value: "" }] });
    // `clientWidth` includes the padding but not the border, so 12 px come off to leave the width
    // open to the trigger.
    const widths = async () =>
      trigger().evaluate((element) => ({ trigger: element.getBoundingClientRect().width, row: element.parentElement!.clientWidth - 12, text: element.parentElement!.textContent }));
    const alone = await widths();
    await mount({ items: [{ id: "a", value: "" }], trailing: true });
    const withTrailing = await widths();
    // The click goes to the middle of the 16 px box, which shows that even a trigger without text
    // offers an area to hit. The draft is then empty, with its caret at 0.
    const box = (await trigger().boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await editor().waitFor();
    expect([alone.trigger === alone.row, withTrailing.trigger, withTrailing.text, await caret()]).toEqual([true, 16, "\u2060", [0, 0, ""]]);
  });

  it("a click on trailing content opens the editor unless it stops the event", async () => {
    await mount({ trailing: true });
    // The button's own handler runs and the click still bubbles up, so both effects are expected:
    // the recorded "open" call and an open editor.
    await page.getByTestId("open").click();
    expect([(await recordedCalls(page)).map((call) => call.name), (await state()).editing]).toEqual([["open"], true]);
  });

  // The margin is 1.5 steps plus the 1 px border: 1.5 × 4 + 1 = 7, and 1.5 × 8 + 1 = 13. The value
  // "initial" makes the custom property count as unset, and the result must then equal that of the
  // 4 px step.
  it.each([
    ["4 px step", "", "-7px"],
    ["8 px step", "8px", "-13px"],
    ["missing step variable", "initial", "-7px"],
  ])("the row and the editor pull 1.5 steps and the border outward, on a %s", async (_name, spacing, margin) => {
    await mount();
    await page.evaluate((value) => document.body.style.setProperty("--spacing", value), spacing);
    const row = await page.locator(".orb-inline-edit-row").evaluate((element) => getComputedStyle(element).marginLeft);
    await openAtEnd();
    const editorBox = await editor().evaluate((textarea) => getComputedStyle(textarea.parentElement!).marginInlineEnd);
    // Removed before the expectation, so that a failure here does not leave the changed spacing on
    // the shared page.
    await page.evaluate(() => document.body.style.removeProperty("--spacing"));
    expect([row, editorBox]).toEqual([margin, margin]);
  });
});

describe("leaving and outside changes", () => {
  it("switching away from the window commits the draft", async () => {
    await mount();
    await openAtEnd();
    await page.keyboard.type("!");
    // The event goes to the window alone; no element loses focus, so the commit has to come from
    // listening to the window.
    await page.evaluate(() => window.dispatchEvent(new Event("blur")));
    await expect.poll(async () => (await state()).editing).toBe(false);
    expect((await recordedCalls(page)).map((call) => call.value)).toEqual([{ id: "a", value: "Alpha!" }]);
  });

  it.each([
    ["a changed draft is saved", "!", [{ id: "a", value: "Alpha!" }]],
    ["an unchanged draft is dropped", "", []],
  ])("unmounting mid-edit: %s", async (_name, typed, saves) => {
    await mount();
    await openAtEnd();
    if (typed) await page.keyboard.type(typed);
    // Takes the component away while its editor is open. There is no Enter or Tab, so a recorded
    // save can come only from the unmount.
    await updateScenario(page, "inline-edit", { show: false });
    await expect.poll(async () => (await recordedCalls(page)).length).toBe(saves.length);
    expect((await recordedCalls(page)).map((call) => call.value)).toEqual(saves);
  });

  // What decides is whether the user has typed. An untouched draft takes over the new value "Alpha
  // 2", while "Alpha!" survives the change.
  it.each([
    ["an untouched draft follows", "", "Alpha 2"],
    ["a touched draft keeps the user's text", "!", "Alpha!"],
  ])("an outside change of the value: %s", async (_name, typed, shown) => {
    await mount();
    await openAtEnd();
    if (typed) await page.keyboard.type(typed);
    await updateScenario(page, "inline-edit", { items: [{ id: "a", value: "Alpha 2" }] });
    // The update may reach the textarea a moment later, so the draft is polled and not read once.
    await expect.poll(async () => (await caret())[2]).toBe(shown);
  });

  const items = [
    { id: "a", value: "Alpha" },
    { id: "b", value: "Beta" },
  ];

  it("a touched draft goes to the first item's onSave when the caller swaps the item under it", async () => {
    await mount({ items });
    await openAtEnd();
    await page.keyboard.type("!");
    // The same component now gets item "b" while the draft still belongs to "a". The save must
    // carry id "a", or the text typed for one item would overwrite the other.
    await updateScenario(page, "inline-edit", { items, current: 1 });
    // Read before Enter closes the editor, to show that the swap did not replace the typed text
    // with "Beta".
    const kept = (await caret())[2];
    await page.keyboard.press("Enter");
    await expect.poll(async () => (await state()).editing).toBe(false);
    expect([kept, (await recordedCalls(page)).map((call) => call.value)]).toEqual(["Alpha!", [{ id: "a", value: "Alpha!" }]]);
  });

  it("an untouched draft follows the swap, and later typing reaches the second item's onSave", async () => {
    await mount({ items });
    await openAtEnd();
    await updateScenario(page, "inline-edit", { items, current: 1 });
    await expect.poll(async () => (await caret())[2]).toBe("Beta");
    // Puts the caret behind "Beta" whatever its place after the draft was replaced, so that the
    // typed text gives "Beta!".
    await page.keyboard.press("End");
    await page.keyboard.type("!");
    await page.keyboard.press("Enter");
    await expect.poll(async () => (await state()).editing).toBe(false);
    // Nothing was typed before the swap, so no save for "a" may appear: the single call belongs to
    // "b".
    expect((await recordedCalls(page)).map((call) => call.value)).toEqual([{ id: "b", value: "Beta!" }]);
  });
});
