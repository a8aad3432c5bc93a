import { createServiceKey, DisposableBase, EventEmitter, type Event } from "../../../base/index";
import { errorMessage } from "../../../nls/index";
import type { LibraryConfiguration } from "../../../services/index";
import type { S3StorageConnection } from "../../../vantry/index";
// Its own file rather than the workbench face, which would bring the whole workbench into the setup chunk.
import { downloadFile } from "../../../workbench/services/downloadFile";
import { buildRecoveryFile } from "../../shared/setup/recoveryFile";
import type {
  BrowserLibraryInitialization,
  CreateLibraryConfigurationInput,
  RestoreLibraryConfigurationInput,
} from "../configuration/browserLibraryInitialization";

export interface WebLibrarySetupState {
  /** The saved libraries, newest first. */
  readonly libraries: readonly LibraryConfiguration[];
  readonly loading: boolean;
  /** The message of the last failed listing. */
  readonly error?: string;
}

/** What the setup app uses of the browser's configuration store. */
export type WebLibrarySetupStore = Pick<BrowserLibraryInitialization, "list" | "prepare" | "create" | "restore" | "delete">;

export interface WebLibrarySetupCallbacks {
  /** Ends setup once a library is created or restored; reloads the page. */
  readonly finish: () => void;
  /** Starts the demo library; reloads the page. */
  readonly enterExperience: () => void;
  /** Saves bytes as a file; the browser's download unless given. */
  readonly download?: (bytes: Uint8Array, fileName: string, mediaType: string) => void;
}

export const webLibrarySetupServiceKey = createServiceKey<WebLibrarySetupService>("corvane.webLibrarySetup");

/** The browser setup app's saved-library list and its create, restore and demo actions. */
export class WebLibrarySetupService extends DisposableBase {
  private current: WebLibrarySetupState = { libraries: [], loading: true };
  private readonly changeEmitter = this._register(new EventEmitter<void>());
  readonly onDidChange: Event<void> = this.changeEmitter.event;
  // Only the newest listing is applied: a removal's refresh may overtake an earlier one.
  private revision = 0;

  constructor(
    private readonly store: WebLibrarySetupStore,
    private readonly callbacks: WebLibrarySetupCallbacks,
  ) {
    super();
    void this.refresh();
  }

  get state(): WebLibrarySetupState {
    return this.current;
  }

  /** Lists the store again; a failure is kept as the state's error, never thrown. */
  async refresh(): Promise<void> {
    const revision = ++this.revision;
    this.update({ libraries: this.current.libraries, loading: true });
    let next: WebLibrarySetupState;
    try {
      next = { libraries: await this.store.list(), loading: false };
    } catch (error) {
      next = { libraries: this.current.libraries, loading: false, error: errorMessage(error) };
    }
    if (revision === this.revision && !this._store.isDisposed) this.update(next);
  }

  /** A new recovery phrase once the storage has passed the write probe. */
  prepare(storage: S3StorageConnection): Promise<string> {
    return this.store.prepare(storage);
  }

  async create(request: CreateLibraryConfigurationInput): Promise<void> {
    await this.store.create(request);
    this.callbacks.finish();
  }

  async restore(request: RestoreLibraryConfigurationInput): Promise<void> {
    await this.store.restore(request);
    this.callbacks.finish();
  }

  async remove(libraryId: string): Promise<void> {
    await this.store.delete(libraryId);
    await this.refresh();
  }

  downloadRecoveryFile(phrase: string): void {
    const file = buildRecoveryFile(phrase);
    (this.callbacks.download ?? downloadFile)(file.bytes, file.fileName, file.mediaType);
  }

  enterExperience(): void {
    this.callbacks.enterExperience();
  }

  private update(state: WebLibrarySetupState): void {
    this.current = state;
    this.changeEmitter.fire();
  }
}
