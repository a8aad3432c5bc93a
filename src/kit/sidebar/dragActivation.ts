const elementNode = 1;

function isElement(target: EventTarget | null): target is Element {
  // Checked by node type, not by class, so that an element of another frame counts as well.
  return typeof target === "object" && target !== null && (target as Node).nodeType === elementNode;
}

/**
 * Whether a press must not start dragging a sidebar item (true refuses): presses on trailing
 * content, inside an open context menu, and on buttons other than the item itself or its control.
 */
export function refusesSidebarDrag(event: Pick<Event, "target">, sourceElement: Element | undefined): boolean {
  const target = event.target;
  if (!isElement(target)) return false;
  if (target.closest('[data-sidebar-trailing], [role="menu"]')) return true;
  const button = target.closest("button");
  return button !== null && button !== sourceElement && !button.hasAttribute("data-sidebar-control");
}
