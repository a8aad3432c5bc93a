/** The control that opened the popover: a pill with its tag, or the add button. */
export interface OpeningTrigger {
  readonly kind: "pill" | "add";
  readonly tag?: string;
  readonly element: HTMLElement;
  /** Opened by a pointer click (a click with a detail count above 0), else by the keyboard. */
  readonly pointer: boolean;
}

/** The first pill of the editor, whose place the popover takes unless the add button opened it. */
export function firstPill(root: HTMLElement | null): HTMLElement | null {
  return root?.querySelector<HTMLElement>("button[data-tag]") ?? null;
}

/**
 * Where focus returns after a close that restores it: the trigger if it is still in the document,
 * else the pill showing its tag (a new element after a re-render), else the add button.
 */
export function focusTarget(trigger: OpeningTrigger | null, root: HTMLElement | null, addButton: HTMLElement | null): HTMLElement | null {
  if (trigger?.element.isConnected) return trigger.element;
  if (trigger?.kind === "pill" && trigger.tag !== undefined && root) {
    const pill = root.querySelector<HTMLElement>(`button[data-tag="${CSS.escape(trigger.tag)}"]`);
    if (pill) return pill;
  }
  return addButton;
}

/** Drops focus held inside the editor, so that it leaves without going anywhere in particular. */
export function blurInside(root: HTMLElement | null): void {
  const focused = root?.ownerDocument.activeElement;
  if (root && focused && focused !== root.ownerDocument.body && root.contains(focused) && "blur" in focused) (focused as HTMLElement).blur();
}
