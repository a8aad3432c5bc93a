/*
 * Builds the settings sidebar from fixed lists of routes and message keys. The router's location
 * drives it: the pathname marks the current entry, and the state supplies the target of the back
 * link. That same state is handed to every page link, so it survives moves between pages. The web
 * import service decides whether the translation entry is listed.
 */
import { ArrowLeft } from "lucide-react";
import { useLocation } from "react-router";
import { useService } from "../../base/index";
import { SidebarSection, type SidebarSectionItem } from "../../kit/index";
import { translate, type MessageKey } from "../../nls/index";
import { webImportHostKey } from "../../services/index";
import { desktopRoutes } from "../services/desktopRoutes";
import { settingsPageClasses as classes } from "./settingsPageClasses";
import { settingsReturnTarget } from "./settingsReturn";
import { useRouteLinks } from "./useRouteLink";

interface SettingsEntry {
  readonly route: string;
  readonly label: MessageKey;
}

/**
 * Kept as one constant because the filter below compares by identity: a second object with the
 * same route would not be hidden.
 */
const translationEntry: SettingsEntry = { route: desktopRoutes.settingsTranslation, label: "translation.title" };
const generalEntries: readonly SettingsEntry[] = [
  { route: desktopRoutes.settingsTheme, label: "common.theme" },
  { route: desktopRoutes.settingsLanguage, label: "common.language" },
  { route: desktopRoutes.settingsPrivacy, label: "settings.privacy" },
  translationEntry,
];
const libraryEntries: readonly SettingsEntry[] = [{ route: desktopRoutes.settingsLibrary, label: "settings.libraryOverview" }];

/**
 * The settings sidebar: the way back to the library and the two groups of pages. Moving between
 * pages keeps the route state, so the way back stays where the settings were opened from.
 */
export function SettingsNavigation() {
  const location = useLocation();
  const routeLink = useRouteLinks();
  // Hosts whose native import hides translation keep the page's route, only not its entry.
  const hideTranslation = useService(webImportHostKey).native?.hideTranslationEntries === true;
  // The state is whatever the navigation carried, possibly nothing, so settingsReturnTarget has to
  // turn it into a usable path before a link is made.
  const back = routeLink(settingsReturnTarget(location.state));
  // Turns entries into sidebar items in their listed order. The match with the pathname is exact,
  // so at /desktop/settings/theme only Theme is active, and a deeper path would mark no entry.
  // Leaving out location.state here would lose the way back after the first move.
  const items = (entries: readonly SettingsEntry[]): SidebarSectionItem[] =>
    entries
      .filter((entry) => !(hideTranslation && entry === translationEntry))
      .map((entry) => ({
        id: entry.route,
        label: translate(entry.label),
        ...routeLink(entry.route, location.state),
        active: location.pathname === entry.route,
      }));
  return (
    <div className={classes.SidebarInner}>
      <div className={classes.NavigationHeader}>
        <a href={back.href} onClick={back.onClick} className={classes.Back} data-testid="desktop-settings-back">
          <ArrowLeft size={14} aria-hidden />
          {translate("settings.backToApp")}
        </a>
      </div>
      <nav aria-label={translate("settings.title")} className={classes.Navigation}>
        <SidebarSection className={classes.NavigationGroup} title={translate("settings.general")} items={items(generalEntries)} />
        <SidebarSection className={classes.NavigationGroup} title={translate("settings.library")} items={items(libraryEntries)} />
      </nav>
    </div>
  );
}
