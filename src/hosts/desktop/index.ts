// The outward face of the desktop host: the shell bridge's records, the start function and the
// window and folder services that the picker and the library app register.
export type {
  AppUpdateState,
  AppUpdateStatus,
  DesktopBridge,
  DesktopBridgeTopic,
  DesktopFolders,
  DesktopOs,
  DesktopUpdates,
  FolderCreationRequest,
  FolderLibraryInfo,
  FolderSyncState,
  FolderTarget,
  LibraryTarget,
  PickerTarget,
  RecentFolderEntry,
} from "./desktopBridge";
export { startElectronApp, desktopAnalyticsRoutePatterns, type ElectronStartOptions, type ElectronStartWindow } from "./startElectronApp";
export { defaultElectronAppLoaders, type ElectronAppLoaders } from "./electronAppLoaders";
export { FolderWindowService, folderWindowServiceKey } from "./folderWindowService";
export { ElectronClipboardService } from "./electronClipboardService";
export { FolderSelectionService, folderSelectionServiceKey, type FolderSelectionState } from "./folderSelectionService";
export { RecentFolderActionsService, recentFolderActionsServiceKey } from "./recentFolderActionsService";
