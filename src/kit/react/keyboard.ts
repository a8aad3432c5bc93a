import type { KeyboardEvent as ReactKeyboardEvent } from "react";

/** Whether a key press belongs to an input-method composition, which the kit's key handlers leave alone. */
export function isComposing(event: KeyboardEvent | ReactKeyboardEvent): boolean {
  const native = "nativeEvent" in event ? event.nativeEvent : event;
  return native.isComposing || native.keyCode === 229;
}
