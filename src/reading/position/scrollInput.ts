// What counts as the user moving a page frame: only trusted events, so that a page's own
// script or a synthetic event never passes for the user.

const elementNodeType = 1;
const middleButton = 1;
const primaryButtonOnly = 1;

const navigationKeys: ReadonlySet<string> = new Set(["ArrowUp", "ArrowDown", "PageUp", "PageDown", "Home", "End", " "]);

/** The input events that can scroll a page, as the tracker listens to them on a frame document. */
export const scrollInputEventTypes = ["wheel", "touchmove", "keydown", "pointerdown", "pointermove"] as const;

function isElement(target: EventTarget | null): target is Element {
  return (target as Node | null)?.nodeType === elementNodeType;
}

/** A press at or right of the left edge of the target's vertical scroll bar. */
function pressesScrollBar(event: PointerEvent): boolean {
  const target = event.target;
  if (!isElement(target) || !target.clientWidth) {
    return false;
  }
  return event.clientX >= target.getBoundingClientRect().left + target.clientLeft + target.clientWidth;
}

/** Whether the event is the user's input that scrolls: the tracker's scroll events within 500 ms are theirs. */
export function isUserScrollInput(event: Event): boolean {
  if (!event.isTrusted) {
    return false;
  }
  switch (event.type) {
    case "wheel": {
      const wheel = event as WheelEvent;
      // Ctrl with the wheel zooms instead of scrolling.
      return wheel.deltaY !== 0 && !wheel.ctrlKey;
    }
    case "touchmove":
      return true;
    case "keydown":
      return navigationKeys.has((event as KeyboardEvent).key);
    case "pointerdown": {
      const pointer = event as PointerEvent;
      return pointer.button === middleButton || pressesScrollBar(pointer);
    }
    case "pointermove":
      return (event as PointerEvent).buttons === primaryButtonOnly;
    default:
      return false;
  }
}
