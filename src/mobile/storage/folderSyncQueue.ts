import { checkWebpageId } from "../../reading/index";
import type { FolderSyncState } from "../../services/index";
import { errorText, type CatalogEntry, type NamespaceSyncScope } from "../../vantry/index";
import type { FolderCloudReplica, ReplicaOverview } from "./folderCloudReplica";
import { libraryClosedError } from "./folderErrors";

/** What the queue needs of the library it serves. */
export interface FolderSyncQueueHost {
  isClosed(): boolean;
  backgroundDownload(): boolean;
  /** The replica once the bucket is known to hold this library; fails once the library is closed. */
  verifiedReplica(): Promise<FolderCloudReplica>;
  /** Tells the library's owner what may have changed; nothing after the library is closed. */
  signal(scope?: NamespaceSyncScope): void;
}

const fullKey = "full";
const globalKey = "global";

function queueKey(scope: NamespaceSyncScope): string {
  return scope.kind === "item" ? scope.id : scope.kind;
}

function ignoreFailure(): void {
  // Only the end of the work matters here; its failure is answered where it was asked for.
}

/**
 * Carries changes between a library's folder and S3, one request after another. Requests are
 * kept per key (the item id, "full", "global"); a newer one replaces the queued request of its
 * key and keeps its place. One drain runs at a time and at most one transfer per item, and a
 * failed key is remembered until it succeeds, for the minute timer to retry.
 */
export class FolderSyncQueue {
  private currentState: FolderSyncState;
  /** The S3 catalog of the last overview, by id. */
  private catalog = new Map<string, CatalogEntry>();
  private pendingIds = new Set<string>();
  private readonly queued = new Map<string, NamespaceSyncScope>();
  private readonly failures = new Map<string, unknown>();
  private readonly transfers = new Map<string, Promise<void>>();
  private running: Promise<void> | undefined;

  constructor(
    private readonly host: FolderSyncQueueHost,
    initialState: FolderSyncState,
  ) {
    this.currentState = initialState;
  }

  get state(): FolderSyncState {
    return this.currentState;
  }

  set state(state: FolderSyncState) {
    this.currentState = state;
  }

  remoteEntry(id: string): CatalogEntry | undefined {
    return this.catalog.get(id);
  }

  remoteEntries(): IterableIterator<CatalogEntry> {
    return this.catalog.values();
  }

  get remaining(): number {
    return this.pendingIds.size;
  }

  /** Nothing waits, nothing failed and the last drain ended well. */
  get settledReady(): boolean {
    return this.currentState.status === "ready" && this.pendingIds.size === 0 && this.failures.size === 0 && this.queued.size === 0;
  }

  applyOverview(overview: ReplicaOverview): void {
    this.catalog = new Map(overview.remote.map((entry) => [entry.id, entry]));
    const pending = overview.pending.map((item) => item.id);
    const queuedItems = [...this.queued.values()].flatMap((scope) => (scope.kind === "item" ? [scope.id] : []));
    this.pendingIds = new Set([...pending, ...queuedItems]);
  }

  /** Queues the request and answers the drain that will carry it. */
  request(scope: NamespaceSyncScope): Promise<void> {
    this.queued.set(queueKey(scope), scope);
    if (scope.kind === "item") {
      this.pendingIds.add(scope.id);
    }
    this.running ??= this.drain();
    return this.running;
  }

  /**
   * What the minute timer asks for: a full sync when nothing failed or the full sync did, else
   * each failed request again.
   */
  retryScopes(): NamespaceSyncScope[] {
    if (this.failures.size === 0 || this.failures.has(fullKey)) {
      return [{ kind: "full" }];
    }
    return [...this.failures.keys()].map((key) => (key === globalKey ? { kind: "global" } : { kind: "item", id: key }));
  }

  /** Transfers one item, or answers the transfer of it that already runs. */
  transfer(replica: FolderCloudReplica, id: string): Promise<void> {
    if (this.host.isClosed()) {
      return Promise.reject(libraryClosedError());
    }
    const running = this.transfers.get(id);
    if (running !== undefined) {
      return running;
    }
    const transfer = this.runTransfer(replica, id).finally(() => {
      if (this.transfers.get(id) === transfer) {
        this.transfers.delete(id);
      }
    });
    this.transfers.set(id, transfer);
    return transfer;
  }

  /** Resolves once the drain and every transfer have ended, however they ended. */
  async whenSettled(): Promise<void> {
    await Promise.all([this.running, ...this.transfers.values()].map((work) => work?.catch(ignoreFailure)));
  }

  private async runTransfer(replica: FolderCloudReplica, id: string): Promise<void> {
    await replica.item(id);
    if (!this.queued.has(id)) {
      this.pendingIds.delete(id);
    }
    if (this.host.isClosed()) {
      return;
    }
    if (this.currentState.status === "syncing") {
      this.currentState = { status: "syncing", remaining: this.pendingIds.size };
    }
    this.host.signal({ kind: "item", id: checkWebpageId(id) });
  }

  private async drain(): Promise<void> {
    // Starts in a later step, so that requests made in the same turn join this drain.
    await Promise.resolve();
    try {
      while (!this.host.isClosed() && this.queued.size > 0) {
        const [key, scope] = this.queued.entries().next().value!;
        this.queued.delete(key);
        this.currentState = { status: "syncing", remaining: this.pendingIds.size };
        this.host.signal();
        try {
          await this.carry(scope);
          this.failures.delete(key);
        } catch (error) {
          if (this.host.isClosed()) {
            break;
          }
          this.failures.set(key, error);
        }
      }
    } finally {
      this.running = undefined;
    }
    if (this.host.isClosed()) {
      return;
    }
    const [oldest] = this.failures.values();
    this.currentState = this.failures.size > 0 ? { status: "error", error: errorText(oldest), remaining: this.pendingIds.size } : { status: "ready" };
    this.host.signal();
    if (this.failures.size > 0) {
      throw oldest;
    }
  }

  private async carry(scope: NamespaceSyncScope): Promise<void> {
    const replica = await this.host.verifiedReplica();
    if (this.host.isClosed()) {
      return;
    }
    switch (scope.kind) {
      case "full":
        await this.discover(replica);
        this.failures.clear();
        break;
      case "global":
        await replica.global();
        this.host.signal({ kind: "global" });
        break;
      case "item":
        await this.transfers.get(scope.id)?.catch(ignoreFailure);
        await this.transfer(replica, scope.id);
        break;
    }
  }

  private async discover(replica: FolderCloudReplica): Promise<void> {
    await replica.global();
    if (this.host.isClosed()) {
      return;
    }
    this.host.signal({ kind: "global" });
    const overview = await replica.discover(this.host.backgroundDownload());
    if (this.host.isClosed()) {
      return;
    }
    this.applyOverview(overview);
    this.currentState = { status: "syncing", remaining: this.pendingIds.size };
    this.host.signal({ kind: "full" });
    for (const item of overview.pending) {
      if (this.host.isClosed()) {
        return;
      }
      if (item.remoteOnly && !this.host.backgroundDownload()) {
        continue;
      }
      await this.transfer(replica, item.id);
    }
  }
}
