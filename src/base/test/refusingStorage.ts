import { vi } from "vitest";

/**
 * Replaces the page's local storage for the current test with one over `backing` that throws
 * like a full or forbidden store. Undo with `vi.unstubAllGlobals()`.
 */
export function refuseLocalStorage(refuse: "writes" | "everything", backing: Storage): void {
  const denied = () => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  };
  vi.stubGlobal("localStorage", {
    getItem: (key: string) => {
      if (refuse === "everything") {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      }
      return backing.getItem(key);
    },
    setItem: denied,
    removeItem: denied,
    clear: denied,
    key: (index: number) => backing.key(index),
    get length() {
      return backing.length;
    },
  } satisfies Storage);
}
