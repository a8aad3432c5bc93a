import { act, fireEvent, within } from "@testing-library/react";

/** The titles of a page's settings rows, group by group. */
export function rowTitles(page: HTMLElement): string[][] {
  return [...page.querySelectorAll('[role="group"]')].map((group) =>
    [...group.querySelectorAll(":scope > div:last-child > *")].map((row) => row.querySelector("span > span")?.textContent ?? ""),
  );
}

/** Opens the picker of a select row and taps the option with the label; answers the labels it offered. */
export function pick(row: HTMLElement, label?: string): string[] {
  act(() => {
    fireEvent.click(row);
  });
  const picker = document.querySelector("dialog")!;
  const options = [...picker.querySelectorAll("button")];
  const labels = options.map((option) => option.textContent ?? "");
  const chosen = label === undefined ? undefined : options.find((option) => option.textContent === label);
  act(() => {
    fireEvent.click(chosen ?? within(picker).getAllByRole("button").find((option) => option.getAttribute("aria-pressed") === "true")!);
  });
  return labels;
}
