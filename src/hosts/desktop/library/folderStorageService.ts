import { createServiceKey, DisposableBase, EventEmitter, type Event } from "../../../base/index";
import type { FolderSyncState } from "../../../services/index";
import type { NamespaceSyncScope } from "../../../vantry/index";
import type { ExternalSync } from "../../../workbench/index";
import type { QrModuleMatrix } from "../../shared/connectionQr/qrModuleMatrix";
import type { DesktopBridge, FolderLibraryInfo, FolderTarget } from "../desktopBridge";

/**
 * The open folder library as the shell reports it (its record and its sync state), and the
 * workbench's external sync: the shell's runs and the documents they changed. Refreshes may
 * overlap; only the newest one's answer is kept, and none once the window is leaving the library.
 */
export class FolderStorageService extends DisposableBase implements ExternalSync {
  private readonly changeEmitter = this._register(new EventEmitter<void>());
  /** Fires after each refresh that was kept. */
  readonly onDidChange: Event<void> = this.changeEmitter.event;
  private readonly documentsEmitter = this._register(new EventEmitter<NamespaceSyncScope>());
  /** What the shell's sync changed in the library's documents. */
  readonly onDocumentsChanged: Event<NamespaceSyncScope> = this.documentsEmitter.event;
  private current: { readonly info: FolderLibraryInfo; readonly syncState: FolderSyncState };
  private revision = 0;

  constructor(
    private readonly bridge: DesktopBridge,
    info: FolderLibraryInfo,
  ) {
    super();
    this.current = { info, syncState: { status: "local" } };
    this._register(
      bridge.onChange((topic) => {
        if (typeof topic === "object") this.documentsEmitter.fire(topic.documents);
        else if (topic !== "sync") return;
        // A refresh on a report may fail (the window is closing, the shell is busy); the next
        // report or the next action reads the state again.
        this.refresh().catch(() => undefined);
      }),
    );
  }

  get info(): FolderLibraryInfo {
    return this.current.info;
  }

  get syncState(): FolderSyncState {
    return this.current.syncState;
  }

  /** Reads the window's library and its sync state again; a refresh that a newer one overtook neither applies nor rejects. */
  async refresh(): Promise<void> {
    this.revision += 1;
    const revision = this.revision;
    let target: FolderTarget;
    let syncState: FolderSyncState;
    try {
      [target, syncState] = await Promise.all([this.bridge.folders.target(), this.bridge.folders.syncState()]);
    } catch (error) {
      if (revision !== this.revision) return;
      throw error;
    }
    if (revision !== this.revision || target.kind !== "library" || this._store.isDisposed) return;
    this.current = { info: target.library, syncState };
    this.changeEmitter.fire();
  }

  /** Settles when the shell's sync run ends, rejecting with its failure. */
  sync(): Promise<void> {
    return this.bridge.folders.sync();
  }

  setBackgroundDownload(enabled: boolean): Promise<void> {
    return this.bridge.folders.setBackgroundDownload(enabled);
  }

  connectionQr(): Promise<QrModuleMatrix> {
    return this.bridge.folders.connectionQr();
  }
}

export const folderStorageServiceKey = createServiceKey<FolderStorageService>("corvane.folderStorage");
