import { LoroCounter, LoroMap, type LoroDoc } from "loro-crdt";
import { summaryValueEquals, type ItemSummary } from "../documents/itemSummary";

/** What every device knows of an item without opening it. */
export interface CatalogEntry {
  readonly id: string;
  readonly summary: ItemSummary;
  /** The item version hash the summary was projected from; present only with a summary source. */
  readonly summaryVersion?: string;
  readonly summarySchemaVersion?: number;
  readonly counter: number;
}

interface SummarySource {
  readonly version: string;
  readonly schemaVersion: number;
}

const entriesName = "entries";
const summaryFieldsName = "summaryFields";
const summarySourceName = "summarySource";
const counterName = "counter";
const olderSummaryName = "summary";

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * One catalog prefix's document: per item a summary merged field by field, the summary's source
 * version and a publication counter that adds up the increments of every device. Entries and
 * their children are mergeable containers, so devices that create them concurrently share them.
 */
export class CatalogDocument {
  constructor(readonly doc: LoroDoc) {}

  private get entriesMap(): LoroMap {
    return this.doc.getMap(entriesName);
  }

  private ensureEntry(itemId: string): LoroMap {
    const existing = this.entriesMap.get(itemId);
    return existing instanceof LoroMap ? existing : this.entriesMap.ensureMergeableMap(itemId);
  }

  setSummary(itemId: string, fields: ItemSummary, version?: string, schemaVersion = 1): boolean {
    const entry = this.ensureEntry(itemId);
    const storedFields = entry.get(summaryFieldsName);
    let changed = storedFields === undefined;
    const summaryFields = storedFields instanceof LoroMap ? storedFields : entry.ensureMergeableMap(summaryFieldsName);
    for (const [name, value] of Object.entries(fields)) {
      if (!summaryValueEquals(summaryFields.get(name), value)) {
        summaryFields.set(name, value);
        changed = true;
      }
    }
    if (version !== undefined) {
      const source = entry.get(summarySourceName);
      if (!isPlainRecord(source) || source.version !== version || source.schemaVersion !== schemaVersion) {
        entry.set(summarySourceName, { version, schemaVersion } satisfies SummarySource);
        changed = true;
      }
    }
    if (changed) {
      this.doc.commit();
    }
    return changed;
  }

  increment(itemId: string): number {
    const entry = this.ensureEntry(itemId);
    const stored = entry.get(counterName);
    const counter = stored instanceof LoroCounter ? stored : entry.ensureMergeableCounter(counterName);
    counter.increment(1);
    this.doc.commit();
    return counter.value;
  }

  entries(): CatalogEntry[] {
    const found: CatalogEntry[] = [];
    for (const [id, value] of this.entriesMap.entries()) {
      if (value instanceof LoroMap) {
        found.push(readEntry(id, value));
      }
    }
    return found;
  }

  /**
   * Item id → counter of every entry, in the order `entries` yields them, without reading any
   * summary: what a full sync's scan needs of each catalog.
   */
  counters(): Map<string, number> {
    const found = new Map<string, number>();
    for (const [id, value] of this.entriesMap.entries()) {
      if (value instanceof LoroMap) {
        found.set(id, counterOf(value));
      }
    }
    return found;
  }

  entry(itemId: string): CatalogEntry | undefined {
    const value = this.entriesMap.get(itemId);
    return value instanceof LoroMap ? readEntry(itemId, value) : undefined;
  }
}

function readEntry(id: string, entry: LoroMap): CatalogEntry {
  const older = entry.get(olderSummaryName);
  const fields = entry.get(summaryFieldsName);
  const summary = {
    ...(isPlainRecord(older) ? older : {}),
    ...(fields instanceof LoroMap ? fields.toJSON() : {}),
  } as ItemSummary;
  const source = entry.get(summarySourceName);
  return {
    id,
    summary,
    ...(isPlainRecord(source) && typeof source.version === "string" ? { summaryVersion: source.version } : {}),
    ...(isPlainRecord(source) && typeof source.schemaVersion === "number" ? { summarySchemaVersion: source.schemaVersion } : {}),
    counter: counterOf(entry),
  };
}

function counterOf(entry: LoroMap): number {
  const counter = entry.get(counterName);
  return counter instanceof LoroCounter ? counter.value : 0;
}
