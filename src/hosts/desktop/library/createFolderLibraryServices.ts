import { ServiceTable, type InstantiationService } from "../../../base/index";
import { registerLibraryServices } from "../../../workbench/index";
import type { DesktopBridge, LibraryTarget } from "../desktopBridge";
import { ElectronClipboardService } from "../electronClipboardService";
import { FolderSelectionService, folderSelectionServiceKey } from "../folderSelectionService";
import { folderWindowServiceKey, type FolderWindowService } from "../folderWindowService";
import { RecentFolderActionsService, recentFolderActionsServiceKey } from "../recentFolderActionsService";
import { AppUpdateService, appUpdateServiceKey } from "./appUpdateService";
import { folderLaunchDescriptor } from "./folderLaunchDescriptor";
import { FolderStorageService, folderStorageServiceKey } from "./folderStorageService";
import { FolderVantryService } from "./folderVantryService";

export interface FolderLibraryServices {
  readonly services: InstantiationService;
  /** Also the workbench's external sync. */
  readonly storage: FolderStorageService;
}

/**
 * The container of a library window: the workbench over the shell's documents, with the
 * window, recent-list, storage and (on macOS) update services beside it. The recent list and
 * the storage state are read before it is handed out; a failed storage read or update state
 * rejects, and the window shows why.
 */
export async function createFolderLibraryServices(bridge: DesktopBridge, windowService: FolderWindowService, target: LibraryTarget): Promise<FolderLibraryServices> {
  const { library } = target;
  const clipboard = new ElectronClipboardService(bridge);
  const vantry = new FolderVantryService(bridge, library.scope);
  const selection = new FolderSelectionService(bridge);
  const storage = new FolderStorageService(bridge, library);
  const extras = new ServiceTable();
  extras.set(folderSelectionServiceKey, selection);
  extras.set(recentFolderActionsServiceKey, new RecentFolderActionsService(bridge, windowService));
  extras.set(folderStorageServiceKey, storage);
  extras.set(folderWindowServiceKey, windowService);
  if (bridge.runtime.os === "macos") extras.set(appUpdateServiceKey, await AppUpdateService.create(bridge));
  await Promise.all([selection.refresh(), storage.refresh()]);
  const services = registerLibraryServices(folderLaunchDescriptor(library), vantry, windowService, clipboard, extras);
  return { services, storage };
}
