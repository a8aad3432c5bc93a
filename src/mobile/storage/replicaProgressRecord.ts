import { z } from "zod";
import type { CatalogEntry } from "../../vantry/index";

/** What one side's catalog said of an item when both sides agreed on it. */
export interface ReplicaSideProgress {
  readonly summaryVersion?: string;
  readonly summarySchemaVersion?: number;
  readonly counter: number;
}

/**
 * Kept per item once the folder and S3 agree on its version, counters and summaries; while both
 * catalogs still say what it copied, a full sync has nothing to carry for the item.
 */
export interface ReplicaProgressRecord {
  /** The version hash both sides agreed on. */
  readonly itemVersion: string;
  readonly folder: ReplicaSideProgress;
  readonly cloud: ReplicaSideProgress;
}

const sideSchema = z.object({
  summaryVersion: z.string().optional(),
  summarySchemaVersion: z.number().optional(),
  counter: z.number(),
});

const recordSchema = z.object({ itemVersion: z.string(), folder: sideSchema, cloud: sideSchema });

/** The three fields of a catalog entry that a progress record keeps. */
export function sideProgress(entry: CatalogEntry): ReplicaSideProgress {
  return {
    ...(entry.summaryVersion === undefined ? {} : { summaryVersion: entry.summaryVersion }),
    ...(entry.summarySchemaVersion === undefined ? {} : { summarySchemaVersion: entry.summarySchemaVersion }),
    counter: entry.counter,
  };
}

/** Compact UTF-8 JSON, as the record is stored. */
export function encodeProgressRecord(record: ReplicaProgressRecord): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(record));
}

function sameSide(stored: ReplicaSideProgress, entry: CatalogEntry): boolean {
  return stored.summaryVersion === entry.summaryVersion && stored.summarySchemaVersion === entry.summarySchemaVersion && stored.counter === entry.counter;
}

/**
 * Whether stored record bytes still describe both catalog entries. Bytes that are not such a
 * record (not UTF-8 JSON, another shape) simply do not match: the item is carried again.
 */
export function progressRecordMatches(bytes: Uint8Array | undefined, folder: CatalogEntry, cloud: CatalogEntry): boolean {
  if (bytes === undefined) {
    return false;
  }
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    return false;
  }
  const record = recordSchema.safeParse(value);
  return record.success && sameSide(record.data.folder, folder) && sameSide(record.data.cloud, cloud);
}
