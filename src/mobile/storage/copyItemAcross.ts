import type { LoroDoc } from "loro-crdt";
import type { AssetRef, ItemSyncResult, VantryNamespace } from "../../vantry/index";
import { ItemUnavailableError } from "./itemUnavailableError";
import type { ReplicaProjection } from "./webpageProjection";

/** What one side answers for an item once it is synced. */
export interface ReplicaItemState {
  readonly document: LoroDoc;
  readonly versionHash: string;
  /** Absent while that side's catalog has no entry for the item. */
  readonly counter?: number;
}

/**
 * Content addresses make equal references name the same chunks: same asset id, length and chunk
 * count, and position by position the same chunk id, encoding and length.
 */
export function sameAsset(left: AssetRef, right: AssetRef): boolean {
  return (
    left.id === right.id &&
    left.byteLength === right.byteLength &&
    left.chunks.length === right.chunks.length &&
    left.chunks.every((chunk, index) => {
      const other = right.chunks[index]!;
      return chunk.id === other.id && chunk.encoding === other.encoding && chunk.byteLength === other.byteLength;
    })
  );
}

/** Only the three fields the replica compares, whatever else the engine answered. */
export function itemState(result: ItemSyncResult): ReplicaItemState {
  return { document: result.document, versionHash: result.versionHash, ...(result.counter === undefined ? {} : { counter: result.counter }) };
}

/**
 * Copies one item from the source namespace into the target: the asset chunks the target's
 * current document does not already reference, then the document with its summary, then an item
 * sync of the target, whose result is the answer.
 */
export async function copyItemAcross(
  id: string,
  source: VantryNamespace,
  target: VantryNamespace,
  sourceDocument: LoroDoc,
  targetState: ReplicaItemState | undefined,
  projection: ReplicaProjection,
): Promise<ReplicaItemState> {
  const held = targetState === undefined ? [] : projection.assets(targetState.document);
  for (const asset of projection.assets(sourceDocument)) {
    if (!held.some((existing) => sameAsset(existing, asset))) {
      await target.copyAssetFrom(source, asset);
    }
  }
  await target.saveItem(id, sourceDocument, projection.summary(sourceDocument), projection.summarySchemaVersion);
  const result = await target.syncItem(id);
  if (result === null) {
    throw new ItemUnavailableError(id);
  }
  return itemState(result);
}
