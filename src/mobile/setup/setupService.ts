import { createServiceKey, type Event } from "../../base/index";
import type { S3StorageConnection } from "../../vantry/index";

/** One library the home page lists. */
export interface MobileSetupLibrary {
  readonly libraryId: string;
  /** May be empty; the page then shows the display name. */
  readonly name: string;
  readonly storage: { readonly kind: string; readonly displayName: string };
}

/** Where an export or a deletion of the older app's data stands. */
export type LegacyExportState =
  | { readonly status: "idle" }
  /** Asked to export; the host may be showing a destination chooser. */
  | { readonly status: "choosing" }
  | { readonly status: "preparing" }
  | {
      readonly status: "exporting";
      readonly processedBytes: number;
      readonly totalBytes: number;
      readonly processedFiles: number;
      readonly totalFiles: number;
    }
  | { readonly status: "deleting" }
  | { readonly status: "error"; readonly message: string };

export type LegacyExportStatus = LegacyExportState["status"];

export interface MobileSetupState {
  /** Libraries still being listed; always false in the web view. */
  readonly loading: boolean;
  /** A failure to show on the home page. */
  readonly error?: string;
  readonly libraries: readonly MobileSetupLibrary[];
  /** Web view only: the host reported older data at start and it has not been deleted since. */
  readonly hasLegacyData?: boolean;
  /** Web view only: an export of it completed during this run. */
  readonly hasExportedLegacyData?: boolean;
  readonly legacyExport?: LegacyExportState;
}

/** What the S3 form hands to create and restore. */
export interface MobileSetupRequest {
  /** Trimmed. */
  readonly name: string;
  readonly storage: S3StorageConnection;
  /** For create the phrase `prepare` gave; for restore the normalised phrase typed or scanned. */
  readonly recoveryPhrase: string;
}

/** Answers true when it handled the back request. */
export type BackInterceptor = () => boolean;

/**
 * `corvane.mobile.setupService`: the web view's and the phone browser's setup operations. A
 * member the host lacks is absent, and the pages hide its controls.
 */
export interface SetupService {
  readonly state: MobileSetupState;
  readonly onDidChange: Event<void>;
  /** Lists the libraries again. */
  refresh(): Promise<void> | void;
  /** Checks the store and answers a new recovery phrase; nothing is stored. */
  prepare(storage: S3StorageConnection): Promise<string>;
  /** Settles only on failure; success reloads the page. */
  readonly createLocal?: (name: string) => Promise<void>;
  create(request: MobileSetupRequest): Promise<void>;
  restore(request: MobileSetupRequest): Promise<void>;
  readonly canScanQr?: boolean;
  readonly enterExperience?: () => void | Promise<void>;
  readonly exportLegacyData?: () => Promise<void>;
  readonly cancelLegacyDataExport?: () => Promise<void>;
  readonly deleteLegacyData?: () => Promise<boolean>;
  readonly registerBackInterceptor?: (interceptor: BackInterceptor) => () => void;
  readonly handleBack?: () => boolean;
}

export const mobileSetupServiceKey = createServiceKey<SetupService>("corvane.mobile.setupService");
