/**
 * A value that loads: "loading" may still carry the previous value, shown until the new one
 * arrives; "error" carries the message.
 */
export type LoadSlot<T> =
  | { readonly phase: "idle" }
  | { readonly phase: "loading"; readonly value?: T }
  | { readonly phase: "ready"; readonly value?: T }
  | { readonly phase: "error"; readonly error: string };

export const idleSlot: LoadSlot<never> = { phase: "idle" };

/** The slot's value, whatever its phase. */
export function slotValue<T>(slot: LoadSlot<T>): T | undefined {
  return slot.phase === "loading" || slot.phase === "ready" ? slot.value : undefined;
}
