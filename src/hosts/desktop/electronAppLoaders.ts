import type { DesktopBridge, LibraryTarget, PickerTarget } from "./desktopBridge";
import type { FolderWindowService } from "./folderWindowService";

/** The two apps a desktop window may show, each loaded on demand so that only the chosen one is fetched. */
export interface ElectronAppLoaders {
  readonly picker: () => Promise<{
    mountElectronInitializationApp(root: HTMLElement, bridge: DesktopBridge, windowService: FolderWindowService, target: PickerTarget): void | Promise<void>;
  }>;
  readonly library: () => Promise<{
    mountElectronLibraryApp(root: HTMLElement, bridge: DesktopBridge, windowService: FolderWindowService, target: LibraryTarget): Promise<void>;
  }>;
}

// Literal imports, so that the bundler gives each app a chunk of its own.
export const defaultElectronAppLoaders: ElectronAppLoaders = {
  picker: () => import("./picker/mountElectronInitializationApp"),
  library: () => import("./library/mountElectronLibraryApp"),
};
