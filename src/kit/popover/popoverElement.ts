/** Whether an element with the popover attribute is shown in the top layer now. */
export function isPopoverShown(element: HTMLElement | null): boolean {
  return element !== null && element.matches(":popover-open");
}
