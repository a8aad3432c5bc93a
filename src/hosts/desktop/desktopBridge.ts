import type { Event } from "../../base/index";
import type { FolderSyncState } from "../../services/index";
import type { LibraryDocuments, NamespaceSyncScope, S3ConnectionConfig } from "../../vantry/index";
import type { QrModuleMatrix } from "../shared/connectionQr/qrModuleMatrix";

export type { FolderSyncState } from "../../services/index";

/** One folder library as the shell knows it. */
export interface FolderLibraryInfo {
  readonly scope: string;
  readonly name: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  /** The folder's path on this computer. */
  readonly folder: string;
  /** Where the folder syncs to; absent for a library kept on this computer only. */
  readonly syncTarget?: S3ConnectionConfig;
  readonly backgroundDownload: boolean;
}

/** What a window shows: the library picker, or one folder library. */
export type FolderTarget =
  | {
      readonly kind: "picker";
      /** "new" opens the picker on its create flow. */
      readonly page?: "new";
      /** Why the window came back to the picker, in the user's language. */
      readonly error?: string;
      /** A folder already chosen for a new library. */
      readonly selectedFolder?: string;
    }
  | { readonly kind: "library"; readonly library: FolderLibraryInfo };

export type PickerTarget = Extract<FolderTarget, { kind: "picker" }>;
export type LibraryTarget = Extract<FolderTarget, { kind: "library" }>;

/** A row of the recent-library list. */
export interface RecentFolderEntry {
  readonly folder: string;
  readonly name: string;
  readonly synced: boolean;
  /** Why the folder cannot be opened now; absent for an available one. */
  readonly error?: string;
}

export type AppUpdateStatus = "checking" | "not-available" | "available" | "downloading" | "downloaded" | "installing" | "error";

export interface AppUpdateState {
  readonly status: AppUpdateStatus;
  readonly version?: string;
  /** 0 to 100 while downloading. */
  readonly percent?: number;
  readonly error?: string;
}

/** The platform the shell runs on; "macos" offers software updates. */
export type DesktopOs = "macos" | "windows" | "linux";

/** What changed in the shell: this window's target, the recent list, the sync state, or documents the shell's sync changed. */
export type DesktopBridgeTopic = "target" | "libraries" | "sync" | { readonly documents: NamespaceSyncScope };

/** How a new library is made in the chosen folder: local only, restored from S3, or new on S3 with a phrase the user has seen. */
export type FolderCreationRequest =
  | { readonly name: string }
  | { readonly name: string; readonly connection: S3ConnectionConfig; readonly recoveryPhrase: string }
  | { readonly name: string; readonly connection: S3ConnectionConfig; readonly backedUpRecoveryPhrase: string };

/** The folder operations of the shell. Every failure rejects with an Error whose message is shown unchanged. */
export interface DesktopFolders {
  /** This window's target. */
  target(): Promise<FolderTarget>;
  /** Opens the folder's library in this window. */
  open(folder: string): Promise<void>;
  /** Shows the folder in the file manager. */
  reveal(folder: string): Promise<void>;
  /** Drops the folder from the recent list. */
  forget(folder: string): Promise<void>;
  /** Shows the picker in this window, on its create flow with "new". */
  picker(page?: "new"): Promise<void>;
  /** Closes the library of this window; the picker shows. */
  close(): Promise<void>;
  list(): Promise<readonly RecentFolderEntry[]>;
  /** Lets the user pick a library folder; a choice opens. */
  pickExisting(): Promise<void>;
  /** Lets the user choose the folder of a new library, kept for `create`; nothing when cancelled. */
  chooseFolder(): Promise<string | undefined>;
  /** Rejects when the name or the chosen folder cannot hold a new library. */
  validateFolder(name: string): Promise<void>;
  /** Checks that the storage works and answers a new 12-word phrase. */
  prepareS3(config: S3ConnectionConfig): Promise<string>;
  /** Saves the recovery phrase file. */
  exportPreparedRecoveryFile(phrase: string): Promise<void>;
  /** Makes the library in the chosen folder and opens it. */
  create(request: FolderCreationRequest): Promise<void>;
  syncState(): Promise<FolderSyncState>;
  /** Settles when the sync run ends, rejecting with its failure. */
  sync(): Promise<void>;
  setBackgroundDownload(enabled: boolean): Promise<void>;
  /** The connection code of the open library. */
  connectionQr(): Promise<QrModuleMatrix>;
  /** Bytes of the open library's index and cache. */
  cacheBytes(): Promise<number>;
  /** The open library's documents: present in a library window, absent on the picker. */
  readonly documents?: LibraryDocuments;
}

export interface DesktopUpdates {
  getState(): Promise<AppUpdateState>;
  readonly onChange: Event<AppUpdateState>;
  ignore(version: string): Promise<void>;
  download(): Promise<void>;
  install(): Promise<void>;
}

/** The page's only way to the desktop shell. */
export interface DesktopBridge {
  readonly runtime: {
    readonly os: DesktopOs;
    /** True in a packaged build, which counts usage. */
    readonly packaged: boolean;
  };
  readonly folders: DesktopFolders;
  readonly clipboard: { writeText(text: string): Promise<void> };
  readonly updates: DesktopUpdates;
  /** Reports each topic that changed. */
  readonly onChange: Event<DesktopBridgeTopic>;
}
