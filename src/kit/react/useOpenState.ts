import { useCallback, useRef, useState } from "react";

export interface OpenState {
  /** `open` when the caller controls it, else the component's own copy. */
  readonly requested: boolean;
  /** Asks for a state: the own copy follows only when uncontrolled; `onOpenChange` hears only real changes. */
  request(next: boolean): void;
  /** Sets the own copy without telling the caller. */
  setOwn(next: boolean): void;
  readonly own: boolean;
}

/** The `open`/`defaultOpen`/`onOpenChange` triple of the kit's overlays. */
export function useOpenState(open: boolean | undefined, defaultOpen: boolean, onOpenChange: ((open: boolean) => void) | undefined): OpenState {
  const [own, setOwn] = useState(defaultOpen);
  const requested = open ?? own;
  // Two requests can come in one task (a light dismiss and a click); the second must see the first.
  const latest = useRef({ requested, open, onOpenChange });
  latest.current.requested = requested;
  latest.current.open = open;
  latest.current.onOpenChange = onOpenChange;
  const request = useCallback((next: boolean) => {
    const current = latest.current;
    if (current.requested === next) return;
    current.requested = next;
    if (current.open === undefined) setOwn(next);
    current.onOpenChange?.(next);
  }, []);
  return { requested, request, setOwn, own };
}
