// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { AnnotationColorName } from "../../reading/index";
import { AnnotationColorPicker, type AnnotationColorPickerProps } from "./annotationColorPicker";

// Renders the picker in happy-dom and checks its buttons' attributes and the colours its clicks
// report. renderPicker returns the buttons in document order and the list its default onChange
// fills; shown turns the buttons into plain objects, so one toEqual checks the whole row and its
// order. The cleanup unmounts after each test, since a picker left behind would give getByRole two
// groups, and it throws on more than one.
afterEach(cleanup);

function renderPicker(props: Partial<AnnotationColorPickerProps> = {}) {
  const picked: AnnotationColorName[] = [];
  // The spread comes last, so a test's own props win over green and over the recording onChange.
  render(<AnnotationColorPicker value="green" onChange={(color) => picked.push(color)} {...props} />);
  const group = screen.getByRole("group", { name: "Highlight color" });
  const buttons = within(group).getAllByRole("button");
  return { picked, buttons };
}

const shown = (buttons: HTMLElement[]) =>
  buttons.map((button) => ({
    label: button.getAttribute("aria-label"),
    pressed: button.getAttribute("aria-pressed"),
    title: button.title,
    check: button.querySelector("[data-check]") !== null,
    disabled: (button as HTMLButtonElement).disabled,
  }));

describe("AnnotationColorPicker", () => {
  it("offers the five colours in order, the chosen one pressed with its check and the H hint", () => {
    const { buttons } = renderPicker();
    expect(shown(buttons)).toEqual([
      { label: "Yellow", pressed: "false", title: "Yellow", check: false, disabled: false },
      { label: "Green", pressed: "true", title: "Green (H)", check: true, disabled: false },
      { label: "Blue", pressed: "false", title: "Blue", check: false, disabled: false },
      { label: "Pink", pressed: "false", title: "Pink", check: false, disabled: false },
      { label: "Purple", pressed: "false", title: "Purple", check: false, disabled: false },
    ]);
  });

  it("leaves the hint out without showShortcut and disables every colour when asked", () => {
    // With purple chosen, a hint that ignored showShortcut would turn the last title into "Purple
    // (H)".
    const { buttons } = renderPicker({ showShortcut: false, disabled: true, value: "purple" });
    expect(shown(buttons).map(({ title, disabled }) => [title, disabled])).toEqual([
      ["Yellow", true],
      ["Green", true],
      ["Blue", true],
      ["Pink", true],
      ["Purple", true],
    ]);
  });

  it("reports every click, the current colour's too", () => {
    const { buttons, picked } = renderPicker();
    // Index 1 is Green, already the value, and must still be reported; index 4 is Purple.
    fireEvent.click(buttons[1]!);
    fireEvent.click(buttons[4]!);
    expect(picked).toEqual(["green", "purple"]);
  });
});
