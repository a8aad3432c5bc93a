import { translate } from "../../nls/index";
import type { FolderSyncState } from "../../services/index";
import { errorText, s3ConnectionSchema, type NamespaceSyncScope, type S3ConnectionConfig, type VantryNamespace } from "../../vantry/index";
import type { MobileTransport } from "../host/index";
import type { FolderCloudReplica } from "./folderCloudReplica";
import { libraryClosedError, pendingEditsError } from "./folderErrors";
import { FolderLibraryDocuments, type FolderSearchIndex } from "./folderLibraryDocuments";
import { FolderSyncQueue } from "./folderSyncQueue";
import { s3ConfigFileName, type LibraryFolderSource } from "./libraryFolderConfig";
import { connectFolderCloudReplica, ensureRemoteLibrary, openFolderNamespace, type ReplicaConnection } from "./replicaConnection";
import type { ReplicaStorage } from "./replicaStorage";

/** Told what may have changed: the documents of a scope, or with nothing only the state or settings. */
export type FolderLibraryChange = (scope?: NamespaceSyncScope) => void;

/** Starts calling the function periodically and answers the function that stops it. */
export type TimerStarter = (tick: () => void) => () => void;

/** Where the library syncs to; never a key. */
export interface FolderSyncTarget {
  readonly endpoint: string;
  readonly region: string;
  readonly bucket: string;
  readonly prefix?: string;
}

export interface FolderLibraryInfo {
  readonly scope: string;
  readonly folder: string;
  readonly name: string;
  readonly createdAt: number;
  readonly backgroundDownload: boolean;
  /** Absent for a library kept on the device only. */
  readonly syncTarget?: FolderSyncTarget;
}

function ignoreFailure(): void {
  // Waited for only so that nothing runs on after the close; the failure was answered where it happened.
}

function syncTargetOf(connection: S3ConnectionConfig): FolderSyncTarget {
  const { endpoint, region, bucket, prefix } = connection;
  return { endpoint, region, bucket, ...(prefix === undefined ? {} : { prefix }) };
}

async function readConnection(source: LibraryFolderSource): Promise<S3ConnectionConfig | undefined> {
  const bytes = await source.fs.readFile(`${source.folder}/${s3ConfigFileName}`);
  if (bytes === undefined) {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder().decode(bytes));
  } catch (error) {
    throw new Error(translate("error.invalidS3Configuration"), { cause: error });
  }
  return s3ConnectionSchema.parse(value);
}

/**
 * One open library on a phone or iPad: its folder namespace offered to the library services,
 * with the items only S3 holds shown and fetched on demand, and for a library with an
 * `s3.json` a queue that carries changes between the folder and S3 and retries every minute.
 * Opening fails only when the folder cannot be opened or synced; S3 trouble shows in the state.
 */
export class MobileFolderLibrary {
  readonly documents: FolderLibraryDocuments;
  private readonly queue: FolderSyncQueue;
  private closed = false;
  private connection: S3ConnectionConfig | undefined;
  private replicaConnection: Promise<ReplicaConnection> | undefined;
  private remoteVerification: Promise<void> | undefined;
  private stopTimer: (() => void) | undefined;
  private backgroundDownloadValue = false;
  private preferenceWrite: Promise<void> = Promise.resolve();
  private readonly operations = new Set<Promise<unknown>>();

  private constructor(
    private readonly source: LibraryFolderSource,
    private readonly replicaStorage: ReplicaStorage,
    private readonly folderNamespace: VantryNamespace,
    private readonly onChange: FolderLibraryChange,
    private readonly transport: MobileTransport,
    searchIndex: FolderSearchIndex | undefined,
  ) {
    this.queue = new FolderSyncQueue(
      {
        isClosed: () => this.closed,
        backgroundDownload: () => this.backgroundDownloadValue,
        verifiedReplica: () => this.verifiedReplica(),
        signal: (scope) => this.signal(scope),
      },
      { status: "local" },
    );
    this.documents = new FolderLibraryDocuments(
      folderNamespace,
      {
        connected: () => this.connection !== undefined,
        run: (operation) => this.run(operation),
        remoteEntry: (id) => this.queue.remoteEntry(id),
        remoteEntries: () => this.queue.remoteEntries(),
        verifiedReplica: () => this.verifiedReplica(),
        transfer: (replica, id) => this.queue.transfer(replica, id),
        signal: (scope) => this.signal(scope),
        schedule: (scope) => this.schedule(scope),
      },
      searchIndex,
    );
  }

  /** Opens the folder namespace and syncs it with the folder, then connects S3 when configured. */
  static async open(
    source: LibraryFolderSource,
    replicaStorage: ReplicaStorage,
    onChange: FolderLibraryChange,
    startTimer: TimerStarter,
    transport: MobileTransport,
    searchIndex?: FolderSearchIndex,
  ): Promise<MobileFolderLibrary> {
    const folderNamespace = await openFolderNamespace(source, replicaStorage);
    await folderNamespace.sync();
    const library = new MobileFolderLibrary(source, replicaStorage, folderNamespace, onChange, transport, searchIndex);
    library.backgroundDownloadValue = await replicaStorage.preferenceStore.read();
    await library.connect(startTimer);
    return library;
  }

  get scope(): string {
    return this.source.scope;
  }

  get folder(): string {
    return this.source.folder;
  }

  get syncState(): FolderSyncState {
    return this.queue.state;
  }

  get backgroundDownload(): boolean {
    return this.backgroundDownloadValue;
  }

  get info(): FolderLibraryInfo {
    const { config } = this.source;
    return {
      scope: this.scope,
      folder: this.folder,
      name: config.name,
      createdAt: config.createdAt,
      backgroundDownload: this.backgroundDownloadValue,
      ...(this.connection === undefined ? {} : { syncTarget: syncTargetOf(this.connection) }),
    };
  }

  /**
   * Without S3: syncs the folder namespace and reports the scope. With S3: queues the request
   * (a newer one of the same key takes the queued one's place) and answers the drain carrying it.
   */
  sync(scope: NamespaceSyncScope = { kind: "full" }): Promise<void> {
    if (this.closed) {
      return Promise.resolve();
    }
    if (this.connection === undefined) {
      return this.run(async () => {
        await this.folderNamespace.sync(scope);
        this.signal(scope);
      });
    }
    return this.queue.request(scope);
  }

  /** Chained after the previous write; a changed value is stored, reported and fetched for. */
  setBackgroundDownload(value: boolean): Promise<void> {
    // Callers outside the type checker may hand anything; such a call fails without joining the chain.
    if (typeof value !== "boolean") {
      return Promise.reject(new TypeError(translate("folder.error.backgroundBoolean")));
    }
    const write = this.preferenceWrite.catch(ignoreFailure).then(async () => {
      if (value === this.backgroundDownloadValue) {
        return;
      }
      await this.replicaStorage.preferenceStore.write(value);
      this.backgroundDownloadValue = value;
      if (!this.closed) {
        this.signal();
        this.schedule();
      }
    });
    this.preferenceWrite = write;
    return write;
  }

  flushPreferences(): Promise<void> {
    return this.preferenceWrite;
  }

  cacheBytes(): Promise<number> {
    return this.replicaStorage.size();
  }

  /**
   * Before the library is deleted: a full sync that must leave nothing pending, failed or
   * queued, else `mobile.pendingEdits`.
   */
  async confirmUploaded(): Promise<void> {
    if (this.connection === undefined) {
      throw pendingEditsError();
    }
    await this.sync();
    if (!this.queue.settledReady) {
      throw pendingEditsError();
    }
  }

  /** Stops the timer and waits for the preference write, the drain, the transfers and every facade call. */
  async close(): Promise<void> {
    this.closed = true;
    this.stopTimer?.();
    this.stopTimer = undefined;
    await Promise.all([this.preferenceWrite.catch(ignoreFailure), this.queue.whenSettled(), ...[...this.operations].map((operation) => operation.catch(ignoreFailure))]);
  }

  private async connect(startTimer: TimerStarter): Promise<void> {
    try {
      this.connection = await readConnection(this.source);
      if (this.connection === undefined) {
        return;
      }
      this.stopTimer = startTimer(() => this.retrySync());
      const { replica } = await this.connectReplica();
      this.queue.applyOverview(await replica.overview(this.backgroundDownloadValue));
      this.queue.state = { status: "pending", remaining: this.queue.remaining };
    } catch (error) {
      // The library works on its folder all the same; with a connection read, the timer retries.
      this.queue.state = { status: "error", error: errorText(error) };
    }
  }

  /** Held once made; a failure is dropped so that the next use tries again. */
  private connectReplica(): Promise<ReplicaConnection> {
    const connection = this.connection;
    if (connection === undefined) {
      return Promise.reject(libraryClosedError());
    }
    if (this.replicaConnection === undefined) {
      const made = connectFolderCloudReplica(this.folderNamespace, this.source, this.replicaStorage, connection, this.transport);
      this.replicaConnection = made;
      made.catch(() => {
        if (this.replicaConnection === made) {
          this.replicaConnection = undefined;
        }
      });
    }
    return this.replicaConnection;
  }

  /** The replica, once the bucket is known to hold this library (checked once per library). */
  private async verifiedReplica(): Promise<FolderCloudReplica> {
    if (this.closed || this.connection === undefined) {
      throw libraryClosedError();
    }
    const connecting = this.connectReplica();
    if (this.remoteVerification === undefined) {
      const verifying = connecting.then(({ remote }) => ensureRemoteLibrary(remote, this.source.config.recoveryPhrase));
      this.remoteVerification = verifying;
      verifying.catch(() => {
        if (this.remoteVerification === verifying) {
          this.remoteVerification = undefined;
        }
      });
    }
    const [{ replica }] = await Promise.all([connecting, this.remoteVerification]);
    if (this.closed) {
      throw libraryClosedError();
    }
    return replica;
  }

  private retrySync(): void {
    for (const scope of this.queue.retryScopes()) {
      this.schedule(scope);
    }
  }

  /** Queues a sync when S3 is configured; its failure is remembered by the queue, not answered here. */
  private schedule(scope: NamespaceSyncScope = { kind: "full" }): void {
    if (this.connection !== undefined) {
      this.sync(scope).catch(ignoreFailure);
    }
  }

  private signal(scope?: NamespaceSyncScope): void {
    if (!this.closed) {
      this.onChange(scope);
    }
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    if (this.closed) {
      return Promise.reject(libraryClosedError());
    }
    const running = operation();
    this.operations.add(running);
    const forget = (): void => {
      this.operations.delete(running);
    };
    running.then(forget, forget);
    return running;
  }
}
