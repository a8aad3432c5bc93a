import { createServiceKey, type IDisposable } from "../../base/index";
import type { LibraryNavigation } from "../../workbench/index";
import type { DesktopBridge, FolderTarget } from "./desktopBridge";

/**
 * This window's target in the shell. The page never switches library itself: it asks the shell
 * to change the target, and the shell's "target" report reloads the page into the new one.
 * The library app also hands it to the workbench as the library navigation.
 */
export class FolderWindowService implements LibraryNavigation {
  constructor(private readonly bridge: DesktopBridge) {}

  resolveTarget(): Promise<FolderTarget> {
    return this.bridge.folders.target();
  }

  /** Calls the listener each time the shell reports a new target for this window, and for nothing else. */
  onTargetChanged(listener: () => void): IDisposable {
    return this.bridge.onChange((topic) => {
      if (topic === "target") listener();
    });
  }

  open(folder: string): Promise<void> {
    return this.bridge.folders.open(folder);
  }

  openPicker(): Promise<void> {
    return this.bridge.folders.picker();
  }

  /** The picker on its create flow. */
  openNewLibrary(): Promise<void> {
    return this.bridge.folders.picker("new");
  }

  close(): Promise<void> {
    return this.bridge.folders.close();
  }
}

export const folderWindowServiceKey = createServiceKey<FolderWindowService>("corvane.folderWindow");
