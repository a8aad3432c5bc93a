import { DisposableBase, EventEmitter } from "../../base/index";
import { formatBytes, getLocale, translate } from "../../nls/index";
import type { S3StorageConnection } from "../../vantry/index";
import { createMobileTransport, type LegacyData, type LegacyExportProgress, type MobileBridge } from "../host/index";
import type { MobileToastService } from "../kit/index";
import { prepareS3Library, type LibraryCreationRequest, type MobileLibraryRegistry } from "../storage/index";
import type { BackInterceptor, LegacyExportState, LegacyExportStatus, MobileSetupLibrary, MobileSetupRequest, MobileSetupState, SetupService } from "./setupService";

/** Runs a library operation the way the navigation service runs every library change. */
export type LibraryChangeRunner = (operation: () => Promise<unknown>) => Promise<void>;

// While one of these runs, neither a second export nor a deletion may start.
const runningStatuses: ReadonlySet<LegacyExportStatus> = new Set(["choosing", "preparing", "exporting", "deleting"]);

function progressState(progress: LegacyExportProgress): LegacyExportState {
  if (progress.phase === "preparing") {
    return { status: "preparing" };
  }
  const { processedBytes, totalBytes, processedFiles, totalFiles } = progress;
  return { status: "exporting", processedBytes, totalBytes, processedFiles, totalFiles };
}

/**
 * The setup operations of the native web view: libraries in the on-device registry, created
 * local only or synced with S3, and the older app generation's data exported or deleted
 * through the host.
 */
export class MobileSetupService extends DisposableBase implements SetupService {
  private readonly _onDidChange = this._register(new EventEmitter<void>());
  /** Fires once for every change of the legacy state. */
  readonly onDidChange = this._onDidChange.event;
  readonly canScanQr = true;

  private legacyExport: LegacyExportState = { status: "idle" };
  private hasLegacyData: boolean;
  private hasExportedLegacyData = false;
  private runningExport: Promise<void> | undefined;
  private backInterceptor: BackInterceptor | undefined;

  constructor(
    private readonly host: MobileBridge,
    private readonly registry: MobileLibraryRegistry,
    private readonly change: LibraryChangeRunner,
    hasLegacyData: boolean,
    private readonly toasts: MobileToastService,
    private readonly startupError?: string,
  ) {
    super();
    this.hasLegacyData = hasLegacyData;
  }

  get state(): MobileSetupState {
    return {
      loading: false,
      ...(this.startupError === undefined ? {} : { error: this.startupError }),
      libraries: this.registry.libraries.map(
        (entry): MobileSetupLibrary => ({
          libraryId: entry.libraryId,
          name: entry.name,
          storage: { kind: "folder", displayName: translate(entry.synced ? "mobile.localAndS3" : "mobile.localOnly") },
        }),
      ),
      hasLegacyData: this.hasLegacyData,
      hasExportedLegacyData: this.hasExportedLegacyData,
      legacyExport: this.legacyExport,
    };
  }

  /** The registry's list is read afresh on every `state`. */
  refresh(): void {}

  prepare(storage: S3StorageConnection): Promise<string> {
    return prepareS3Library(storage.config, createMobileTransport(this.host));
  }

  createLocal(name: string): Promise<void> {
    return this.createInRegistry({ name });
  }

  create(request: MobileSetupRequest): Promise<void> {
    return this.createInRegistry({ name: request.name ?? "", connection: request.storage.config, backedUpRecoveryPhrase: request.recoveryPhrase });
  }

  restore(request: MobileSetupRequest): Promise<void> {
    return this.createInRegistry({ name: request.name, connection: request.storage.config, recoveryPhrase: request.recoveryPhrase });
  }

  async exportLegacyData(): Promise<void> {
    const legacyData = this.host.legacyData;
    if (legacyData === undefined || !this.hasLegacyData || runningStatuses.has(this.legacyExport.status)) {
      return;
    }
    this.setLegacyExport({ status: "choosing" });
    const run = this.runExport(legacyData);
    this.runningExport = run;
    try {
      await run;
    } finally {
      if (this.runningExport === run) {
        this.runningExport = undefined;
      }
    }
  }

  /** Asks the host to cancel, then waits for the running export to end; a refused cancel rejects at once. */
  async cancelLegacyDataExport(): Promise<void> {
    const legacyData = this.host.legacyData;
    if (legacyData === undefined) {
      return;
    }
    await legacyData.cancelExport();
    await this.runningExport;
  }

  async deleteLegacyData(): Promise<boolean> {
    const legacyData = this.host.legacyData;
    if (legacyData === undefined || !this.hasLegacyData || runningStatuses.has(this.legacyExport.status)) {
      return false;
    }
    this.setLegacyExport({ status: "deleting" });
    try {
      await legacyData.deleteData();
    } catch (error) {
      console.warn("Could not delete the legacy data", error);
      this.setLegacyExport({ status: "error", message: translate("mobile.legacyDataDeleteFailed") });
      return false;
    }
    this.hasLegacyData = false;
    this.hasExportedLegacyData = false;
    this.setLegacyExport({ status: "idle" });
    return true;
  }

  /** Takes the one interceptor slot; the answer empties it only while it still holds this one. */
  registerBackInterceptor(interceptor: BackInterceptor): () => void {
    this.backInterceptor = interceptor;
    return () => {
      if (this.backInterceptor === interceptor) {
        this.backInterceptor = undefined;
      }
    };
  }

  handleBack(): boolean {
    return this.backInterceptor?.() ?? false;
  }

  private createInRegistry(request: LibraryCreationRequest): Promise<void> {
    return this.change(() => this.registry.create(request, createMobileTransport(this.host)));
  }

  private async runExport(legacyData: LegacyData): Promise<void> {
    let ended = false;
    try {
      const result = await legacyData.exportArchive((progress) => {
        // A host that reports after its answer would otherwise bring a finished export back.
        if (!ended) this.setLegacyExport(progressState(progress));
      });
      ended = true;
      if (result.status === "completed") {
        this.hasExportedLegacyData = true;
        this.setLegacyExport({ status: "idle" });
        this.toasts.show({ message: translate("mobile.legacyDataExported", { size: formatBytes(result.bytes, getLocale()) }), variant: "success" });
      } else {
        this.setLegacyExport({ status: "idle" });
      }
    } catch (error) {
      ended = true;
      console.warn("Could not export the legacy data", error);
      this.setLegacyExport({ status: "error", message: translate("mobile.legacyDataExportFailed") });
    }
  }

  private setLegacyExport(next: LegacyExportState): void {
    this.legacyExport = next;
    this._onDidChange.fire();
  }
}
