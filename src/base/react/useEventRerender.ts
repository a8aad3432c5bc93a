import { useLayoutEffect, useReducer, useRef } from "react";
import type { Event } from "../event";

const raise = (count: number) => count + 1;

/**
 * Renders the component again whenever `event` fires a value that `filter` accepts. The filter
 * of the latest render applies; only a different event subscribes anew.
 */
export function useEventRerender<T>(event: Event<T> | undefined, filter?: (value: T) => boolean): void {
  const [, rerender] = useReducer(raise, 0);
  const filterRef = useRef(filter);
  filterRef.current = filter;

  useLayoutEffect(() => {
    if (!event) {
      return undefined;
    }
    const subscription = event((value) => {
      const accept = filterRef.current;
      if (!accept || accept(value)) {
        rerender();
      }
    });
    // A change fired between the render and this subscription would otherwise go unseen.
    rerender();
    return () => subscription.dispose();
  }, [event]);
}
