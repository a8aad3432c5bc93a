/*
 * Gathers the actions of a recent-library row behind one object that holds no state of its own.
 * Opening goes through the window service, while revealing and forgetting go straight to the
 * bridge; each promise is handed back as it came.
 */
import { createServiceKey } from "../../base/index";
import type { DesktopBridge } from "./desktopBridge";
import type { FolderWindowService } from "./folderWindowService";

/** What a row of the recent-library list can do; failures reach the caller unchanged. */
export class RecentFolderActionsService {
  constructor(
    private readonly bridge: DesktopBridge,
    private readonly windowService: FolderWindowService,
  ) {}

  open(folder: string): Promise<void> {
    return this.windowService.open(folder);
  }

  reveal(folder: string): Promise<void> {
    return this.bridge.folders.reveal(folder);
  }

  forget(folder: string): Promise<void> {
    return this.bridge.folders.forget(folder);
  }
}

export const recentFolderActionsServiceKey = createServiceKey<RecentFolderActionsService>("corvane.recentFolderActions");
