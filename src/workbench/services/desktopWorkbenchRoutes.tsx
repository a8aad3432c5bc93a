/*
 * Maps the workbench's paths to screens with React Router. Layout routes wrap the pages, so moving
 * between the library and annotations, or between two settings pages, keeps the surrounding layout
 * mounted. The view slots are handed down to the layout or page that takes them. Both redirects to
 * the theme page carry the route state along; the catch-all to the library drops it.
 */
import { Navigate, Route, Routes, useLocation } from "react-router";
import { AnnotationsPageRoot } from "../library/annotationsPage";
import { LibraryPage } from "../library/libraryPage";
import { PrimarySidebarLayout } from "../library/primarySidebarLayout";
import { LanguageSettingsPage } from "../settings/languageSettingsPage";
import { LibraryOverviewSettings } from "../settings/libraryOverviewSettings";
import { PrivacySettingsPage } from "../settings/privacySettingsPage";
import { SettingsLayout } from "../settings/settingsLayout";
import { ThemeSettingsPage } from "../settings/themeSettingsPage";
import { TranslationSettingsPage } from "../settings/translationSettingsPage";
import type { WorkbenchViewSlots } from "./desktopMountOptions";
import { desktopRoutes } from "./desktopRoutes";

/** Replaces the entry with `to`, keeping its route state, so a settings back link still knows where to return. */
function RedirectKeepingState({ to }: { readonly to: string }) {
  const location = useLocation();
  // `Navigate` gives the new entry no state unless told to, so a value such as `{ returnTo:
  // "/desktop/webpages/library?filter=unread" }` would be lost here.
  return <Navigate to={to} replace state={location.state} />;
}

/**
 * The workbench's routes: the library and annotations pages beside the primary sidebar, the
 * settings with their pages, and a redirect to the library for every other path.
 */
export function DesktopWorkbenchRoutes({ syncButton, sidebarFooter, compactSidebar, storageSettings, cacheDescription }: WorkbenchViewSlots) {
  // An unset slot becomes false, so both layouts receive a plain boolean.
  const compact = compactSidebar === true;
  // React Router ranks routes by how specific they are, so `*` takes only what nothing else
  // matches, such as an unknown settings page. The settings children are relative to their parent:
  // `theme` has to keep matching `desktopRoutes.settingsTheme`, the target of both redirects.
  return (
    <Routes>
      <Route element={<PrimarySidebarLayout syncButton={syncButton} sidebarFooter={sidebarFooter} compactSidebar={compact} />}>
        <Route path={desktopRoutes.libraryPattern} element={<LibraryPage />} />
        <Route path={desktopRoutes.annotations} element={<AnnotationsPageRoot />} />
      </Route>
      <Route path={desktopRoutes.settings} element={<SettingsLayout compact={compact} />}>
        <Route index element={<RedirectKeepingState to={desktopRoutes.settingsTheme} />} />
        <Route path="language" element={<LanguageSettingsPage />} />
        <Route path="translation" element={<TranslationSettingsPage />} />
        <Route
          path="library"
          element={<LibraryOverviewSettings storageSettings={storageSettings} {...(cacheDescription === undefined ? {} : { cacheDescription })} />}
        />
        <Route path="theme" element={<ThemeSettingsPage />} />
        <Route path="privacy" element={<PrivacySettingsPage />} />
      </Route>
      <Route path={desktopRoutes.settingsShortcut} element={<RedirectKeepingState to={desktopRoutes.settingsTheme} />} />
      <Route path="*" element={<Navigate to={desktopRoutes.library} replace />} />
    </Routes>
  );
}
