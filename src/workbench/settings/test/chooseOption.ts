import { act, fireEvent, within } from "@testing-library/react";

// happy-dom has no popover API, on which the kit select opens its list: without it the list
// stays in the document, unshown, which is all a click on an option needs here.
const popoverElement = HTMLElement.prototype as Partial<Pick<HTMLElement, "showPopover" | "hidePopover">>;
popoverElement.showPopover ??= () => undefined;
popoverElement.hidePopover ??= () => undefined;

/** Opens the kit select labelled `label` inside `scope` and picks the option named `option`. */
export function chooseOption(scope: HTMLElement, label: string, option: string): void {
  const trigger = within(scope).getByRole("combobox", { name: label });
  act(() => {
    fireEvent.click(trigger);
  });
  const list = document.getElementById(trigger.getAttribute("aria-controls")!)!;
  act(() => {
    fireEvent.click(within(list).getByRole("option", { name: option }));
  });
}

/** The option a kit select shows as chosen. */
export function shownOption(scope: HTMLElement, label: string): string | null {
  return within(scope).getByRole("combobox", { name: label }).textContent;
}
