// What Tab may reach inside a modal panel.
const focusableSelector = [
  "a[href]",
  "button:enabled",
  "input:enabled",
  "textarea:enabled",
  "select:enabled",
  "summary",
  '[tabindex]:not([tabindex="-1"])',
].join(", ");

/** The panel's focusable descendants in document order, only those that are rendered (have a layout box). */
export function focusableElements(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(focusableSelector)].filter((element) => element.getClientRects().length > 0);
}
