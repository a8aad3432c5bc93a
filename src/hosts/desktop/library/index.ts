// The library app's face. The start function loads the mount on demand, so nothing here is
// re-exported from the desktop host's own face.
export { mountElectronLibraryApp, type ElectronLibraryAppOptions } from "./mountElectronLibraryApp";
export { createFolderLibraryServices, type FolderLibraryServices } from "./createFolderLibraryServices";
export { folderLaunchDescriptor } from "./folderLaunchDescriptor";
export { FolderVantryService } from "./folderVantryService";
export { FolderStorageService, folderStorageServiceKey } from "./folderStorageService";
export { AppUpdateService, appUpdateServiceKey } from "./appUpdateService";
export { FolderStorageSettings, folderSettingsTestIds } from "./folderStorageSettings";
export { AppUpdatePanel } from "./appUpdatePanel";
export { FolderSyncButton } from "./folderSyncButton";
export { registerFolderLibraryMenu, recentLibrariesOrder } from "./registerFolderLibraryMenu";
