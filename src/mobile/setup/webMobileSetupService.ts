import { DisposableBase, EventEmitter } from "../../base/index";
import type { BrowserLibraryInitialization } from "../../hosts/web/configuration/index";
import { errorMessage } from "../../nls/index";
import type { LibraryConfiguration } from "../../services/index";
import type { S3StorageConnection } from "../../vantry/index";
import type { MobileSetupLibrary, MobileSetupRequest, MobileSetupState, SetupService } from "./setupService";

export type WebLibraryStore = Pick<BrowserLibraryInitialization, "list" | "prepare" | "create" | "restore">;

/** What the list shows of a saved configuration: never its secrets. */
function listed(configuration: LibraryConfiguration): MobileSetupLibrary {
  return {
    libraryId: configuration.libraryId,
    name: configuration.name,
    storage: { kind: configuration.storage.kind, displayName: configuration.storage.displayName },
  };
}

/**
 * The setup operations of a phone's browser: the browser's saved S3 libraries, and the demo
 * library. Creating or restoring one ends in the launcher's reload into it.
 */
export class WebMobileSetupService extends DisposableBase implements SetupService {
  private readonly _onDidChange = this._register(new EventEmitter<void>());
  readonly onDidChange = this._onDidChange.event;
  private current: MobileSetupState = { loading: false, libraries: [] };
  // A listing that a newer one overtook leaves the state to the newer one.
  private listing = 0;

  constructor(
    private readonly libraryStore: WebLibraryStore,
    private readonly finish: () => void,
    private readonly enter: () => void,
  ) {
    super();
    void this.refresh();
  }

  get state(): MobileSetupState {
    return this.current;
  }

  /** Lists again; a failure sets `error` and keeps the list shown before. */
  async refresh(): Promise<void> {
    const revision = ++this.listing;
    const { error: _cleared, ...rest } = this.current;
    this.update({ ...rest, loading: true });
    let outcome: { libraries: readonly MobileSetupLibrary[] } | { error: string };
    try {
      outcome = { libraries: (await this.libraryStore.list()).map(listed) };
    } catch (error) {
      outcome = { error: errorMessage(error) };
    }
    if (revision !== this.listing) {
      return;
    }
    this.update({ ...this.current, ...outcome, loading: false });
  }

  prepare(storage: S3StorageConnection): Promise<string> {
    return this.libraryStore.prepare(storage);
  }

  async create(request: MobileSetupRequest): Promise<void> {
    await this.libraryStore.create({ name: request.name, storage: request.storage, recoveryPhrase: request.recoveryPhrase });
    this.finish();
  }

  async restore(request: MobileSetupRequest): Promise<void> {
    await this.libraryStore.restore({ name: request.name, storage: request.storage, recoveryPhrase: request.recoveryPhrase });
    this.finish();
  }

  enterExperience(): void {
    this.enter();
  }

  private update(next: MobileSetupState): void {
    this.current = next;
    this._onDidChange.fire();
  }
}
