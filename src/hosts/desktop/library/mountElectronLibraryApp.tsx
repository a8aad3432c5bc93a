import { onUnexpectedError, ServiceTable } from "../../../base/index";
import { errorMessage, translate } from "../../../nls/index";
import type { LaunchDescriptor } from "../../../services/index";
import { mountDesktopLibrary, registerLibraryServices, type ExternalSync } from "../../../workbench/index";
import { renderLibraryOpenFailure } from "../../shared/libraryOpen/libraryOpenFailure";
import type { DesktopBridge, FolderLibraryInfo, LibraryTarget } from "../desktopBridge";
import { ElectronClipboardService } from "../electronClipboardService";
import { folderWindowServiceKey, type FolderWindowService } from "../folderWindowService";
import { RecentFolderActionsService, recentFolderActionsServiceKey } from "../recentFolderActionsService";
import { FolderVantryService } from "./folderVantryService";

/** The launch of a folder library: its folder as the storage, no phrase (the shell keeps it). */
export function folderLaunchDescriptor(info: FolderLibraryInfo): LaunchDescriptor {
  return {
    mode: "normal",
    library: {
      libraryId: `library-${info.scope}`,
      libraryScope: info.scope,
      name: info.name,
      createdAt: info.createdAt,
      storage: { kind: "folder", displayName: info.folder },
    },
  };
}

/** The shell's sync as the workbench's external sync: its runs and the documents they changed. */
function shellSync(bridge: DesktopBridge): ExternalSync {
  return {
    sync: () => bridge.folders.sync(),
    onDocumentsChanged: (listener) =>
      bridge.onChange((topic) => {
        if (typeof topic === "object") listener(topic.documents);
      }),
  };
}

/**
 * The workbench on the window's folder library. A library that does not open shows its failure
 * with a retry and the way back to the picker, and the mount resolves: the window is never blank.
 */
export async function mountElectronLibraryApp(root: HTMLElement, bridge: DesktopBridge, windowService: FolderWindowService, target: LibraryTarget): Promise<void> {
  try {
    const { library } = target;
    const extras = new ServiceTable();
    extras.set(folderWindowServiceKey, windowService);
    extras.set(recentFolderActionsServiceKey, new RecentFolderActionsService(bridge, windowService));
    const services = registerLibraryServices(
      folderLaunchDescriptor(library),
      new FolderVantryService(bridge, library.scope),
      windowService,
      new ElectronClipboardService(bridge),
      extras,
    );
    await mountDesktopLibrary(root, {
      services,
      view: { cacheDescription: translate("folder.cache") },
      externalSync: shellSync(bridge),
    });
  } catch (error) {
    renderLibraryOpenFailure(root, {
      message: errorMessage(error),
      exitLabel: translate("libraryManagement.title"),
      onRetry: () => globalThis.location.reload(),
      onExit: () => void windowService.openPicker().catch(onUnexpectedError),
    });
  }
}
