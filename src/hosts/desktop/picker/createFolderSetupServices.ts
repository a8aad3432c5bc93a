import { InstantiationService, PreferencesService, preferencesServiceKey, clipboardServiceKey, ServiceTable } from "../../../base/index";
import type { DesktopBridge } from "../desktopBridge";
import { ElectronClipboardService } from "../electronClipboardService";
import { FolderSelectionService, folderSelectionServiceKey } from "../folderSelectionService";
import type { FolderWindowService } from "../folderWindowService";
import { RecentFolderActionsService, recentFolderActionsServiceKey } from "../recentFolderActionsService";
import { FolderCreationService, folderCreationServiceKey } from "./folderCreationService";

/**
 * The strict container of the picker window. The recent list is read once before it is
 * handed out, so the home draws its first screen with the libraries; a failed listing goes to
 * `showError` and leaves the list empty.
 */
export async function createFolderSetupServices(
  bridge: DesktopBridge,
  windowService: FolderWindowService,
  showError: (message: string) => void,
): Promise<InstantiationService> {
  const selection = new FolderSelectionService(bridge, showError);
  const table = new ServiceTable();
  table.set(preferencesServiceKey, new PreferencesService());
  table.set(clipboardServiceKey, new ElectronClipboardService(bridge));
  table.set(folderSelectionServiceKey, selection);
  table.set(recentFolderActionsServiceKey, new RecentFolderActionsService(bridge, windowService));
  table.set(folderCreationServiceKey, new FolderCreationService(bridge));
  await selection.refresh();
  return new InstantiationService(table, true);
}
