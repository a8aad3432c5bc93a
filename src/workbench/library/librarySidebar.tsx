/*
 * Draws the library's sidebar from service state and the router's location, keeping no state of
 * its own. Change events of the library, webpage and annotation services cause a new render, which
 * reads names, counts and the URL afresh and works out which entry is current. Clicks go the other
 * way: entries take their address and click handler from `useSidebarLinks`, header buttons open
 * dialogs through the service container, and the library menu gets its settings action as context.
 * `SmartViewNavGroup` looks after the smart views under the fixed entries.
 */
import { ChevronDown, Highlighter, Inbox, LibraryBig, Plus, Rows3, Search } from "lucide-react";
import type { ReactNode } from "react";
import { useLocation } from "react-router";
import {
  instantiationServiceKey,
  keybindingServiceKey,
  onUnexpectedError,
  useEventRerender,
  useService,
  WorkbenchCommandId,
  type ServiceAccessor,
} from "../../base/index";
import { IconButton, Menu } from "../../kit/index";
import { translate, type MessageKey } from "../../nls/index";
import { libraryServiceKey, webpageServiceKey, type BuiltinFilter } from "../../services/index";
import { SearchDialog } from "../dialogs/searchDialog";
import { UploadDialog } from "../dialogs/uploadDialog";
import { FavoriteIcon } from "../icons/workbenchIcons";
import { annotationSummaryServiceKey } from "../services/annotationSummaryService";
import { desktopRoutes } from "../services/desktopRoutes";
import type { LibraryMenuContext } from "../services/libraryMenuActions";
import { libraryUrl, parseListScope } from "../services/listScopeUrls";
import { DesktopMenus } from "../services/menuAction";
import { navigationServiceKey } from "../services/navigationService";
import type { ReturnToRouteState } from "../services/routeState";
import { isLibraryPathname } from "../services/routeState";
import { useMenuActionItems } from "../services/useMenuActionItems";
import { navCountClass, navItemLook } from "./sidebarNavLook";
import { SmartViewNavGroup } from "./smartViewNavGroup";
import { useSidebarLinks, type SidebarLink } from "./useSidebarLinks";

export interface LibrarySidebarProps {
  /** The host's sync button, shown unchanged in the header line. */
  readonly syncButton?: ReactNode;
  /** The host's element at the foot of the sidebar. */
  readonly footer?: ReactNode;
}

/**
 * Icons are hidden from assistive technology because the text or label beside them already names
 * the control.
 */
const iconProps = { size: 16, strokeWidth: 1.5, "aria-hidden": true } as const;

/**
 * The array order is the order on screen. Labels are message keys, not text, so they are
 * translated at render time and not when the module loads.
 */
const builtinEntries: readonly { readonly filter: BuiltinFilter; readonly label: MessageKey; readonly icon: ReactNode; readonly testId?: string }[] = [
  { filter: "all", label: "library.allPages", icon: <Rows3 {...iconProps} />, testId: "desktop-sidebar-webpages" },
  { filter: "unread", label: "library.unread", icon: <Inbox {...iconProps} /> },
  { filter: "favorites", label: "library.favorites", icon: <FavoriteIcon {...iconProps} /> },
];

interface NavEntryProps {
  readonly link: SidebarLink;
  readonly label: string;
  readonly icon: ReactNode;
  readonly active: boolean;
  /**
   * Left out, no number is shown; 0 is a real count and is shown as "0".
   */
  readonly count?: number;
  readonly testId?: string;
}

function NavEntry({ link, label, icon, active, count, testId }: NavEntryProps) {
  return (
    <a href={link.href} onClick={link.onClick} aria-current={active ? "page" : undefined} data-testid={testId} className={navItemLook(active)}>
      {icon}
      <span className="min-w-0 flex-1 truncate leading-5">{label}</span>
      {count === undefined ? null : <span className={navCountClass}>{count}</span>}
    </a>
  );
}

function LibraryMenuTrigger() {
  const library = useService(libraryServiceKey);
  const navigation = useService(navigationServiceKey);
  // The library's state lives outside React, so without this subscription a rename would not reach
  // the trigger until something else rendered it.
  useEventRerender(library.onDidChange);
  const items = useMenuActionItems<LibraryMenuContext>(DesktopMenus.library);
  const location = useLocation();
  // No open library and a name of just spaces both end up as the empty string, and the next line
  // then falls back to the translated title. "   " thus shows as "Library" in English.
  const stored = library.getState().current?.name.trim() ?? "";
  const name = stored !== "" ? stored : translate("library.title");
  const context: LibraryMenuContext = {
    openSettings: () => {
      // Keeps the full address, with query and fragment, so that the settings page can lead back
      // to the same list, for example `/desktop/webpages/library?filter=unread`.
      const state: ReturnToRouteState = { returnTo: location.pathname + location.search + location.hash };
      // A click handler has nobody to await the navigation, so a rejection is handed to the
      // central error handler instead of being left unhandled.
      navigation.navigate(desktopRoutes.settingsTheme, { state }).then(undefined, onUnexpectedError);
    },
  };
  return (
    <Menu items={items(context)} aria-label={name} className="cv-library-menu">
      <button
        type="button"
        data-testid="desktop-library-menu"
        title={name}
        className="flex h-7 min-w-0 items-center gap-1.5 rounded-(--orb-radius-md) border-0 bg-transparent px-1.5 text-[13px] font-semibold text-orb-fg-title hover:bg-orb-bg-hover-soft focus-visible:outline-2 focus-visible:outline-orb-focus-ring"
      >
        <LibraryBig {...iconProps} className="shrink-0" />
        <span className="min-w-0 truncate">{name}</span>
        <ChevronDown size={12} strokeWidth={1.5} aria-hidden="true" className="shrink-0 text-orb-fg-muted" />
      </button>
    </Menu>
  );
}

/** A click handler that runs a dialog's opener with the container's accessor. */
function useOpener(): (open: (accessor: ServiceAccessor) => unknown) => () => void {
  const container = useService(instantiationServiceKey);
  // Runs in two steps: calling it during render just wraps the opener, and the container is
  // entered when the click comes. Whatever the opener returns is dropped.
  return (open) => () => {
    container.invokeFunction(open);
  };
}

/**
 * The primary sidebar of the library shell: the library menu and the header buttons, the built-in
 * filters, the annotations link and the smart views, and the host's footer.
 */
export function LibrarySidebar({ syncButton, footer }: LibrarySidebarProps) {
  const webpages = useService(webpageServiceKey);
  const annotations = useService(annotationSummaryServiceKey);
  const keybindings = useService(keybindingServiceKey);
  // Both counts depend on these two subscriptions: the services change their state without React
  // knowing, and the numbers would go stale without a render.
  useEventRerender(webpages.onDidChange);
  useEventRerender(annotations.onDidChange);
  const location = useLocation();
  const link = useSidebarLinks();
  const opener = useOpener();

  const items = webpages.getState().items;
  // `unread` has no key here, so the inbox entry gets no number. With three pages, one of them a
  // favourite, this gives `all` 3 and `favorites` 1.
  const counts: Partial<Record<BuiltinFilter, number>> = { all: items.length, favorites: items.filter((item) => item.isFavorite).length };
  const scope = parseListScope(location.search);
  // Needed besides the scope, because a URL without a query parses as the "all" filter. On the
  // annotations page the first entry would otherwise be marked as well.
  const onLibrary = isLibraryPathname(location.pathname);
  // Its total is passed on only when `loaded` is set, so an unread summary shows no number rather
  // than a misleading 0.
  const summary = annotations.state;
  const searchLabel = translate("search.title");
  // Undefined when the command has no key bound; the tooltip is then the bare label without a
  // trailing shortcut.
  const shortcut = keybindings.lookupKeybinding(WorkbenchCommandId.searchToggle)?.getLabel();

  return (
    <div className="flex h-full flex-col">
      <div className="flex h-11 shrink-0 items-center gap-1 ps-2 pe-3">
        <div className="flex min-w-0 flex-1">
          <LibraryMenuTrigger />
        </div>
        {syncButton}
        <IconButton
          variant="ghost"
          size="sm"
          aria-label={searchLabel}
          title={shortcut ? `${searchLabel} ${shortcut}` : searchLabel}
          data-testid="desktop-search-open"
          onClick={opener((accessor) => SearchDialog.open(accessor))}
        >
          <Search size={14} strokeWidth={1.5} aria-hidden="true" />
        </IconButton>
        <IconButton
          variant="surface"
          size="sm"
          aria-label={translate("library.upload")}
          title={translate("library.upload")}
          data-testid="desktop-upload-open"
          className="rounded-full!"
          onClick={opener((accessor) => UploadDialog.create(accessor))}
        >
          <Plus size={14} strokeWidth={1.5} aria-hidden="true" />
        </IconButton>
      </div>
      <nav aria-label={translate("library.sidebar")} className="min-h-0 flex-1 overflow-y-auto px-3 pb-3">
        {builtinEntries.map((entry) => (
          <NavEntry
            key={entry.filter}
            link={link(libraryUrl(entry.filter))}
            label={translate(entry.label)}
            icon={entry.icon}
            active={onLibrary && scope.kind === "builtin" && scope.filter === entry.filter}
            {...(counts[entry.filter] === undefined ? {} : { count: counts[entry.filter] })}
            {...(entry.testId === undefined ? {} : { testId: entry.testId })}
          />
        ))}
        <NavEntry
          link={link(desktopRoutes.annotations)}
          label={translate("library.annotations")}
          icon={<Highlighter {...iconProps} />}
          active={location.pathname.startsWith(desktopRoutes.annotations)}
          {...(summary.loaded ? { count: summary.totalCount } : {})}
          testId="desktop-sidebar-annotations"
        />
        <SmartViewNavGroup />
      </nav>
      {footer === undefined ? null : <div className="shrink-0">{footer}</div>}
    </div>
  );
}
