import type { LoroDoc } from "loro-crdt";
import type { CatalogDocument } from "../catalog/catalogDocument";
import { itemCatalogPrefix } from "../documents/itemIds";
import { parseItemSummary, type ItemSummary } from "../documents/itemSummary";
import { encodeVersion, forkForSave, hasUncommittedOperations, sameVersion } from "../documents/snapshots";
import { computeVersionHash } from "../documents/versionHash";

/** Projects an item document onto its catalog summary; it must leave the document as it found it. */
export type SummaryProjector = (document: LoroDoc) => ItemSummary | Promise<ItemSummary>;

export interface SummaryRepairSources {
  loadItem(itemId: string): Promise<LoroDoc | undefined>;
  /** Loaded once per prefix by the caller and changed in memory here. */
  loadCatalog(prefix: string): Promise<CatalogDocument>;
}

export interface SummaryRepairOutcome {
  /** Prefixes whose catalog changed, in the order they first changed. */
  readonly changedPrefixes: string[];
  /** Items whose projection failed, in processing order. */
  readonly failedItemIds: string[];
}

async function projectUnchanged(document: LoroDoc, projectSummary: SummaryProjector): Promise<ItemSummary> {
  const fork = forkForSave(document);
  const summary = parseItemSummary(await projectSummary(fork));
  if (hasUncommittedOperations(fork) || !sameVersion(encodeVersion(fork), encodeVersion(document))) {
    throw new Error("projectSummary must not modify the document");
  }
  return summary;
}

const sameJson = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** Sets the projected summaries of the given items in their catalogs, one item after another. */
export async function projectCatalogSummaries(
  itemIds: readonly string[],
  schemaVersion: number,
  projectSummary: SummaryProjector,
  sources: SummaryRepairSources,
): Promise<SummaryRepairOutcome> {
  const changedPrefixes: string[] = [];
  const failedItemIds: string[] = [];
  for (const itemId of itemIds) {
    const document = await sources.loadItem(itemId);
    if (document === undefined) {
      continue;
    }
    const prefix = itemCatalogPrefix(itemId);
    const catalog = await sources.loadCatalog(prefix);
    const versionHash = await computeVersionHash(encodeVersion(document));
    const entry = catalog.entry(itemId);
    if (entry?.summaryVersion === versionHash && (entry.summarySchemaVersion ?? 0) >= schemaVersion) {
      continue;
    }
    let summary: ItemSummary;
    try {
      summary = await projectUnchanged(document, projectSummary);
    } catch {
      // A projection failure is the caller's to see in the returned list; the error itself is not reported.
      failedItemIds.push(itemId);
      continue;
    }
    // Equal fields write nothing, even under a stale source version: repeated calls stay quiet.
    if (entry !== undefined && Object.entries(summary).every(([field, value]) => sameJson(value, entry.summary[field]))) {
      continue;
    }
    if (catalog.setSummary(itemId, summary, versionHash, schemaVersion) && !changedPrefixes.includes(prefix)) {
      changedPrefixes.push(prefix);
    }
  }
  return { changedPrefixes, failedItemIds };
}
