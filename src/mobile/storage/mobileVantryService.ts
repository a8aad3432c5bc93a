import { DisposableBase, DisposableSlot, EventEmitter, onUnexpectedError, RepeatingTimer, type Event } from "../../base/index";
import { translate } from "../../nls/index";
import type { FolderSyncState } from "../../services/index";
import type { NamespaceSyncScope, VantryOpenRequest, VantryService, VantrySession } from "../../vantry/index";
import { createMobileTransport, type MobileBridge } from "../host/index";
import { libraryClosedError } from "./folderErrors";
import type { FolderSearchIndex } from "./folderLibraryDocuments";
import { MobileFolderLibrary, type TimerStarter } from "./mobileFolderLibrary";
import { librariesDirectory, replicasDirectory } from "./mobileLibraryRegistry";
import { readLibraryFolder } from "./readLibraryFolder";
import type { MobileLibraryEntry } from "./registryState";
import { ReplicaStorage } from "./replicaStorage";

/** What the storage service uses of the bridge. */
export type MobileStorageBridge = Pick<MobileBridge, "files" | "request" | "searchIndex">;

/** The folder library's retry of failed and missed syncs. */
export const syncRetryIntervalMs = 60_000;

const closedState: FolderSyncState = { status: "local" };

interface OpenLibrary {
  readonly library: MobileFolderLibrary;
  readonly session: VantrySession;
}

/**
 * The engine service of the phone's web view: it opens the registry's library from its folder on
 * the device as a `MobileFolderLibrary`, and is the storage the screens read and drive (sync
 * state, size, background download, sync and deletion). Created closed; a library change
 * closes it before the page reloads.
 */
export class MobileVantryService extends DisposableBase implements VantryService {
  private readonly changeEmitter = this._register(new EventEmitter<void>());
  /** Fires on every change signal of the open library. */
  readonly onDidChange: Event<void> = this.changeEmitter.event;
  private readonly documentsEmitter = this._register(new EventEmitter<NamespaceSyncScope>());
  /** Fires with the scope of each change signal that carries one. */
  readonly onDocumentsChanged: Event<NamespaceSyncScope> = this.documentsEmitter.event;

  private readonly retryTimer = this._register(new DisposableSlot<RepeatingTimer>());
  private opened: OpenLibrary | undefined;

  constructor(
    private readonly bridge: MobileStorageBridge,
    private readonly entry: MobileLibraryEntry,
    readonly deleteLibrary: () => Promise<void>,
  ) {
    super();
  }

  /** The library had an `s3.json` when it was registered. */
  get synced(): boolean {
    return this.entry.synced;
  }

  /**
   * Open, and the library reads a sync target from its `s3.json`. False for a synced library
   * whose `s3.json` is gone or unreadable: it has nothing it could confirm an upload against.
   */
  get hasSyncTarget(): boolean {
    return this.opened?.library.info.syncTarget !== undefined;
  }

  get syncState(): FolderSyncState {
    return this.opened?.library.syncState ?? closedState;
  }

  get backgroundDownload(): boolean {
    return this.opened?.library.backgroundDownload ?? false;
  }

  getSession(): VantrySession | undefined {
    return this.opened?.session;
  }

  /** Opens the registry entry's library; the request's phrase and storage are not used here. */
  async open(_request?: VantryOpenRequest): Promise<VantrySession> {
    await this.close();
    const { files } = this.bridge;
    const { libraryId } = this.entry;
    const source = await readLibraryFolder(`${librariesDirectory}/${libraryId}`, files);
    if (source.scope !== this.entry.scope) {
      throw new Error(translate("folder.error.markerMismatch"));
    }
    const searchIndex = this.bridge.searchIndex;
    const boundIndex: FolderSearchIndex | undefined = searchIndex === undefined ? undefined : (request) => searchIndex(libraryId, request);
    const library = await MobileFolderLibrary.open(
      source,
      new ReplicaStorage(`${replicasDirectory}/${libraryId}`, files),
      (scope) => this.signal(scope),
      this.timerStarter,
      createMobileTransport(this.bridge),
      boundIndex,
    );
    const session: VantrySession = { libraryScope: library.scope, webpages: library.documents };
    this.opened = { library, session };
    this.changeEmitter.fire();
    return session;
  }

  async close(): Promise<void> {
    const opened = this.opened;
    if (opened === undefined) {
      return;
    }
    this.opened = undefined;
    await opened.library.close();
    this.changeEmitter.fire();
  }

  /** Bytes of the library's folder and of its cache on the device. */
  async size(): Promise<number> {
    const { library } = this.requireOpen();
    const [folderBytes, cacheBytes] = await Promise.all([this.bridge.files.size(library.folder), library.cacheBytes()]);
    return folderBytes + cacheBytes;
  }

  /** Bytes of `replicas/<id>`: the engine's records, the replica's progress and the preference. */
  async estimateLocalCacheBytes(_signal?: AbortSignal): Promise<number | undefined> {
    return this.requireOpen().library.cacheBytes();
  }

  /** A full sync; nothing to do while closed. */
  sync(): Promise<void> {
    return this.opened?.library.sync() ?? Promise.resolve();
  }

  async setBackgroundDownload(value: boolean): Promise<void> {
    await this.requireOpen().library.setBackgroundDownload(value);
  }

  async flushPreferences(): Promise<void> {
    await this.requireOpen().library.flushPreferences();
  }

  /**
   * Before the library is deleted: with a sync target, every edit must be confirmed on S3
   * (`mobile.pendingEdits` otherwise, or the sync's own error), in state "error" too. A library
   * without one has nothing to confirm against and is deleted without the check.
   */
  async confirmDeletion(): Promise<void> {
    const { library } = this.requireOpen();
    if (library.info.syncTarget !== undefined) {
      await library.confirmUploaded();
    }
  }

  override dispose(): void {
    const opened = this.opened;
    this.opened = undefined;
    // Stops the timer and the queue at once; nobody is left to await the rest of the close.
    opened?.library.close().catch(onUnexpectedError);
    super.dispose();
  }

  /** The folder library's retry: one interval of this service's at a time, stopped on request. */
  private readonly timerStarter: TimerStarter = (tick) => {
    const timer = new RepeatingTimer();
    timer.cancelAndSet(tick, syncRetryIntervalMs);
    this.retryTimer.value = timer;
    return () => {
      if (this.retryTimer.value === timer) {
        this.retryTimer.clear();
      }
    };
  };

  private signal(scope: NamespaceSyncScope | undefined): void {
    if (scope !== undefined) {
      this.documentsEmitter.fire(scope);
    }
    this.changeEmitter.fire();
  }

  private requireOpen(): OpenLibrary {
    if (this.opened === undefined) {
      throw libraryClosedError();
    }
    return this.opened;
  }
}
