import type { LoroDoc } from "loro-crdt";
import { WebpageDocument, type AssetRef, type ItemSummary } from "../../vantry/index";

/** What the replica needs to know of an item document to copy it from one side to the other. */
export interface ReplicaProjection {
  /** The assets the document references, whose chunks travel with it. */
  assets(document: LoroDoc): readonly AssetRef[];
  /** The catalog summary of the document. */
  summary(document: LoroDoc): ItemSummary;
  readonly summarySchemaVersion: 1;
}

/** The phone's projection: a webpage references its snapshot, when it has one. */
export const webpageProjection: ReplicaProjection = {
  assets(document) {
    const asset = new WebpageDocument(document).getSnapshotAsset();
    return asset === undefined ? [] : [asset];
  },
  summary: (document) => new WebpageDocument(document).getSummary(),
  summarySchemaVersion: 1,
};
