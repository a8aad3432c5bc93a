import { useCallback, type MouseEvent } from "react";
import { useService } from "../../base/index";
import { navigationServiceKey } from "../services/navigationService";

export interface RouteLink {
  readonly href: string;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
}

/** A click that means "go there here": the main button without a key that asks for a new tab or window. */
export function isPlainPrimaryClick(event: MouseEvent<HTMLElement>): boolean {
  return !event.defaultPrevented && event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
}

/**
 * Makes links to routes of the workbench. The href comes from the router's history, so that
 * under hash history a middle or modified click opens the same route in a new tab; a plain click
 * navigates in place, carrying `state`.
 */
export function useRouteLinks(): (to: string, state?: unknown) => RouteLink {
  const navigation = useService(navigationServiceKey);
  return useCallback(
    (to: string, state?: unknown): RouteLink => ({
      href: navigation.createHref(to),
      onClick: (event) => {
        if (!isPlainPrimaryClick(event)) return;
        event.preventDefault();
        void navigation.navigate(to, { state });
      },
    }),
    [navigation],
  );
}
