/*
 * Routes a sync request to the global document, one item or the whole namespace, and takes each
 * document through the same merge of local and remote heads. A full sync pulls the catalogs first,
 * uses their counters to select items held on this device, merges those, pushes the catalogs again
 * and ends with the global document. A map of catalog states, keyed by prefix, carries the loaded
 * catalogs through these phases and is changed in place. Item syncs leave behind an ack, a pair of
 * catalog counter and item version, which is deleted before the merge and written again only near
 * the end, so an interrupted sync leaves none.
 */
import type { LoroDoc } from "loro-crdt";
import { CatalogDocument } from "../catalog/catalogDocument";
import { itemCatalogPrefix } from "../documents/itemIds";
import { newDocument } from "../documents/snapshots";
import type { NamespaceSyncScope } from "../documents/syncScope";
import { mergeHeads, type HeadMergeResult } from "../merge/headMerge";
import { catalogTarget, globalTarget, itemTarget, type HeadCandidate, type HeadTarget } from "../repositories/headRecords";
import type { LocalRepository } from "../repositories/localRepository";
import type { RemoteRepository } from "../repositories/remoteRepository";
import type { VantryLogger } from "../vantryLogger";
import { mapBounded } from "./boundedMap";
import type { FullSyncProgress } from "./fullSyncProgress";
import { FullSyncProgressReporter, type FullSyncCounterGroup } from "./fullSyncProgressReporter";
import { isNotificationPending, isSelectedForFullSync, isSettledPrefix } from "./itemSyncRules";

/** Catalog prefixes merged, items scanned and item groups merged at once in a full sync. */
const fullSyncConcurrency = 10;

/** One catalog prefix as a full sync carries it from the pull, through the item groups, to the push. */
export interface CatalogPrefixState {
  /**
   * Item groups increment counters in this very object and the push merges into it, so the hashes
   * below must be updated along with it.
   */
  readonly catalog: CatalogDocument;
  /** Absent while the document is empty. */
  currentVersionHash: string | undefined;
  /** Every version the document is known to contain: merge results and heads written in between. */
  readonly incorporatedVersionHashes: Set<string>;
}

export interface ItemSyncResult {
  readonly document: LoroDoc;
  readonly versionHash: string;
  readonly remoteWritten: boolean;
  /** The catalog counter after the sync; absent when the catalog has no entry for the item. */
  readonly counter?: number;
}

interface ItemWork {
  readonly id: string;
  /**
   * Worked out during the scan and carried along, because the ack it is derived from is deleted
   * before the item is merged.
   */
  readonly notificationPending: boolean;
}

interface MergedItem {
  readonly document: LoroDoc;
  readonly versionHash: string;
  readonly remoteWritten: boolean;
}

/**
 * Catalog merges fill these in from heads already listed; global and item merges leave all three
 * undefined.
 */
interface RemoteMergeInputs {
  readonly localCandidates?: readonly HeadCandidate[];
  readonly remoteCandidates?: readonly HeadCandidate[];
  readonly incorporatedVersionHashes?: ReadonlySet<string>;
}

type HeadGroups = Map<string, HeadCandidate[]>;

function asError(value: unknown): Error {
  // An Error passes through untouched, keeping its stack; any other thrown value becomes the
  // message text and stays reachable as the cause.
  return value instanceof Error ? value : new Error(String(value), { cause: value });
}

function unionOfPrefixes(local: HeadGroups, remote: HeadGroups): string[] {
  // A prefix known to one side only still counts: local a, b and remote b, c give a, b, c, with b
  // once.
  return [...new Set([...local.keys(), ...remote.keys()])].sort();
}

/**
 * Brings one namespace into agreement between this device's records and the shared store. The
 * engine itself holds nothing between calls; callers run one sync of a namespace at a time.
 */
export class NamespaceSyncEngine {
  constructor(
    readonly namespace: string,
    private readonly localRepository: LocalRepository,
    private readonly remoteRepository: RemoteRepository,
    private readonly logger?: VantryLogger,
  ) {}

  /** A full sync when no scope is given. The work starts only after this call has returned. */
  async request(scope?: NamespaceSyncScope): Promise<void> {
    await Promise.resolve();
    if (scope === undefined || scope.kind === "full") {
      // With ifEmpty set, a device that already has metadata heads finishes here, without any
      // merge or progress call.
      if (scope?.ifEmpty === true && (await this.localRepository.hasLocalMetadataHeads())) {
        return;
      }
      await this.runFull(scope?.onProgressChange);
    } else if (scope.kind === "global") {
      await this.syncGlobal();
    } else {
      await this.syncItem(scope.id);
    }
  }

  async syncGlobal(): Promise<void> {
    await this.syncRemote(globalTarget(this.namespace), newDocument());
  }

  async syncCatalog(prefix: string): Promise<void> {
    await this.syncCatalogPrefixFresh(prefix);
  }

  async syncItem(itemId: string): Promise<ItemSyncResult | null> {
    const prefix = itemCatalogPrefix(itemId);
    // Both reads must finish before the ack is deleted below, since the pending check and the
    // later shortcut depend on the old ack.
    const [localHeads, ack] = await Promise.all([
      this.localRepository.listHeads(itemTarget(this.namespace, itemId)),
      this.localRepository.readItemSyncAck(itemId),
    ]);
    const notificationPending = isNotificationPending(localHeads, ack);
    // From here until an ack is persisted again, a failure leaves the item without one, so no
    // outdated ack can vouch for a half-finished sync.
    await this.localRepository.deleteItemSyncAck(itemId);

    let catalog: CatalogDocument;
    let merged: MergedItem | undefined;
    let anyRemoteWritten: boolean;
    // A pending notification means the catalog will be needed in any case, so it is pulled first.
    // Otherwise the item is merged first, which may show that the catalog need not be touched at
    // all.
    if (notificationPending) {
      catalog = await this.syncCatalogPrefixFresh(prefix);
      merged = await this.syncItemHead(itemId);
      // No head came out of the merge, so there is nothing to announce; the ack stays deleted.
      if (merged === undefined) {
        return null;
      }
      anyRemoteWritten = merged.remoteWritten;
    } else {
      const first = await this.syncItemHead(itemId);
      if (first === undefined) {
        return null;
      }
      // Nothing was written remotely and the merged version is the acknowledged one, so the old
      // ack still holds. It is put back unchanged and both catalog merges are saved.
      if (!first.remoteWritten && ack !== undefined && ack.itemVersionHash === first.versionHash) {
        await this.localRepository.persistItemSyncAck(itemId, ack);
        return { ...first, remoteWritten: false, counter: ack.counter };
      }
      catalog = await this.syncCatalogPrefixFresh(prefix);
      // The item is merged again after the catalog pull, and this second result is the one
      // acknowledged and returned.
      merged = await this.syncItemHead(itemId);
      if (merged === undefined) {
        // The first merge did find a head, so its absence now is an error and not the null answer
        // for an unknown item.
        throw new Error(`Item Head missing during confirmation (${itemId})`);
      }
      // The second merge may write nothing because the first already did; without the OR that
      // first write would never raise the counter.
      anyRemoteWritten = first.remoteWritten || merged.remoteWritten;
    }

    // One increment covers both merges, even if each wrote. An item without a catalog entry is
    // never given one here.
    if ((anyRemoteWritten || notificationPending) && catalog.entry(itemId) !== undefined) {
      catalog.increment(itemId);
      // Must come before the last catalog sync, which loads a new document from the stored heads
      // and would not see an increment held only in memory.
      await this.localRepository.persistCatalogHead(prefix, catalog.doc);
    }
    // Read after the increment, so the ack holds the raised counter.
    const entry = catalog.entry(itemId);
    if (entry !== undefined) {
      await this.localRepository.persistItemSyncAck(itemId, { counter: entry.counter, itemVersionHash: merged.versionHash });
    }
    // Carries a raised counter out and takes in what other devices did to the catalog meanwhile.
    await this.syncCatalogPrefixFresh(prefix);
    // The counter matches the persisted ack; whatever the last catalog merge brought in from
    // elsewhere is not reflected in it.
    return { ...merged, ...(entry === undefined ? {} : { counter: entry.counter }) };
  }

  /**
   * The phase order matters: the scan needs the counters from the pull, and the push must follow
   * the item groups because they raise counters and write new local catalog heads.
   */
  private async runFull(onProgressChange?: (progress: FullSyncProgress) => unknown): Promise<void> {
    const reporter = new FullSyncProgressReporter(onProgressChange, this.logger, this.namespace);
    try {
      reporter.emit();
      const states = await this.pullAllCatalogPrefixes(reporter);
      reporter.setPhase("item-scan");
      const work = await this.scanItemWork(states, reporter);
      reporter.setPhase("item-sync");
      reporter.raise("items", "total", work.length);
      reporter.emit();
      await this.syncFullItemGroups(work, states, reporter);
      reporter.setPhase("catalog-push");
      await this.pushAllCatalogPrefixes(states, reporter);
      reporter.setPhase("global");
      reporter.raise("global", "total");
      reporter.emit();
      await this.counted(reporter, "global", 1, () => this.syncGlobal());
      reporter.setPhase("complete");
      reporter.emit();
    } catch (error) {
      throw asError(error);
    }
  }

  /** Runs one unit of work and raises its group's succeeded or failed counter by `size`, then emits. */
  private async counted<T>(reporter: FullSyncProgressReporter, group: FullSyncCounterGroup, size: number, work: () => Promise<T>): Promise<T> {
    let result: T;
    try {
      result = await work();
    } catch (error) {
      // A failed group counts with its full size, even if some of its items were merged: three
      // items failing on the last raise the counter by 3.
      reporter.raise(group, "failed", size);
      reporter.emit();
      throw error;
    }
    reporter.raise(group, "succeeded", size);
    reporter.emit();
    return result;
  }

  private async listCatalogHeadGroups(): Promise<[HeadGroups, HeadGroups]> {
    return Promise.all([this.localRepository.listCatalogHeadGroups(), this.remoteRepository.listCatalogHeadGroups()]);
  }

  private async pullAllCatalogPrefixes(reporter: FullSyncProgressReporter): Promise<Map<string, CatalogPrefixState>> {
    const [localGroups, remoteGroups] = await this.listCatalogHeadGroups();
    const prefixes = unionOfPrefixes(localGroups, remoteGroups);
    reporter.raise("catalogs", "total", prefixes.length);
    reporter.emit();
    const states = await mapBounded(prefixes, fullSyncConcurrency, (prefix) =>
      this.counted(reporter, "catalogs", 1, () =>
        this.syncCatalogPrefix(prefix, localGroups.get(prefix) ?? [], remoteGroups.get(prefix) ?? []),
      ),
    );
    // States are matched to prefixes by position, which relies on mapBounded returning results in
    // input order.
    return new Map(prefixes.map((prefix, index) => [prefix, states[index]]));
  }

  private async scanItemWork(states: ReadonlyMap<string, CatalogPrefixState>, reporter: FullSyncProgressReporter): Promise<ItemWork[]> {
    // Counters alone decide the selection; summaries are never read here.
    const counters = new Map<string, number>();
    for (const state of states.values()) {
      for (const [id, counter] of state.catalog.counters()) {
        counters.set(id, counter);
      }
    }
    reporter.raise("scan", "total", counters.size);
    reporter.emit();
    // With no catalog entries nothing can be selected, so local items are not even listed.
    if (counters.size === 0) {
      return [];
    }
    let localIds: string[];
    try {
      localIds = await this.localRepository.listItemIds();
    } catch (error) {
      reporter.raise("scan", "failed");
      reporter.emit();
      throw error;
    }
    const held = new Set(localIds);
    // Say the catalogs list a, b, c and the device holds b, c, d. The total is 3, a counts as
    // succeeded at once, b and c are scanned, and d is ignored because no catalog lists it.
    const candidates = localIds.filter((id) => counters.has(id));
    // Items only in the remote store are never downloaded here; opening one fetches it.
    const remoteOnly = [...counters.keys()].filter((id) => !held.has(id)).length;
    reporter.raise("scan", "succeeded", remoteOnly);
    reporter.emit();

    const scanned = await mapBounded(candidates, fullSyncConcurrency, async (id): Promise<ItemWork | undefined> => {
      let work: ItemWork | undefined;
      try {
        const [localHeads, ack] = await Promise.all([
          this.localRepository.listHeads(itemTarget(this.namespace, id)),
          this.localRepository.readItemSyncAck(id),
        ]);
        const notificationPending = isNotificationPending(localHeads, ack);
        // Candidates were filtered to ids present in this map, so the fallback only satisfies the
        // type.
        const counter = counters.get(id) ?? 0;
        work = isSelectedForFullSync(localHeads, ack, counter, notificationPending) ? { id, notificationPending } : undefined;
      } catch (error) {
        reporter.raise("scan", "failed");
        reporter.emit();
        throw error;
      }
      reporter.raise("scan", "succeeded");
      if (work !== undefined) {
        reporter.raise("scan", "selected");
      }
      reporter.emit();
      return work;
    });
    return scanned.filter((work): work is ItemWork => work !== undefined);
  }

  private async syncFullItemGroups(
    work: readonly ItemWork[],
    states: ReadonlyMap<string, CatalogPrefixState>,
    reporter: FullSyncProgressReporter,
  ): Promise<void> {
    const groups = new Map<string, ItemWork[]>();
    for (const item of work) {
      const prefix = itemCatalogPrefix(item.id);
      const group = groups.get(prefix);
      if (group === undefined) {
        groups.set(prefix, [item]);
      } else {
        group.push(item);
      }
    }
    // Items of one group run one after another, so each catalog state is changed by one group only.
    await mapBounded([...groups], fullSyncConcurrency, ([prefix, items]) =>
      this.counted(reporter, "items", items.length, () => this.syncFullItemGroup(prefix, items, states.get(prefix))),
    );
  }

  private async syncFullItemGroup(prefix: string, items: readonly ItemWork[], state: CatalogPrefixState | undefined): Promise<void> {
    // Each id came from one of these catalogs, so a missing state means the prefix computed from
    // the id is not one that was pulled.
    if (state === undefined) {
      throw new Error(`catalog state missing (${prefix})`);
    }
    // All acks of the group go before its first merge. If a later item fails, increments made so
    // far exist only in memory, and no item of the group keeps an ack.
    await Promise.all(items.map((item) => this.localRepository.deleteItemSyncAck(item.id)));
    const synced: { readonly id: string; readonly versionHash: string }[] = [];
    let catalogChanged = false;
    for (const item of items) {
      const merged = await this.syncItemHead(item.id);
      if (merged === undefined) {
        // A counter above 0 marks an item as published, so a missing head is an error. With
        // counter 0 or no entry the item is skipped and gets no ack.
        if ((state.catalog.entry(item.id)?.counter ?? 0) > 0) {
          throw new Error(`published Item Head missing (${item.id})`);
        }
        continue;
      }
      // A pending notification raises the counter even when this merge wrote nothing remotely.
      if ((merged.remoteWritten || item.notificationPending) && state.catalog.entry(item.id) !== undefined) {
        state.catalog.increment(item.id);
        catalogChanged = true;
      }
      synced.push({ id: item.id, versionHash: merged.versionHash });
    }
    // The catalog is written once for the whole group, however many counters rose. The new hash is
    // recorded as current and as incorporated, so the push compares against this head.
    if (catalogChanged) {
      const versionHash = await this.localRepository.persistCatalogHead(prefix, state.catalog.doc);
      state.currentVersionHash = versionHash;
      state.incorporatedVersionHashes.add(versionHash);
    }
    // Acks follow the catalog write: if that write fails, no ack refers to a counter that was
    // never stored.
    await Promise.all(
      synced.map(async ({ id, versionHash }) => {
        const entry = state.catalog.entry(id);
        if (entry !== undefined) {
          await this.localRepository.persistItemSyncAck(id, { counter: entry.counter, itemVersionHash: versionHash });
        }
      }),
    );
  }

  private async pushAllCatalogPrefixes(states: Map<string, CatalogPrefixState>, reporter: FullSyncProgressReporter): Promise<void> {
    // Heads are listed anew because the groups have written local catalog heads and other devices
    // may have changed the remote since the pull.
    const [localGroups, remoteGroups] = await this.listCatalogHeadGroups();
    const prefixes = unionOfPrefixes(localGroups, remoteGroups);
    // Push and pull share one counter group, so 5 prefixes in both passes bring the total to 10.
    reporter.raise("catalogs", "total", prefixes.length);
    reporter.emit();
    await mapBounded(prefixes, fullSyncConcurrency, (prefix) =>
      this.counted(reporter, "catalogs", 1, async () => {
        const state = states.get(prefix);
        const localHeads = localGroups.get(prefix) ?? [];
        const remoteHeads = remoteGroups.get(prefix) ?? [];
        // A settled prefix needs no merge but still counts as succeeded. A prefix that appeared
        // after the pull has no state and is merged into a new document.
        if (state === undefined || !isSettledPrefix(state.currentVersionHash, localHeads, remoteHeads)) {
          states.set(prefix, await this.syncCatalogPrefix(prefix, localHeads, remoteHeads, state));
        }
      }),
    );
  }

  private async syncCatalogPrefix(
    prefix: string,
    localHeads: readonly HeadCandidate[],
    remoteHeads: readonly HeadCandidate[],
    state?: CatalogPrefixState,
  ): Promise<CatalogPrefixState> {
    const catalog = state?.catalog ?? new CatalogDocument(newDocument());
    // The merge reads this same set, and the resulting hash is added to it afterwards, so
    // knowledge builds up from pull to push.
    const incorporatedVersionHashes = state?.incorporatedVersionHashes ?? new Set<string>();
    const result = await this.syncRemote(catalogTarget(this.namespace, prefix), catalog.doc, {
      localCandidates: localHeads,
      remoteCandidates: remoteHeads,
      incorporatedVersionHashes,
    });
    if (result.versionHash !== undefined) {
      incorporatedVersionHashes.add(result.versionHash);
    }
    if (state === undefined) {
      return { catalog, currentVersionHash: result.versionHash, incorporatedVersionHashes };
    }
    // The given state is updated in place, so the caller's map sees the new hash without a further
    // lookup.
    state.currentVersionHash = result.versionHash;
    return state;
  }

  /**
   * Carries no earlier state: heads are listed from both stores and merged into a new document, so
   * only persisted changes are seen.
   */
  private async syncCatalogPrefixFresh(prefix: string): Promise<CatalogDocument> {
    const target = catalogTarget(this.namespace, prefix);
    const [localHeads, remoteHeads] = await Promise.all([this.localRepository.listHeads(target), this.remoteRepository.listHeads(target)]);
    return (await this.syncCatalogPrefix(prefix, localHeads, remoteHeads)).catalog;
  }

  private async syncItemHead(itemId: string): Promise<MergedItem | undefined> {
    const document = newDocument();
    const result = await this.syncRemote(itemTarget(this.namespace, itemId), document);
    // A missing version hash means the merge found no head, and the empty document is dropped.
    return result.versionHash === undefined ? undefined : { document, versionHash: result.versionHash, remoteWritten: result.remoteWritten };
  }

  private syncRemote(target: HeadTarget, doc: LoroDoc, inputs: RemoteMergeInputs = {}): Promise<HeadMergeResult> {
    return mergeHeads({
      target,
      doc,
      localRepository: this.localRepository,
      remoteRepository: this.remoteRepository,
      localCandidates: inputs.localCandidates,
      remoteCandidates: inputs.remoteCandidates,
      incorporatedVersionHashes: inputs.incorporatedVersionHashes,
      logger: this.logger,
    });
  }
}
