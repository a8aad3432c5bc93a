import type { StorageConnection } from "../../vantry/index";

export type LibraryPhase = "unconfigured" | "creating" | "restoring" | "ready" | "error";

/** What the last sync report said; shown by the sync indicator. */
export type SyncStatus = "idle" | "syncing" | "error";

/** The open library as the screens name it. */
export interface LibrarySummary {
  /** "library-" followed by the library scope. */
  readonly id: string;
  readonly name: string;
  readonly createdAt: number;
  /** The kind of the library's storage connection. */
  readonly adapterId: StorageConnection["kind"];
  /** The display name of that connection. */
  readonly storageName: string;
}

/**
 * Where the library stands. A new record replaces it on every change except a sync report,
 * which writes `syncStatus` and `error` into the record in place.
 */
export interface LibraryState {
  readonly phase: LibraryPhase;
  /** False only in phase "ready". */
  readonly readOnly: boolean;
  readonly syncStatus: SyncStatus;
  /** Only in phase "ready". */
  readonly libraryId?: string;
  /** Only in phase "ready". */
  readonly current?: LibrarySummary;
  /** The failure of phase "error", or of the last failed sync. */
  readonly error?: string;
}

export interface LibrarySession {
  readonly libraryId: string;
  readonly summary: LibrarySummary;
  readonly openedAt: number;
  readonly readOnly: false;
  /** Only in a session that `createLibrary` made. */
  readonly recoveryPhrase?: string;
}

/** A sync outcome, as the services that sync report it. */
export interface SyncReport {
  readonly status: SyncStatus;
  readonly error?: string;
}

/** The record of a normal launch's library. */
export interface LibraryRecord {
  readonly libraryId: string;
  readonly libraryScope: string;
  readonly name: string;
  readonly createdAt: number;
  readonly storage: StorageConnection;
  /** Present where the host keeps it. */
  readonly recoveryPhrase?: string;
}

export interface CreateLibraryInput {
  readonly storage: StorageConnection;
  readonly name: string;
  /** Defaults to the present time. */
  readonly createdAt?: number;
}

export interface RestoreLibraryInput {
  readonly recoveryPhrase: string;
  readonly storage: StorageConnection;
  readonly name: string;
}
