import type { LoroDoc } from "loro-crdt";
import { mapBounded, type CatalogEntry, type RecordStore, type VantryNamespace } from "../../vantry/index";
import { copyItemAcross, itemState, type ReplicaItemState } from "./copyItemAcross";
import { ItemUnavailableError } from "./itemUnavailableError";
import { encodeProgressRecord, progressRecordMatches, sideProgress } from "./replicaProgressRecord";
import type { ReplicaProjection } from "./webpageProjection";

/** Items whose progress is checked at once by an overview. */
const overviewConcurrency = 10;

/** An item that still needs a transfer; `remoteOnly` when the folder does not know it. */
export interface ReplicaPendingItem {
  readonly id: string;
  readonly remoteOnly: boolean;
}

export interface ReplicaOverview {
  /** Every catalog entry of the S3 side. */
  readonly remote: readonly CatalogEntry[];
  /** In the folder's catalog order, then the ids only S3 knows. */
  readonly pending: readonly ReplicaPendingItem[];
}

/** −1 older, 0 equal, 1 newer, nothing when concurrent. */
function compareVersions(left: LoroDoc, right: LoroDoc): number | undefined {
  const leftVersion = left.oplogVersion();
  const rightVersion = right.oplogVersion();
  try {
    return leftVersion.compare(rightVersion);
  } finally {
    leftVersion.free();
    rightVersion.free();
  }
}

async function catalogEntries(namespace: VantryNamespace): Promise<CatalogEntry[]> {
  return (await namespace.entries()).flatMap((group) => group.items);
}

/**
 * Keeps the two "webpages" namespaces of a synced phone library in step: the folder's, where
 * every edit lands first, and the S3 one. Per item it copies what one side lacks and records
 * when both agree, so that later full syncs pass over the item without touching it. Engine
 * failures pass to the caller unchanged; nothing is retried here. Callers run at most one
 * `item` per id at a time.
 */
export class FolderCloudReplica {
  constructor(
    readonly folder: VantryNamespace,
    readonly cloud: VantryNamespace,
    readonly projection: ReplicaProjection,
    private readonly progressStore: RecordStore,
  ) {}

  /** Brings one item into the same version on both sides. */
  async item(id: string): Promise<void> {
    const [folderResult, cloudResult] = await Promise.all([this.folder.syncItem(id), this.cloud.syncItem(id)]);
    if (folderResult === null && cloudResult === null) {
      throw new ItemUnavailableError(id);
    }
    let folderState = folderResult === null ? undefined : itemState(folderResult);
    let cloudState = cloudResult === null ? undefined : itemState(cloudResult);
    const comparison = folderState !== undefined && cloudState !== undefined ? compareVersions(folderState.document, cloudState.document) : undefined;

    // Upload unless S3 already holds this version or a newer one; after a concurrent upload S3
    // holds the merge of both, which the download below brings back.
    if (folderState !== undefined && (cloudState === undefined || (comparison !== 0 && comparison !== -1))) {
      cloudState = await this.copyItemAcross(id, this.folder, this.cloud, folderState.document, cloudState, this.projection);
    }
    if (cloudState === undefined) {
      throw new ItemUnavailableError(id);
    }
    if (folderState === undefined || cloudState.versionHash !== folderState.versionHash) {
      folderState = await this.copyItemAcross(id, this.cloud, this.folder, cloudState.document, folderState, this.projection);
    }

    const summary = (document: LoroDoc) => this.projection.summary(document);
    await Promise.all([
      this.folder.fixSummary(this.projection.summarySchemaVersion, summary, id),
      this.cloud.fixSummary(this.projection.summarySchemaVersion, summary, id),
    ]);
    await this.recordAgreement(id, folderState, cloudState);
  }

  /** Brings the global document into the same version on both sides. */
  async global(): Promise<void> {
    await this.folder.sync({ kind: "global" });
    const [folderGlobal, cloudGlobal] = await Promise.all([this.folder.getGlobal(), this.cloud.getGlobal()]);
    const comparison = compareVersions(folderGlobal, cloudGlobal);
    if (comparison === 1 || comparison === undefined) {
      await this.cloud.saveGlobal(folderGlobal);
    }
    await this.cloud.sync({ kind: "global" });
    const merged = await this.cloud.getGlobal();
    if (compareVersions(merged, folderGlobal) !== 0) {
      await this.folder.saveGlobal(merged);
      await this.folder.sync({ kind: "global" });
    }
  }

  /** Copies the document's assets from the S3 store into the folder, one after another. */
  async downloadAssets(document: LoroDoc): Promise<void> {
    for (const asset of this.projection.assets(document)) {
      await this.folder.copyAssetFrom(this.cloud, asset);
    }
  }

  /**
   * The items that still need a transfer: every id of the folder whose progress record no
   * longer matches, and with `includeRemote` also the ids only S3 knows.
   */
  async overview(includeRemote: boolean): Promise<ReplicaOverview> {
    const [folderEntries, cloudEntries] = await Promise.all([catalogEntries(this.folder), catalogEntries(this.cloud)]);
    const folderById = new Map(folderEntries.map((entry) => [entry.id, entry]));
    const cloudById = new Map(cloudEntries.map((entry) => [entry.id, entry]));
    const ids = folderEntries.map((entry) => entry.id);
    if (includeRemote) {
      ids.push(...cloudEntries.filter((entry) => !folderById.has(entry.id)).map((entry) => entry.id));
    }
    const done = await mapBounded(ids, overviewConcurrency, async (id) => {
      const folderEntry = folderById.get(id);
      const cloudEntry = cloudById.get(id);
      return folderEntry !== undefined && cloudEntry !== undefined && progressRecordMatches(await this.progressStore.get(id), folderEntry, cloudEntry);
    });
    return {
      remote: cloudEntries,
      pending: ids.filter((_, index) => !done[index]).map((id) => ({ id, remoteOnly: !folderById.has(id) })),
    };
  }

  /** A full sync of both namespaces at once, then the overview. */
  async discover(includeRemote: boolean): Promise<ReplicaOverview> {
    await Promise.all([this.folder.sync(), this.cloud.sync()]);
    return this.overview(includeRemote);
  }

  /** The one-way copy that `item` makes in either direction. */
  copyItemAcross(
    id: string,
    source: VantryNamespace,
    target: VantryNamespace,
    sourceDocument: LoroDoc,
    targetState: ReplicaItemState | undefined,
    projection: ReplicaProjection,
  ): Promise<ReplicaItemState> {
    return copyItemAcross(id, source, target, sourceDocument, targetState, projection);
  }

  /**
   * Writes the progress record once both sides hold the same version, both catalogs list the
   * item with the counters the syncs answered, and both summaries are current. Otherwise an
   * older record stays behind and no longer matches, so the item stays pending.
   */
  private async recordAgreement(id: string, folderState: ReplicaItemState, cloudState: ReplicaItemState): Promise<void> {
    if (folderState.versionHash !== cloudState.versionHash) {
      return;
    }
    const [folderEntry, cloudEntry] = await Promise.all([this.folder.entry(id), this.cloud.entry(id)]);
    if (folderEntry === undefined || cloudEntry === undefined || folderEntry.counter !== folderState.counter || cloudEntry.counter !== cloudState.counter) {
      return;
    }
    const [folderCurrent, cloudCurrent] = await Promise.all([
      this.summaryCurrent(this.folder, id, folderEntry, folderState),
      this.summaryCurrent(this.cloud, id, cloudEntry, cloudState),
    ]);
    if (folderCurrent && cloudCurrent) {
      await this.progressStore.put(
        id,
        encodeProgressRecord({ itemVersion: folderState.versionHash, folder: sideProgress(folderEntry), cloud: sideProgress(cloudEntry) }),
      );
    }
  }

  /** The entry's summary was projected from this version, or the stored document is still that version. */
  private async summaryCurrent(namespace: VantryNamespace, id: string, entry: CatalogEntry, state: ReplicaItemState): Promise<boolean> {
    if (entry.summaryVersion === state.versionHash) {
      return true;
    }
    const stored = await namespace.getItem(id);
    return stored !== null && compareVersions(stored, state.document) === 0;
  }
}
