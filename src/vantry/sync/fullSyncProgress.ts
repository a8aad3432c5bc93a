export type FullSyncPhase = "catalog-pull" | "item-scan" | "item-sync" | "catalog-push" | "global" | "complete";

export interface FullSyncCounts {
  readonly total: number;
  readonly succeeded: number;
  readonly failed: number;
}

/** What a full sync reports to its progress callback after each step. */
export interface FullSyncProgress {
  readonly phase: FullSyncPhase;
  readonly scan: FullSyncCounts & { readonly selected: number };
  readonly items: FullSyncCounts;
  readonly catalogs: FullSyncCounts;
  readonly global: FullSyncCounts;
}
