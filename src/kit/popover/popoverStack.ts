// The open Popovers of the page, oldest first. Only the last one, the top-most, answers outside
// presses and Escape, so one press or one Escape closes one popover at a time.
const openPopovers: symbol[] = [];

/** A fresh token for each opening, so a popover that opens again is a new entry. */
export function pushPopover(label: string): symbol {
  const token = Symbol(label);
  openPopovers.push(token);
  return token;
}

export function removePopover(token: symbol): void {
  const index = openPopovers.lastIndexOf(token);
  if (index !== -1) openPopovers.splice(index, 1);
}

export function isTopPopover(token: symbol | undefined): boolean {
  return token !== undefined && openPopovers.length > 0 && openPopovers[openPopovers.length - 1] === token;
}
