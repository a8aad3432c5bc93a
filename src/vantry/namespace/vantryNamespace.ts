import type { LoroDoc } from "loro-crdt";
import type { CatalogDocument, CatalogEntry } from "../catalog/catalogDocument";
import type { AssetChunkRef, AssetRef } from "../documents/assetRef";
import { assertItemId, itemCatalogPrefix } from "../documents/itemIds";
import { assertSummarySchemaVersion, parseItemSummary, type ItemSummary } from "../documents/itemSummary";
import { encodeVersion, forkForSave } from "../documents/snapshots";
import { parseSyncScope, type NamespaceSyncScope } from "../documents/syncScope";
import { computeVersionHash } from "../documents/versionHash";
import type { CatalogGroup, LocalRepository } from "../repositories/localRepository";
import type { AssetMeta, AssetUploadOptions, RemoteRepository } from "../repositories/remoteRepository";
import { NamespaceSyncEngine, type ItemSyncResult } from "../sync/namespaceSyncEngine";
import type { VantryLogger } from "../vantryLogger";
import { projectCatalogSummaries, type SummaryProjector } from "./summaryRepair";

/**
 * One namespace of an opened library: item and global documents with their catalog summaries,
 * assets and sync. No document is kept between calls: every read loads from the local store and
 * every save adds a local head; of the document calls, only `sync`, `syncItem` and a `getItem`
 * miss reach the remote. Assets live in the remote alone.
 */
export class VantryNamespace {
  private readonly engine: NamespaceSyncEngine;

  constructor(
    readonly name: string,
    private readonly localRepository: LocalRepository,
    private readonly remoteRepository: RemoteRepository,
    /** Where the namespace and the facades over it send their warnings; none keeps them silent. */
    readonly logger?: VantryLogger,
  ) {
    this.engine = new NamespaceSyncEngine(name, localRepository, remoteRepository, logger);
  }

  async getGlobal(): Promise<LoroDoc> {
    return this.localRepository.loadLocalGlobal();
  }

  async saveGlobal(document: LoroDoc): Promise<void> {
    await this.localRepository.persistGlobalHead(forkForSave(document));
  }

  async entry(itemId: string): Promise<CatalogEntry | undefined> {
    assertItemId(itemId);
    return (await this.localRepository.loadLocalCatalog(itemCatalogPrefix(itemId))).entry(itemId);
  }

  /** Handing back the previous result lets unchanged catalog prefixes be reused without reading. */
  async entries(previous?: readonly CatalogGroup[]): Promise<CatalogGroup[]> {
    return this.localRepository.catalogGroups(previous);
  }

  async uploadAsset(bytes: Uint8Array, meta?: AssetMeta, options?: AssetUploadOptions): Promise<AssetRef> {
    return this.remoteRepository.uploadAsset(bytes, meta, options);
  }

  async readAsset(reference: AssetRef): Promise<Uint8Array> {
    return this.remoteRepository.readAsset(reference);
  }

  async readAssetChunk(reference: AssetChunkRef): Promise<Uint8Array> {
    return this.remoteRepository.readAssetChunk(reference);
  }

  /** Fills in this store the chunks it lacks, reading them through the other namespace. */
  async copyAssetFrom(source: VantryNamespace, reference: AssetRef): Promise<void> {
    await this.remoteRepository.copyAsset(reference, (chunk) => source.readAssetChunk(chunk));
  }

  async syncItem(itemId: string): Promise<ItemSyncResult | null> {
    assertItemId(itemId);
    return this.engine.syncItem(itemId);
  }

  /** A full sync without a scope. An invalid scope fails before anything is touched. */
  async sync(scope?: NamespaceSyncScope): Promise<void> {
    await this.engine.request(scope === undefined ? undefined : parseSyncScope(scope));
  }

  /** The local item, or else the remote one fetched on demand; null when neither store has it. */
  async getItem(itemId: string): Promise<LoroDoc | null> {
    assertItemId(itemId);
    const held = await this.localRepository.loadLocalItem(itemId);
    if (held !== undefined) {
      return held;
    }
    await this.engine.request({ kind: "item", id: itemId });
    return (await this.localRepository.loadLocalItem(itemId)) ?? null;
  }

  /** Stores locally only; the new head makes the next sync publish the item and raise its counter. */
  async saveItem(itemId: string, document: LoroDoc, summary: ItemSummary, schemaVersion = 1): Promise<void> {
    assertItemId(itemId);
    assertSummarySchemaVersion(schemaVersion);
    const fields = parseItemSummary(summary);
    const fork = forkForSave(document);
    const prefix = itemCatalogPrefix(itemId);
    const [catalog, , versionHash] = await Promise.all([
      this.localRepository.loadLocalCatalog(prefix),
      this.localRepository.persistItemHead(itemId, fork),
      computeVersionHash(encodeVersion(fork)),
    ]);
    if (catalog.setSummary(itemId, fields, versionHash, schemaVersion)) {
      await this.localRepository.persistCatalogHead(prefix, catalog.doc);
    }
  }

  /**
   * Brings catalog summaries up to date with the item documents after the projection changed.
   * Answers the ids whose projection failed; store failures still fail the call.
   */
  async fixSummary(schemaVersion: number, projectSummary: SummaryProjector, itemId?: string): Promise<string[]> {
    assertSummarySchemaVersion(schemaVersion);
    if (itemId !== undefined) {
      assertItemId(itemId);
    }
    const itemIds = itemId === undefined ? await this.localRepository.listItemIds() : [itemId];
    const catalogs = new Map<string, Promise<CatalogDocument>>();
    const loadCatalog = (prefix: string): Promise<CatalogDocument> => {
      let catalog = catalogs.get(prefix);
      if (catalog === undefined) {
        catalog = this.localRepository.loadLocalCatalog(prefix);
        catalogs.set(prefix, catalog);
      }
      return catalog;
    };
    const { changedPrefixes, failedItemIds } = await projectCatalogSummaries(itemIds, schemaVersion, projectSummary, {
      loadItem: (id) => this.localRepository.loadLocalItem(id),
      loadCatalog,
    });
    for (const prefix of changedPrefixes) {
      await this.localRepository.persistCatalogHead(prefix, (await loadCatalog(prefix)).doc);
    }
    if (changedPrefixes.length > 0) {
      if (itemId === undefined) {
        await this.sync();
      } else {
        await this.engine.syncCatalog(itemCatalogPrefix(itemId));
      }
    }
    return failedItemIds;
  }
}
