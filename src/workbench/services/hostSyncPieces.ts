// The three pieces the assembly and the mount take from the sync button, sync triggers and file
// download module: the host's sync record, the `afterRestored` sync triggers entry and the
// browser's file download. They are reached through this file only, which names them as that
// module exports them: `ExternalSync` (./externalSync), `LibrarySyncTriggers`
// (./librarySyncTriggers) and `downloadFile` (./downloadFile). Until it sits beside this file,
// the triggers entry starts nothing and the browser download refuses.
import type { IDisposable, InstantiationService } from "../../base/index";
import type { NamespaceSyncScope } from "../../vantry/index";
import type { FileDownloadService } from "./fileDownloadService";
import type { StartupContribution } from "./startupContributionRegistry";

/** The host's own storage sync, used by the sync triggers. */
export interface ExternalSync {
  /** Starts a sync of the host storage; the triggers ignore its failure. */
  sync(): Promise<unknown>;
  /** Reports what the host changed: one item, the global document, or everything. */
  onDocumentsChanged(listener: (scope: NamespaceSyncScope) => void): IDisposable;
  /** True when the app comes to the foreground, false when it leaves. */
  onActiveChange?(listener: (active: boolean) => void): IDisposable;
}

/** The `afterRestored` entry of the sync triggers, made with the mount's external sync. */
export function createLibrarySyncTriggers(_container: InstantiationService, _externalSync: ExternalSync | undefined): StartupContribution {
  return {};
}

/** The value of `corvane.fileDownload` when the host brings none. */
export const browserFileDownload: FileDownloadService = {
  save: () => {
    throw new Error("File download is not available");
  },
};
