import type { RouterState } from "react-router";
import type { MobileRouter } from "../services/mobileRouterService";

export type HandRouterState = MobileRouter["state"];

/** A router that hands its subscribers whatever state the test makes. */
export function handRouter(first: HandRouterState) {
  const listeners = new Set<(state: RouterState) => void>();
  const router = {
    state: first,
    subscribe(listener: (state: RouterState) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    navigate: async () => undefined,
    emit(state: HandRouterState) {
      router.state = state;
      // The router service reads only the location and the action of the full state.
      for (const listener of listeners) listener(state as RouterState);
    },
  };
  return router;
}

/** The state of a router at `pathname` on the history entry `key`, reached by `historyAction`. */
export const routerAt = (pathname: string, key: string, historyAction = "POP") =>
  ({ location: { pathname, search: "", hash: "", state: null, key }, historyAction }) as HandRouterState;
