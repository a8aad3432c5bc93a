import type { ScreenRoutes } from "../../test/screenRig";
import { MobileAboutPage } from "../mobileAboutPage";
import { MobileImportSettingsPage } from "../mobileImportSettingsPage";
import { MobileLibrarySettingsPage } from "../mobileLibrarySettingsPage";
import { MobileSettingsPage } from "../mobileSettingsPage";
import { MobileTranslationConnectionPage } from "../mobileTranslationConnectionPage";
import { MobileTranslationSettingsPage } from "../mobileTranslationSettingsPage";

/** The settings pages at their paths, as the shell's route table places them. */
export const settingsRoutes: ScreenRoutes = [
  { path: "/mobile/settings", element: <MobileSettingsPage /> },
  { path: "/mobile/settings/library", element: <MobileLibrarySettingsPage /> },
  { path: "/mobile/settings/import", element: <MobileImportSettingsPage /> },
  { path: "/mobile/settings/about", element: <MobileAboutPage /> },
  { path: "/mobile/settings/translation", element: <MobileTranslationSettingsPage /> },
  { path: "/mobile/settings/translation/connection", element: <MobileTranslationConnectionPage /> },
];
