import { onUnexpectedError } from "../../../base/index";
import { errorMessage, translate } from "../../../nls/index";
import { mountDesktopLibrary } from "../../../workbench/index";
import { renderLibraryOpenFailure } from "../../shared/libraryOpen/libraryOpenFailure";
import type { DesktopBridge, LibraryTarget } from "../desktopBridge";
import type { FolderWindowService } from "../folderWindowService";
import { AppUpdatePanel } from "./appUpdatePanel";
import { createFolderLibraryServices } from "./createFolderLibraryServices";
import { FolderStorageSettings } from "./folderStorageSettings";
import { FolderSyncButton } from "./folderSyncButton";
import { registerFolderLibraryMenu } from "./registerFolderLibraryMenu";

export interface ElectronLibraryAppOptions {
  /** Reloads the page for Retry; the window's own reload unless given. */
  readonly reload?: () => void;
}

/**
 * The workbench on the window's folder library. A library that does not open (its services or
 * the workbench's first phase fail) shows why, with a retry and the way back to the picker, and
 * the mount resolves: the window is never left blank.
 */
export async function mountElectronLibraryApp(
  root: HTMLElement,
  bridge: DesktopBridge,
  windowService: FolderWindowService,
  target: LibraryTarget,
  options: ElectronLibraryAppOptions = {},
): Promise<void> {
  try {
    const { services, storage } = await createFolderLibraryServices(bridge, windowService, target);
    await mountDesktopLibrary(root, {
      services,
      view: {
        ...(bridge.runtime.os === "macos" ? { sidebarFooter: <AppUpdatePanel /> } : {}),
        syncButton: <FolderSyncButton />,
        storageSettings: <FolderStorageSettings />,
        cacheDescription: translate("folder.cache"),
      },
      registerMenu: registerFolderLibraryMenu,
      externalSync: storage,
    });
  } catch (error) {
    let leaving = false;
    renderLibraryOpenFailure(root, {
      message: errorMessage(error),
      exitLabel: translate("libraryManagement.title"),
      onRetry: options.reload ?? (() => globalThis.location.reload()),
      // One request to the shell at a time; its new target reloads the page.
      onExit: () => {
        if (leaving) return;
        leaving = true;
        windowService.openPicker().then(undefined, (failure: unknown) => {
          leaving = false;
          onUnexpectedError(failure);
        });
      },
    });
  }
}
