/*
 * Stores the documents of one namespace as snapshots in a record store, under keys that carry the
 * version hash, and turns them back into documents. A load lists the heads of a target, then
 * verifies a lone head itself or passes any other number to mergeHeads, which gets this repository
 * to work through. Persisting adds a head and leaves older ones for a later load to merge. Content
 * that cannot be trusted is quarantined and treated as absent, while store failures reject to the
 * caller. Nothing is cached here, so each answer starts from the store.
 */
import type { LoroDoc } from "loro-crdt";
import { CatalogDocument, type CatalogEntry } from "../catalog/catalogDocument";
import { isItemId } from "../documents/itemIds";
import { encodeItemSyncAck, parseItemSyncAck, type ItemSyncAck } from "../documents/itemSyncAck";
import { decodeSnapshot, encodeSnapshot, encodeVersion, isEmptyVersion, newDocument } from "../documents/snapshots";
import { computeVersionHash } from "../documents/versionHash";
import { LocalKeyLayout } from "../layout/localKeyLayout";
import { mergeHeads } from "../merge/headMerge";
import type { LocalBackend, RecordStore } from "../stores/recordStore";
import { compareKeys } from "../stores/storeKeys";
import { logWarning, type VantryLogger } from "../vantryLogger";
import {
  catalogHeadCandidatesIn,
  catalogTarget,
  globalTarget,
  groupCatalogHeads,
  headCandidatesIn,
  itemTarget,
  type HeadCandidate,
  type HeadPayload,
  type HeadTarget,
  type LocalHeadRepository,
} from "./headRecords";

export interface LocalRepositoryContext {
  readonly namespace: string;
  /** The `libraryScope`. */
  readonly scope: string;
  readonly local: LocalBackend;
  readonly logger?: VantryLogger;
}

export interface LoadedDocument {
  /**
   * Belongs to whoever receives it. Loro documents live in WebAssembly memory, so methods here
   * that need a document only briefly free it themselves.
   */
  readonly doc: LoroDoc;
  readonly versionHash: string;
}

/** One catalog prefix as the namespace lists it. */
export interface CatalogGroup {
  readonly prefix: string;
  /** Version hash of the loaded catalog document. */
  readonly version: string;
  /** Sorted ascending by id. */
  readonly items: readonly CatalogEntry[];
}

/**
 * One namespace in the device's record store: plain heads, immutable once written and named by
 * version alone, and one sync acknowledgement per item. Several heads of one document coexist
 * until a load or a sync merges them.
 */
export class LocalRepository implements LocalHeadRepository {
  readonly layout: LocalKeyLayout;
  private readonly records: RecordStore;

  constructor(readonly context: LocalRepositoryContext) {
    this.layout = new LocalKeyLayout(context.scope, context.namespace);
    this.records = context.local.records;
  }

  async listHeads(target: HeadTarget, candidates?: readonly HeadCandidate[]): Promise<HeadCandidate[]> {
    if (candidates !== undefined) {
      return [...candidates];
    }
    switch (target.kind) {
      case "global": {
        const directory = this.layout.globalHeads();
        return headCandidatesIn(await this.records.readdir(directory), directory, parseLocalHeadName);
      }
      case "catalog": {
        const directory = this.layout.catalogHeads();
        // The dash belongs to the filter: "3f-" asks the store for names of that prefix. The
        // parsed prefix is compared again afterwards, so the result does not depend on how
        // strictly the store filters.
        const keys = await this.records.readdir(directory, `${target.prefix}-`);
        return catalogHeadCandidatesIn(keys, directory, target.prefix, LocalKeyLayout.parseCatalogHeadName);
      }
      case "item": {
        const directory = this.layout.itemHeads(target.itemId);
        return headCandidatesIn(await this.records.readdir(directory), directory, parseLocalHeadName);
      }
    }
  }

  async listCatalogHeadGroups(): Promise<Map<string, HeadCandidate[]>> {
    const directory = this.layout.catalogHeads();
    return groupCatalogHeads(await this.records.readdir(directory), directory, LocalKeyLayout.parseCatalogHeadName);
  }

  async listItemIds(): Promise<string[]> {
    const directory = this.layout.items();
    const ids: string[] = [];
    for (const key of await this.records.readdir(directory)) {
      // A trailing slash marks a subdirectory in the listing; plain records lying directly in the
      // items directory are skipped.
      if (!key.startsWith(directory) || !key.endsWith("/")) {
        continue;
      }
      // Cuts off the directory in front and the slash at the end, so a key of the directory plus
      // "abc/" gives "abc".
      const name = key.slice(directory.length, -1);
      if (isItemId(name)) {
        ids.push(name);
      }
    }
    return ids;
  }

  readHead(head: HeadCandidate): Promise<Uint8Array | undefined> {
    return this.records.get(head.key);
  }

  /**
   * The encoded version in the payload is not stored here; the hash in the key stands for it.
   * Writing the same version again lands on the same key and adds no second head.
   */
  async writeHead(target: HeadTarget, payload: HeadPayload): Promise<void> {
    await this.records.put(this.headKey(target, payload.versionHash), payload.snapshot);
  }

  async deleteHead(head: HeadCandidate): Promise<void> {
    await this.records.delete(head.key);
  }

  async quarantineHead(head: HeadCandidate): Promise<void> {
    const bytes = await this.records.get(head.key);
    if (bytes !== undefined) {
      // The copy is written before the original is deleted. If the put fails, the head is still in
      // its place and a later load can try again.
      await this.records.put(this.layout.quarantine(head.key), bytes);
    }
    await this.records.delete(head.key);
  }

  /**
   * A lone head needs no merge and is loaded without a write. With no heads or several, mergeHeads
   * fills the new document, and a missing version hash means that nothing could be loaded.
   */
  async loadLocalDocument(heads: readonly HeadCandidate[], target: HeadTarget): Promise<LoadedDocument | undefined> {
    if (heads.length === 1) {
      return this.loadSingleLocalDocument(heads[0]!);
    }
    const doc = newDocument();
    const { versionHash } = await mergeHeads({ target, doc, localRepository: this, localCandidates: heads, logger: this.context.logger });
    return versionHash === undefined ? undefined : { doc, versionHash };
  }

  async loadSingleLocalDocument(head: HeadCandidate): Promise<LoadedDocument | undefined> {
    // The read stays outside the try block, so a failing store rejects to the caller and never
    // causes a quarantine.
    const bytes = await this.readHead(head);
    if (bytes === undefined) {
      return undefined;
    }
    let doc: LoroDoc;
    try {
      doc = decodeSnapshot(bytes);
    } catch (error) {
      await this.quarantineLocalHead(head, error);
      return undefined;
    }
    const versionEnc = encodeVersion(doc);
    const versionHash = await computeVersionHash(versionEnc);
    // Decoding alone does not prove that this is the right snapshot. The name is used elsewhere as
    // the version without reading the bytes, as in catalogGroups, so a head that contradicts its
    // name must not stay listed.
    if (versionHash !== head.versionHash) {
      doc.free();
      await this.quarantineLocalHead(head, new Error(`head version hash mismatch: expected ${head.versionHash}, got ${versionHash}`));
      return undefined;
    }
    // Name and content agree here, so the head is not damaged; it holds nothing and is answered as
    // absent without being moved.
    if (isEmptyVersion(versionEnc)) {
      doc.free();
      return undefined;
    }
    return { doc, versionHash };
  }

  async quarantineLocalHead(head: HeadCandidate, error: unknown): Promise<void> {
    // The move comes first, so the warning is logged only once the head has really been set aside.
    await this.quarantineHead(head);
    logWarning(this.context.logger, "unreadable head quarantined", { repository: "local", key: head.key, error });
  }

  async loadLocalGlobal(): Promise<LoroDoc> {
    const target = globalTarget(this.context.namespace);
    return (await this.loadLocalDocument(await this.listHeads(target), target))?.doc ?? newDocument();
  }

  async loadLocalCatalog(prefix: string): Promise<CatalogDocument> {
    const target = catalogTarget(this.context.namespace, prefix);
    return new CatalogDocument((await this.loadLocalDocument(await this.listHeads(target), target))?.doc ?? newDocument());
  }

  /**
   * Unlike the global document and the catalogs, a missing item is not replaced by an empty
   * document, so callers can tell that it does not exist.
   */
  async loadLocalItem(itemId: string): Promise<LoroDoc | undefined> {
    const target = itemTarget(this.context.namespace, itemId);
    return (await this.loadLocalDocument(await this.listHeads(target), target))?.doc;
  }

  async writeLocalHead(target: HeadTarget, document: LoroDoc): Promise<string> {
    const versionEnc = encodeVersion(document);
    // An empty head would be read back as absent by loadSingleLocalDocument, so it is refused
    // before anything is written.
    if (isEmptyVersion(versionEnc)) {
      throw new Error("empty document is not supported");
    }
    const versionHash = await computeVersionHash(versionEnc);
    await this.writeHead(target, { snapshot: encodeSnapshot(document), versionEnc, versionHash });
    return versionHash;
  }

  persistGlobalHead(document: LoroDoc): Promise<string> {
    return this.writeLocalHead(globalTarget(this.context.namespace), document);
  }

  persistCatalogHead(prefix: string, document: LoroDoc): Promise<string> {
    return this.writeLocalHead(catalogTarget(this.context.namespace, prefix), document);
  }

  persistItemHead(itemId: string, document: LoroDoc): Promise<string> {
    return this.writeLocalHead(itemTarget(this.context.namespace, itemId), document);
  }

  /** Loading may quarantine and merge heads, as every load does. */
  async hasLocalMetadataHeads(): Promise<boolean> {
    const [globalHeads, catalogGroups] = await Promise.all([
      this.listHeads(globalTarget(this.context.namespace)),
      this.listCatalogHeadGroups(),
    ]);
    // Returns a function instead of starting the load, so building the list of attempts reads no
    // head and touches nothing in the store.
    const loads = (heads: readonly HeadCandidate[], target: HeadTarget) => async () => {
      const loaded = await this.loadLocalDocument(heads, target);
      loaded?.doc.free();
      return loaded !== undefined;
    };
    const attempts = [
      ...(globalHeads.length > 0 ? [loads(globalHeads, globalTarget(this.context.namespace))] : []),
      ...[...catalogGroups].map(([prefix, heads]) => loads(heads, catalogTarget(this.context.namespace, prefix))),
    ];
    // Attempts run one after another, global first, and stop at the first document that loads.
    // Heads behind it are neither read nor merged, so true says nothing about their condition.
    for (const attempt of attempts) {
      if (await attempt()) {
        return true;
      }
    }
    return false;
  }

  /**
   * Gives undefined both for an absent and for a damaged acknowledgement. A damaged record is left
   * in the store until it is overwritten or deleted.
   */
  async readItemSyncAck(itemId: string): Promise<ItemSyncAck | undefined> {
    const bytes = await this.records.get(this.layout.ack(itemId));
    if (bytes === undefined) {
      return undefined;
    }
    try {
      return parseItemSyncAck(bytes);
    } catch (error) {
      // A damaged ack only makes the item count as not acknowledged, so the next sync redoes it.
      logWarning(this.context.logger, "invalid item sync ack ignored", { id: itemId, error });
      return undefined;
    }
  }

  async deleteItemSyncAck(itemId: string): Promise<void> {
    await this.records.delete(this.layout.ack(itemId));
  }

  async persistItemSyncAck(itemId: string, ack: ItemSyncAck): Promise<void> {
    await this.records.put(this.layout.ack(itemId), encodeItemSyncAck(ack));
  }

  /** A previous group whose prefix still has its single head of that version is returned as it is, unread. */
  async catalogGroups(previous: readonly CatalogGroup[] = []): Promise<CatalogGroup[]> {
    const previousByPrefix = new Map(previous.map((group) => [group.prefix, group]));
    const headGroups = await this.listCatalogHeadGroups();
    const prefixes = [...headGroups.keys()].sort();
    // Prefixes load concurrently, but Promise.all returns results in the order of its input, so
    // the groups keep the sorted order of the prefixes.
    const groups = await Promise.all(
      prefixes.map(async (prefix): Promise<CatalogGroup | undefined> => {
        const heads = headGroups.get(prefix)!;
        const known = previousByPrefix.get(prefix);
        // With a known version H, a single head named H is a match and the old object is returned.
        // Two heads, even if one of them is H, go through a load that merges them.
        if (known !== undefined && heads.length === 1 && heads[0]!.versionHash === known.version) {
          return known;
        }
        const loaded = await this.loadLocalDocument(heads, catalogTarget(this.context.namespace, prefix));
        if (loaded === undefined) {
          return undefined;
        }
        // The catalog wraps the loaded document, so its entries must be taken before the document
        // is freed.
        const items = new CatalogDocument(loaded.doc).entries().sort((left, right) => compareKeys(left.id, right.id));
        loaded.doc.free();
        // After a merge this is the hash of the merged document, so passing the group back in lets
        // the next call recognise the merged head.
        return { prefix, version: loaded.versionHash, items };
      }),
    );
    // Prefixes whose heads turned out unreadable or empty gave undefined and are left out.
    return groups.filter((group) => group !== undefined);
  }

  private headKey(target: HeadTarget, versionHash: string): string {
    switch (target.kind) {
      case "global":
        return this.layout.globalHead(versionHash);
      case "catalog":
        return this.layout.catalogHead(target.prefix, versionHash);
      case "item":
        return this.layout.itemHead(target.itemId, versionHash);
    }
  }
}

/**
 * Wraps the bare hash in the object form that headCandidatesIn expects from a parser, keeping
 * undefined for names that are not heads.
 */
function parseLocalHeadName(name: string): { versionHash: string } | undefined {
  const versionHash = LocalKeyLayout.parseHeadName(name);
  return versionHash === undefined ? undefined : { versionHash };
}
