import { useCallback, type MouseEvent } from "react";
import { useLocation } from "react-router";
import { onUnexpectedError, useService } from "../../base/index";
import { navigationServiceKey } from "../services/navigationService";
import { isPlainPrimaryClick } from "../settings/useRouteLink";

export interface SidebarLink {
  /** The address under the router's history: what a middle or modified click opens elsewhere. */
  readonly href: string;
  /** Takes over a plain primary click and navigates in place. */
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * Links of the sidebar's entries. A plain primary click navigates, replacing the history entry
 * when the location already is the entry's address, so clicking the current page again adds no
 * entry; other clicks keep the link's own behaviour.
 */
export function useSidebarLinks(): (to: string) => SidebarLink {
  const navigation = useService(navigationServiceKey);
  const location = useLocation();
  const current = location.pathname + location.search + location.hash;
  return useCallback(
    (to: string): SidebarLink => ({
      href: navigation.createHref(to),
      onClick: (event) => {
        if (!isPlainPrimaryClick(event)) return;
        event.preventDefault();
        navigation.navigate(to, { replace: current === to }).then(undefined, onUnexpectedError);
      },
    }),
    [navigation, current],
  );
}
