// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InlineEdit, type InlineEditProps } from "./inlineEdit";
import { inlineEditStyles } from "./inlineEditStyles";

// Renders the inline editor in a simulated DOM and checks its shown state, its editing state and
// its keyboard rules. Each case mounts a fresh component through one helper, switches to the
// editor with a real key event, and compares what it read in a single assertion. The mocks are
// created per call, so no counts carry over between cases. Unmounting after each test matters
// because an editor still open at that point runs its detach commit.
afterEach(cleanup);

/**
 * `props` is spread last, so a case can replace the value, label or handlers given here. The
 * wrapping `div` records the keydowns that bubble out of the component.
 */
function shown(props: Partial<InlineEditProps> = {}) {
  const onSave = vi.fn(async (_value: string) => {});
  const onOuterKey = vi.fn();
  const { container } = render(
    <div onKeyDown={onOuterKey}>
      <InlineEdit value="Alpha" ariaLabel="Title" onSave={onSave} {...props} />
    </div>,
  );
  // Trigger and editor replace each other, so both are looked up on every call; a stored node
  // would go stale after a switch.
  const trigger = () => container.querySelector<HTMLElement>("[role=button]")!;
  const editor = () => container.querySelector("textarea");
  const open = () => fireEvent.keyDown(trigger(), { key: "F2" });
  return { container, trigger, editor, open, onSave, onOuterKey };
}

describe("InlineEdit markup", () => {
  it("shows the value in a named trigger inside the row element, with the caller's attributes on the trigger", () => {
    const { container, trigger } = shown({ as: "h2", className: "outer", title: "Rename", "data-testid": "title" } as Partial<InlineEditProps>);
    const row = trigger().parentElement!;
    expect({
      outer: container.firstElementChild!.firstElementChild!.className,
      row: [row.tagName, row.className.startsWith(inlineEditStyles.Row)],
      trigger: ["role", "tabindex", "aria-label", "title", "data-testid"].map((name) => trigger().getAttribute(name)),
      text: trigger().textContent,
    }).toEqual({
      outer: `${inlineEditStyles.Root} outer`,
      row: ["H2", true],
      trigger: ["button", "0", "Title", "Rename", "title"],
      text: "Alpha",
    });
  });

  it.each<[string, Partial<InlineEditProps>, { text: string; placeholder: boolean; empty: string | null; row: string }]>([
    ["a placeholder for an empty value", { value: "", placeholder: "Untitled" }, { text: "Untitled", placeholder: true, empty: null, row: "Untitled" }],
    ["an empty block with nothing to show", { value: "" }, { text: "", placeholder: false, empty: "block", row: "" }],
    ["an inline block before trailing content, after a word joiner", { value: "", trailing: <b>open</b> }, { text: "", placeholder: false, empty: "inline", row: "\u2060open" }],
    ["the value through display", { display: (value: string) => <em>{value.toLowerCase()}</em> }, { text: "alpha", placeholder: false, empty: null, row: "alpha" }],
  ])("shows %s", (_name, props, expected) => {
    const { trigger } = shown(props);
    const classes = trigger().className;
    // The class checks match substrings; testing the inline class first keeps the answer right
    // even if its name contains the block one.
    expect({
      text: trigger().textContent,
      placeholder: trigger().querySelector("span")?.className === inlineEditStyles.Placeholder,
      empty: classes.includes(inlineEditStyles.TriggerEmptyInline) ? "inline" : classes.includes(inlineEditStyles.TriggerEmpty) ? "block" : null,
      row: trigger().parentElement!.textContent,
    }).toEqual(expected);
  });

  it("edits in a one-row textarea named by inputAriaLabel, else ariaLabel, carrying the rest and inputProps, above a mirror ending in a zero-width space", () => {
    const first = shown({ value: "", placeholder: "Untitled", "aria-describedby": "hint", inputProps: { spellCheck: false, className: "mine" } } as Partial<InlineEditProps>);
    first.open();
    const editor = first.editor()!;
    const read = {
      attributes: ["rows", "aria-label", "aria-describedby", "spellcheck", "placeholder"].map((name) => editor.getAttribute(name)),
      mine: editor.className.endsWith(" mine"),
      mirror: [editor.previousElementSibling!.getAttribute("aria-hidden"), editor.previousElementSibling!.textContent],
    };
    // The first editor is still open here, so unmounting it runs a commit; its draft equals the
    // starting value, and nothing is saved.
    cleanup();
    const second = shown({ value: "", inputAriaLabel: "Edit title" });
    second.open();
    expect([read, second.editor()!.getAttribute("aria-label"), second.editor()!.previousElementSibling!.textContent]).toEqual([
      { attributes: ["1", "Title", "hint", "false", "Untitled"], mine: true, mirror: ["true", "Untitled\u200b"] },
      "Edit title",
      " \u200b",
    ]);
  });
});

describe("InlineEdit keys", () => {
  it.each([
    ["a composing Enter", { key: "Enter", isComposing: true }],
    ["a key code 229 Escape", { key: "Escape", keyCode: 229 }],
  ])("ignore %s in the editor, and one on the trigger opens nothing", async (_name, init) => {
    const { trigger, editor, open, onSave } = shown();
    fireEvent.keyDown(trigger(), init);
    const openedByComposition = editor() !== null;
    open();
    // The draft must differ from "Alpha": an Enter that got through would then reach `onSave`, and
    // an Escape would discard visible text.
    fireEvent.change(editor()!, { target: { value: "Alpha!" } });
    // `fireEvent` returns false once a handler calls `preventDefault`, so true means the key was
    // left to the input method.
    const event = fireEvent.keyDown(editor()!, init);
    // Lets pending promises and state updates settle, so a save or close set off by the key would
    // be visible below.
    await act(async () => {});
    expect([openedByComposition, event, editor()?.value, onSave.mock.calls.length]).toEqual([false, true, "Alpha!", 0]);
  });

  it("Enter, with or without modifiers, never types a line break; Escape stops there and drops the draft", async () => {
    const { editor, open, onSave, onOuterKey, trigger } = shown();
    open();
    // With an untouched draft the commit closes before its first await, so the trigger is already
    // back for the next `open()`.
    const plain = fireEvent.keyDown(editor()!, { key: "Enter" });
    open();
    const shifted = fireEvent.keyDown(editor()!, { key: "Enter", shiftKey: true });
    open();
    fireEvent.change(editor()!, { target: { value: "Dropped" } });
    const escape = fireEvent.keyDown(editor()!, { key: "Escape" });
    await act(async () => {});
    // Six keys were pressed but five arrive: both Enters bubble, while Escape stops at the editor.
    const outerKeys = onOuterKey.mock.calls.map(([event]) => event.key);
    expect([plain, shifted, escape, outerKeys, onSave.mock.calls.length, editor(), trigger().textContent]).toEqual([false, false, false, ["F2", "Enter", "F2", "Enter", "F2"], 0, null, "Alpha"]);
  });

  it("typing clears a shown error", () => {
    const { editor, open, container } = shown({ validate: () => ({ error: "Too short" }) });
    open();
    // An unchanged draft would close without calling `validate`, so the text has to change before
    // Enter can produce an error.
    fireEvent.change(editor()!, { target: { value: "A" } });
    fireEvent.keyDown(editor()!, { key: "Enter" });
    const alert = container.querySelector("[role=alert]")!;
    // Read before the next change, because clearing the error also removes the alert and the
    // editor's reference to it.
    const described = editor()!.getAttribute("aria-describedby") === alert.id && alert.id.endsWith("-error");
    fireEvent.change(editor()!, { target: { value: "Al" } });
    expect([alert.textContent, described, container.querySelector("[role=alert]"), editor()!.getAttribute("aria-invalid")]).toEqual(["Too short", true, null, null]);
  });
});
