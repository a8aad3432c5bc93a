/*
 * Maps the setup paths to their pages and needs a router above it, which the mount function
 * supplies. The redirect for an unmatched path replaces its history entry, so going back does not
 * land on that path again. The toast host sits beside the routes, so a toast can outlast a change
 * of page.
 */
import { Navigate, Route, Routes } from "react-router";
import { mobileRoutes } from "../app/index";
import { MobileToastHost } from "../kit/index";
import { LegacyDataPage } from "./pages/legacyDataPage";
import { MobileConnectLibraryPage } from "./pages/mobileConnectLibraryPage";
import { MobileNewLibraryPage } from "./pages/mobileNewLibraryPage";
import { MobileSetupHomePage } from "./pages/mobileSetupHomePage";

/** The phone's setup screens by path; any other path shows the home page in its place. */
export function MobileSetupApp() {
  return (
    <div className="m-app" data-testid="mobile-initialization-app">
      <Routes>
        <Route path={mobileRoutes.setup} element={<MobileSetupHomePage />} />
        <Route path={mobileRoutes.setupNew} element={<MobileNewLibraryPage />} />
        <Route path={mobileRoutes.setupRestore} element={<MobileConnectLibraryPage />} />
        <Route path={mobileRoutes.setupLegacy} element={<LegacyDataPage />} />
        <Route path="*" element={<Navigate to={mobileRoutes.setup} replace />} />
      </Routes>
      <MobileToastHost />
    </div>
  );
}
