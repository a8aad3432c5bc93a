// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Tabs, type TabItem, type TabsProps } from "./tabs";

// Unmounts the rendered tree, so that no focused button stays behind in the document that the
// tests share.
afterEach(cleanup);

/**
 * The order matters: tests use a value's index here as the index of its button and of its tab
 * stop.
 */
const values = ["info", "notes", "tags", "links"];

/** A list whose parent takes every change, inside an element that hears keys that get out. */
function Harness({ items, initial, onChange, onOuterKey, ...props }: Omit<TabsProps, "value" | "onChange" | "items"> & { items: TabItem[]; initial: string; onChange: (value: string) => void; onOuterKey: () => void }) {
  // The state closes the loop of a controlled list: the tab stop follows `value`, so without
  // setValue it would stay on the old tab after a change.
  const [value, setValue] = useState(initial);
  return (
    <div onKeyDown={onOuterKey}>
      <Tabs
        {...props}
        items={items}
        value={value}
        onChange={(next) => {
          onChange(next);
          setValue(next);
        }}
      />
    </div>
  );
}

/**
 * Renders four tabs in a Harness. The buttons are collected once and stay valid across renders
 * because each is keyed by its value, while `focused` and `stops` read the DOM when called.
 */
function tabs(options: { initial?: string; disabled?: readonly string[]; listDisabled?: boolean; item?: Partial<TabItem> } = {}) {
  const onChange = vi.fn();
  const onOuterKey = vi.fn();
  // `options.item` is spread last into all four items, so a handler given there sits on every tab.
  const items = values.map((value) => ({ value, label: value, disabled: options.disabled?.includes(value), ...options.item }));
  const { container } = render(<Harness items={items} initial={options.initial ?? "info"} disabled={options.listDisabled} onChange={onChange} onOuterKey={onOuterKey} />);
  const buttons = [...container.querySelectorAll<HTMLButtonElement>("[role=tab]")];
  const focused = () => (document.activeElement as HTMLElement).textContent;
  const stops = () => buttons.map((button) => button.tabIndex);
  return { container, buttons, onChange, onOuterKey, focused, stops };
}

describe("Tabs", () => {
  it("renders a horizontal tab list with default ids made from the list's own, and the caller's attributes", () => {
    const { container } = render(
      <Tabs
        aria-label="Details"
        className="caller"
        value="notes"
        items={[
          { value: "info", label: "Info", icon: <svg data-testid="icon" />, "aria-controls": "panel" },
          { value: "notes", label: "Notes", id: "notes-tab", className: "mine" },
        ]}
      />,
    );
    const list = container.firstElementChild!;
    const [first, second] = [...list.children] as HTMLButtonElement[];
    // The first item has no id, so its generated one is the list's id plus "-0"; cutting that off
    // gives the prefix without knowing what useId returned.
    const listId = first!.id.replace(/-0$/, "");
    expect({
      list: [list.getAttribute("role"), list.getAttribute("aria-orientation"), list.getAttribute("aria-label"), list.className.endsWith(" caller")],
      ids: [first!.id, second!.id],
      attributes: [first, second].map((tab) => [tab!.type, tab!.getAttribute("role"), tab!.getAttribute("aria-selected"), tab!.tabIndex, tab!.getAttribute("aria-controls")]),
      content: [first!.firstElementChild!.tagName.toLowerCase(), first!.textContent, second!.className.endsWith(" mine")],
    }).toEqual({
      list: ["tablist", "horizontal", "Details", true],
      ids: [`${listId}-0`, "notes-tab"],
      attributes: [
        ["button", "tab", "false", -1, "panel"],
        ["button", "tab", "true", 0, null],
      ],
      content: ["svg", "Info", true],
    });
  });

  // The wrapping rows follow from the modulo: right from index 3 is (3 + 1 + 4) % 4 = 0, left from
  // index 0 is (0 - 1 + 4) % 4 = 3.
  it.each([
    ["ArrowRight on the last tab wraps to the first", "links", "ArrowRight", "info"],
    ["ArrowLeft on the first tab wraps to the last", "info", "ArrowLeft", "links"],
    ["ArrowRight", "notes", "ArrowRight", "tags"],
    ["Home", "tags", "Home", "info"],
    ["End", "notes", "End", "links"],
  ])("%s: selects and focuses the target, the key going no further", (_name, initial, key, target) => {
    const { buttons, onChange, onOuterKey, focused, stops } = tabs({ initial });
    const from = buttons[values.indexOf(initial)]!;
    from.focus();
    fireEvent.keyDown(from, { key });
    // The target's tab stop of 0 shows that the new value came back through the parent, and the
    // outer count of 0 that the key's propagation was stopped.
    expect([onChange.mock.calls, focused(), stops()[values.indexOf(target)], onOuterKey.mock.calls.length]).toEqual([[[target]], target, 0, 0]);
  });

  it("skips disabled tabs, and with `value` on none of the enabled ones gives the first enabled one the tab stop", () => {
    // Just notes and links are enabled. The selected info is disabled, so the tab stop falls to
    // notes; ArrowRight then counts among the enabled two, (0 + 1 + 2) % 2 = 1, and lands on
    // links.
    const { buttons, onChange, focused, stops } = tabs({ initial: "info", disabled: ["info", "tags"] });
    const initialStops = stops();
    buttons[1]!.focus();
    fireEvent.keyDown(buttons[1]!, { key: "ArrowRight" });
    expect([initialStops, onChange.mock.calls, focused()]).toEqual([[-1, 0, -1, -1], [["links"]], "links"]);
  });

  it("with the whole list disabled has no tab stop and handles no key", () => {
    const { buttons, onChange, onOuterKey, stops } = tabs({ listDisabled: true });
    // The dispatched key still reaches the tab's handler, which returns on the empty list of
    // enabled tabs before stopping propagation, so the outer element hears it once.
    fireEvent.keyDown(buttons[0]!, { key: "ArrowRight" });
    expect([stops(), buttons.every((button) => button.disabled), onChange.mock.calls.length, onOuterKey.mock.calls.length]).toEqual([[-1, -1, -1, -1], true, 0, 1]);
  });

  // Each row meets a different condition of the early return, which comes before preventDefault
  // and stopPropagation; that is why the outer handler still counts one key.
  it.each<[string, Partial<TabItem>, Record<string, unknown>]>([
    ["a key that the tab's own handler prevented", { onKeyDown: (event) => event.preventDefault() }, { key: "ArrowRight" }],
    ["a key of a composition", {}, { key: "ArrowRight", isComposing: true }],
    ["a key of a composition by key code", {}, { key: "ArrowRight", keyCode: 229 }],
    ["any other key", {}, { key: "ArrowDown" }],
  ])("does nothing with %s", (_name, item, init) => {
    const { buttons, onChange, onOuterKey, focused } = tabs({ item });
    buttons[0]!.focus();
    fireEvent.keyDown(buttons[0]!, init);
    expect([onChange.mock.calls.length, focused(), onOuterKey.mock.calls.length]).toEqual([0, "info", 1]);
  });

  it("a click selects another tab after the tab's own handler, but not the selected tab or after a prevented click", () => {
    const seen: string[] = [];
    const { buttons, onChange } = tabs({
      item: {
        onClick: (event) => {
          seen.push(event.currentTarget.textContent!);
          if (event.currentTarget.textContent === "tags") event.preventDefault();
        },
      },
    });
    // Index 0 is the selected tab, 2 is tags, whose handler prevents the click, and 1 is notes.
    // All three handlers run, but just the last click gets as far as onChange.
    for (const index of [0, 2, 1]) fireEvent.click(buttons[index]!);
    expect([seen, onChange.mock.calls]).toEqual([["info", "tags", "notes"], [["notes"]]]);
  });
});
