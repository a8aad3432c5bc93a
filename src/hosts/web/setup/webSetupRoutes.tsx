/*
 * Picks the one setup screen that matches the router's current path, and sends unknown paths home.
 */
import { Navigate, Route, Routes } from "react-router";
import { CreateLibraryScreen } from "./createLibraryScreen";
import { RestoreLibraryScreen } from "./restoreLibraryScreen";
import { SetupHomeScreen } from "./setupHomeScreen";
import { setupPaths } from "./setupPaths";
import { StorageChoiceScreen } from "./storageChoiceScreen";

/** The screens of the browser setup app by path; any other path is replaced by the home's. */
export function WebSetupRoutes() {
  // The two keys differ so that React mounts the storage choice afresh when moving between new and
  // restore, instead of carrying state across. The redirect replaces the history entry, so Back
  // does not return to the unknown path.
  return (
    <Routes>
      <Route path={setupPaths.home} element={<SetupHomeScreen />} />
      <Route path={setupPaths.newLibrary} element={<StorageChoiceScreen key="new" purpose="new" />} />
      <Route path={setupPaths.newS3} element={<CreateLibraryScreen />} />
      <Route path={setupPaths.restore} element={<StorageChoiceScreen key="restore" purpose="restore" />} />
      <Route path={setupPaths.restoreS3} element={<RestoreLibraryScreen />} />
      <Route path="*" element={<Navigate to={setupPaths.home} replace />} />
    </Routes>
  );
}
