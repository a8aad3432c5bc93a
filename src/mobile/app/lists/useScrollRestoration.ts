import { useCallback, useRef } from "react";
import { useService } from "../../../base/index";
import { mobileScrollRestorationServiceKey } from "../services/mobileScrollRestorationService";

/**
 * A ref for a page's scrolling element: it is bound to the scroll restoration service while it
 * is mounted, so the offset of each history entry comes back with that entry.
 */
export function useScrollRestoration<T extends HTMLElement>(): (element: T | null) => void {
  const scrolls = useService(mobileScrollRestorationServiceKey);
  const unbind = useRef<(() => void) | undefined>(undefined);
  return useCallback(
    (element: T | null) => {
      unbind.current?.();
      unbind.current = element === null ? undefined : scrolls.bindScrollContainer(element);
    },
    [scrolls],
  );
}
