import type { IDisposable } from "../../base/index";
import type { NamespaceSyncScope } from "../../vantry/index";

/**
 * A host's own storage sync (a folder library, the device's storage), which the sync triggers
 * start beside the library's and whose change reports they hand to the webpage service.
 */
export interface ExternalSync {
  /** Starts a sync of the host storage; the triggers ignore its failure. */
  sync(): Promise<unknown>;
  /** Reports what the host changed: one item, the global document, or everything. */
  onDocumentsChanged(listener: (scope: NamespaceSyncScope) => void): IDisposable;
  /** True when the app comes to the foreground, false when it leaves; hosts without it rely on the window's focus. */
  onActiveChange?(listener: (active: boolean) => void): IDisposable;
}
