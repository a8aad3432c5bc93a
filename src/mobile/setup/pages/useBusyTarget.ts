import { useCallback, useRef, useState } from "react";

export interface BusyTarget<T extends string> {
  /** What is under way, or nothing. */
  readonly busy: T | undefined;
  /** Marks `target` as under way; false while something else is, so a second tap does nothing. */
  begin(target: T): boolean;
  end(): void;
}

/**
 * A page's one busy flag. The guard is kept outside the render, so two taps within one frame,
 * before the page has drawn its disabled state, still start one operation.
 */
export function useBusyTarget<T extends string = string>(): BusyTarget<T> {
  const current = useRef<T | undefined>(undefined);
  const [busy, setBusy] = useState<T | undefined>(undefined);
  const begin = useCallback((target: T) => {
    if (current.current !== undefined) return false;
    current.current = target;
    setBusy(target);
    return true;
  }, []);
  const end = useCallback(() => {
    current.current = undefined;
    setBusy(undefined);
  }, []);
  return { busy, begin, end };
}
