// Stands where the folder-library picker mounts until that app is built: a picker window loads
// this module, and it says plainly that the picker is not available.
import { renderAppNotAvailable } from "../../shared/pageShell/appNotAvailable";
import type { DesktopBridge, PickerTarget } from "../desktopBridge";
import type { FolderWindowService } from "../folderWindowService";

export function mountElectronInitializationApp(root: HTMLElement, _bridge: DesktopBridge, _windowService: FolderWindowService, _target: PickerTarget): void {
  renderAppNotAvailable(root);
}
