import { NormalizedKeyboardEvent, type KeybindingService } from "../../base/index";

/** Keys typed here belong to the page's own field. */
const ownInputSelector = "input, textarea, select, [contenteditable]";
const elementNode = 1;

function elementOf(target: EventTarget | null): Element | null {
  // The target lives in the frame's realm: told apart by node type, never by class.
  const node = target as Node | null;
  if (node === null || typeof node.nodeType !== "number") return null;
  return node.nodeType === elementNode ? (node as Element) : node.parentElement;
}

/**
 * Hands a key press of a frame document to the workbench keybindings as if it happened on the
 * frame element, unless it was typed into a field of the page. A handled press goes no further.
 */
export function forwardFrameKey(event: KeyboardEvent, frame: HTMLIFrameElement, keybindingService: Pick<KeybindingService, "dispatchEvent">): boolean {
  if (elementOf(event.target)?.closest(ownInputSelector)) return false;
  const handled = keybindingService.dispatchEvent(new NormalizedKeyboardEvent(event), frame);
  if (handled) {
    event.preventDefault();
    event.stopPropagation();
  }
  return handled;
}
