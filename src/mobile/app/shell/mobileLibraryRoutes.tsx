import type { ReactNode } from "react";
import { matchPath } from "react-router";
import { MobileCollectionPage } from "../lists/mobileCollectionPage";
import { MobileInboxPage } from "../lists/mobileInboxPage";
import { MobileLibraryPage } from "../lists/mobileLibraryPage";
import { MobileReaderPage } from "../reader/mobileReaderPage";
import { mobileRoutes, type MobileTab } from "../routes";
import { MobileSearchPage } from "../search/mobileSearchPage";
import { MobileAboutPage } from "../settings/mobileAboutPage";
import { MobileImportSettingsPage } from "../settings/mobileImportSettingsPage";
import { MobileLibrarySettingsPage } from "../settings/mobileLibrarySettingsPage";
import { MobileSettingsPage } from "../settings/mobileSettingsPage";
import { MobileTranslationConnectionPage } from "../settings/mobileTranslationConnectionPage";
import { MobileTranslationSettingsPage } from "../settings/mobileTranslationSettingsPage";

/** What the shell offers the screens it draws. */
export interface MobileScreenActions {
  /** Opens the import sheet on a new, empty link. */
  readonly openImport: () => void;
}

export interface MobileLibraryRoute {
  readonly path: string;
  /** The tab a screen belongs to; only these screens show the tab bar. */
  readonly tab?: MobileTab;
  readonly screen: (actions: MobileScreenActions) => ReactNode;
}

/** The library app's screens by path. Any other path is replaced by the inbox. */
export const mobileLibraryRoutes: readonly MobileLibraryRoute[] = [
  { path: mobileRoutes.inbox, tab: "inbox", screen: ({ openImport }) => <MobileInboxPage onImport={openImport} /> },
  { path: mobileRoutes.library, tab: "library", screen: ({ openImport }) => <MobileLibraryPage onImport={openImport} /> },
  { path: mobileRoutes.search, tab: "search", screen: () => <MobileSearchPage /> },
  { path: mobileRoutes.collection, screen: () => <MobileCollectionPage /> },
  { path: mobileRoutes.reader, screen: () => <MobileReaderPage /> },
  { path: mobileRoutes.settings, tab: "settings", screen: () => <MobileSettingsPage /> },
  { path: mobileRoutes.settingsLibrary, screen: () => <MobileLibrarySettingsPage /> },
  { path: mobileRoutes.settingsImport, screen: () => <MobileImportSettingsPage /> },
  { path: mobileRoutes.settingsAbout, screen: () => <MobileAboutPage /> },
  { path: mobileRoutes.settingsTranslation, screen: () => <MobileTranslationSettingsPage /> },
  { path: mobileRoutes.settingsTranslationConnection, screen: () => <MobileTranslationConnectionPage /> },
];

/** The route of the table that a path shows, as the router matches it; nothing outside the table. */
export function mobileLibraryRouteOf(pathname: string): MobileLibraryRoute | undefined {
  // No two paths of the table match the same address, so their order decides nothing.
  return mobileLibraryRoutes.find((route) => matchPath(route.path, pathname) !== null);
}
