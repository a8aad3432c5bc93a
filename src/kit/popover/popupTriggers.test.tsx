// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Menu, type MenuTriggerProps } from "../menu/menu";
import { ToastStore } from "../toast/toastStore";
import { ToastViewport } from "../toast/toastViewport";
import { Popover, type PopoverTriggerProps } from "./popover";

// Restoring mocks puts the real `getComputedStyle` back after the test that spies on it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A trigger whose own ref (with a cleanup) and handlers write to `log`; its click prevents the default. */
function loggingTrigger(log: string[]): ReactElement<PopoverTriggerProps & MenuTriggerProps> {
  return (
    <button
      type="button"
      aria-label="Actions"
      ref={(node) => {
        // With a returned cleanup, React 19 style merging must call that instead of the ref with
        // null; a null call would show up in the log as "ref undefined".
        log.push(`ref ${node?.tagName}`);
        return () => {
          log.push("ref cleanup");
        };
      }}
      onClick={(event) => {
        log.push("click");
        // This is what vetoes the opening: the popup's click handler runs after this one and stops
        // at a prevented default.
        event.preventDefault();
      }}
      onKeyDown={(event) => {
        log.push(`key ${event.key}`);
        event.preventDefault();
      }}
    />
  );
}

describe("popup triggers", () => {
  // Both popups run through the same steps and must produce the same log.
  it.each<[string, (trigger: ReactElement<PopoverTriggerProps & MenuTriggerProps>, onOpenChange: (open: boolean) => void) => ReactElement]>([
    ["Popover", (trigger, onOpenChange) => <Popover trigger={trigger} onOpenChange={onOpenChange} />],
    [
      "Menu",
      (trigger, onOpenChange) => (
        <Menu items={[{ id: "rename", label: "Rename" }]} onOpenChange={onOpenChange}>
          {trigger}
        </Menu>
      ),
    ],
  ])("keep the trigger's own ref with its cleanup and its handlers, which can prevent opening (%s)", (_name, renderPopup) => {
    const log: string[] = [];
    const onOpenChange = vi.fn();
    const view = render(renderPopup(loggingTrigger(log), onOpenChange));
    const trigger = screen.getByRole("button", { name: "Actions" });
    fireEvent.click(trigger);
    // Popover adds no key handler of its own, so in its case this checks that cloning leaves the
    // trigger's handler in place.
    fireEvent.keyDown(trigger, { key: "ArrowDown" });
    // Unmounting comes before the check so that the ref's cleanup is in the log. The detached
    // button can still be read and keeps its last `aria-expanded`.
    view.unmount();
    // A second "ref BUTTON" entry would mean that the ref was attached again during the
    // interaction.
    expect({ log, opened: onOpenChange.mock.calls.length, expanded: trigger.getAttribute("aria-expanded") }).toEqual({
      log: ["ref BUTTON", "click", "key ArrowDown", "ref cleanup"],
      opened: 0,
      expanded: "false",
    });
  });

  it("let a Menu keep its trigger's own type and drop an entry's unknown type", () => {
    render(
      <Menu items={[{ id: "docs", label: "Documentation", type: "link", href: "#docs", "data-testid": "docs" }]}>
        <button type="submit">Actions</button>
      </Menu>,
    );
    // Finding the entry by its test id also shows that its other attributes reach the element,
    // while "link" does not become a `type` attribute.
    expect([screen.getByText("Actions").getAttribute("type"), screen.getByTestId("docs").hasAttribute("type")]).toEqual(["submit", false]);
  });

  it("read no computed style until a popup opens or a toast bumps", () => {
    // The spy goes in before rendering, so reads made while mounting count too.
    const read = vi.spyOn(window, "getComputedStyle");
    const store = new ToastStore({ max: 2 });
    // Both toasts are in the store before the viewport mounts, which fits its maximum of 2.
    store.show({ message: "Saved" });
    store.show({ message: "Failed", variant: "error", description: "Try again" });
    render(
      <>
        <ToastViewport store={store} closeLabel="Close" />
        <Popover trigger={<button type="button">Open</button>}>Panel</Popover>
        <Menu items={[{ id: "a", label: "Rename" }, { id: "line", type: "separator" }]} header={false}>
          <button type="button">Actions</button>
        </Menu>
      </>,
    );
    // A closed Popover does not reach its placement code, where the panel's direction is read from
    // computed style.
    expect(read).not.toHaveBeenCalled();
  });
});
