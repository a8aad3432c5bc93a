/** Where a library kept in a folder stands with its S3 copy. */
export type FolderSyncStatus = "local" | "pending" | "syncing" | "ready" | "error";

/**
 * The sync state that folder libraries report, on the desktop shell and on phones: "local" for
 * a library without S3, "pending" or "syncing" with the items still waiting for a transfer,
 * "ready", or "error" with the failure's message (and what is still waiting, when known).
 */
export interface FolderSyncState {
  readonly status: FolderSyncStatus;
  readonly remaining?: number;
  readonly error?: string;
}
