// The screens of the phone suites in Chromium, at their paths inside the phone frame with the
// toast host, as the shell will place them: the inbox, the reader and the settings pages.
import { Outlet, type RouteObject } from "react-router";
import { MobileToastHost } from "../../kit/toast/mobileToastHost";
import { MobileInboxPage } from "../lists/mobileInboxPage";
import { MobileReaderPage } from "../reader/mobileReaderPage";
import { MobileAboutPage } from "../settings/mobileAboutPage";
import { MobileImportSettingsPage } from "../settings/mobileImportSettingsPage";
import { MobileLibrarySettingsPage } from "../settings/mobileLibrarySettingsPage";
import { MobileSettingsPage } from "../settings/mobileSettingsPage";
import { MobileTranslationConnectionPage } from "../settings/mobileTranslationConnectionPage";
import { MobileTranslationSettingsPage } from "../settings/mobileTranslationSettingsPage";

/**
 * The route that draws this has no path of its own, so the frame stays mounted while the outlet
 * swaps one screen for another. The toast host sits beside the outlet rather than inside a screen,
 * so navigation does not unmount it.
 */
function Frame() {
  return (
    <div className="m-app" data-testid="phone-screens">
      <Outlet />
      <MobileToastHost />
    </div>
  );
}

/**
 * React Router ranks these by how specific they are, not by their order:
 * "/mobile/settings/translation/connection" reaches its own page, and "*" draws "elsewhere" only
 * when no other path matches. A path of "/mobile/read/abc" gives the reader "abc" as its
 * webpageId. The inbox's import button does nothing here, since no import sheet is drawn.
 */
export const phoneScreenRoutes: RouteObject[] = [
  {
    element: <Frame />,
    children: [
      { path: "/mobile/inbox", element: <MobileInboxPage onImport={() => undefined} /> },
      { path: "/mobile/read/:webpageId", element: <MobileReaderPage /> },
      { path: "/mobile/settings", element: <MobileSettingsPage /> },
      { path: "/mobile/settings/library", element: <MobileLibrarySettingsPage /> },
      { path: "/mobile/settings/import", element: <MobileImportSettingsPage /> },
      { path: "/mobile/settings/about", element: <MobileAboutPage /> },
      { path: "/mobile/settings/translation", element: <MobileTranslationSettingsPage /> },
      { path: "/mobile/settings/translation/connection", element: <MobileTranslationConnectionPage /> },
      { path: "*", element: <p>elsewhere</p> },
    ],
  },
];
