/*
 * Draws the bottom navigation: a tab bar built from a fixed table, and a separate round link for
 * search. The current tab comes from the prop or else from the path, and it decides the icon
 * strokes, the marked tab and the state of the search link. The library service adds one more
 * signal, a dot on the settings tab while the last sync status is an error.
 */
import { Inbox, Library, Search, Settings, type LucideIcon } from "lucide-react";
import type { MouseEvent } from "react";
import { Link, useLocation } from "react-router";
import { useEventRerender, useService } from "../../../base/index";
import { translate, type MessageKey } from "../../../nls/index";
import { libraryServiceKey } from "../../../services/index";
import { MobileTabBar, type MobileTabBarItem } from "../../kit/tabBar/mobileTabBar";
import { mobileButtonStyles } from "../../kit/styles/buttonStyles";
import { classNames } from "../../kit/styles/classNames";
import { mobileRoutes, tabOfPath, type MobileTab } from "../routes";
import { routerLink } from "./routerLink";

export interface MobileTabDockProps {
  /** The current tab; taken from the location when not given. */
  current?: MobileTab;
}

/**
 * Search is excluded from the ids because it is drawn as its own link outside the tab bar.
 */
interface DockTab {
  readonly id: Exclude<MobileTab, "search">;
  readonly route: string;
  readonly label: MessageKey;
  readonly testId: string;
  readonly icon: LucideIcon;
}

/**
 * Tabs appear in this order. Their number matches the maxVisibleItems of 3 given to the bar, so
 * the two should change together.
 */
const dockTabs: readonly DockTab[] = [
  { id: "inbox", route: mobileRoutes.inbox, label: "mobile.tabInbox", testId: "mobile-tab-inbox", icon: Inbox },
  { id: "library", route: mobileRoutes.library, label: "mobile.tabLibrary", testId: "mobile-tab-library", icon: Library },
  { id: "settings", route: mobileRoutes.settings, label: "settings.title", testId: "mobile-settings-trigger", icon: Settings },
];

/**
 * The current tab's icon is drawn with the heavier stroke, search included.
 */
const currentStroke = 2;
const otherStroke = 1.65;

/**
 * The bar's maximum width leaves out 58px: the 50px search button and the gap-2 between them, 8px
 * on Tailwind's default scale. Change the button's size or the gap and this figure must follow.
 */
export const tabDockStyles = {
  Dock: "m-tabbar-dock cvm:flex cvm:items-stretch cvm:justify-center cvm:gap-2",
  Bar: "cvm:h-full cvm:min-w-0 cvm:flex-1 cvm:max-w-[calc(var(--cvm-panel-max-width)-58px)]",
  IconFrame: "cvm:relative cvm:flex",
  StatusDot:
    "m-tab-status-dot is-danger cvm:absolute cvm:-top-0.5 cvm:-end-1 cvm:size-2 cvm:rounded-full cvm:bg-danger-solid cvm:ring-2 cvm:ring-surface",
  Search:
    "cvm:flex cvm:size-[50px] cvm:shrink-0 cvm:items-center cvm:justify-center cvm:rounded-full cvm:bg-surface cvm:text-ink-muted cvm:shadow-float " +
    `cvm:no-underline cvm:aria-[current=page]:bg-sunken cvm:aria-[current=page]:text-ink ${mobileButtonStyles.focusRing}`,
} as const;

/** The floating dock of the tab routes: the three tabs and, beside them, the search button. */
export function MobileTabDock({ current }: MobileTabDockProps) {
  const location = useLocation();
  const library = useService(libraryServiceKey);
  // Without this subscription the status dot would change only when something else draws the dock
  // again.
  useEventRerender(library.onDidChange);
  // A given tab wins over the path. With "library" given on the search path, the library tab is
  // marked and the search link navigates as usual.
  const tab = current ?? tabOfPath(location.pathname);
  const onSearch = tab === "search";
  const syncFailed = library.getState().syncStatus === "error";

  // Rebuilt on each render, since the strokes depend on the current tab and the settings icon on
  // the sync status.
  const items: MobileTabBarItem[] = dockTabs.map(({ id, route, label, testId, icon: Icon }) => ({
    id,
    href: route,
    label: translate(label),
    "data-testid": testId,
    icon: (
      <span className={tabDockStyles.IconFrame}>
        <Icon size={18} strokeWidth={id === tab ? currentStroke : otherStroke} aria-hidden="true" />
        {id === "settings" && syncFailed ? <span className={tabDockStyles.StatusDot} /> : null}
      </span>
    ),
  }));

  // Already there: a tap must neither add a history entry nor drop the query being typed.
  const stayOnSearch = (event: MouseEvent<HTMLAnchorElement>) => {
    // React Router's Link runs this handler first and does not navigate once the default is
    // prevented.
    if (onSearch) event.preventDefault();
  };

  // On search the bar gets no current tab, so the mark is on the search link alone. The undefined
  // attributes are left out of the page, while an empty data-active is still present for style
  // selectors.
  return (
    <div data-testid="mobile-tabbar" className={tabDockStyles.Dock}>
      <div className={tabDockStyles.Bar}>
        <MobileTabBar
          aria-label={translate("mobile.nav")}
          items={items}
          current={onSearch ? undefined : tab}
          maxVisibleItems={3}
          renderLink={routerLink}
        />
      </div>
      <Link
        to={mobileRoutes.search}
        aria-label={translate("mobile.search")}
        aria-current={onSearch ? "page" : undefined}
        data-active={onSearch ? "" : undefined}
        data-testid="mobile-tab-search"
        className={classNames(tabDockStyles.Search, onSearch && "is-active")}
        onClick={stayOnSearch}
      >
        <Search size={18} strokeWidth={onSearch ? currentStroke : otherStroke} aria-hidden="true" />
      </Link>
    </div>
  );
}
