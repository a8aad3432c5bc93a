import { translate } from "../../nls/index";
import type { HostFileSystem, MobileTransport } from "../host/index";
import { libraryScopeFromPhrase, normalizeRecoveryPhrase } from "../../vantry/index";
import { writeJsonFile } from "./atomicWrite";
import { createLibraryFolder, type LibraryCreationRequest } from "./createLibraryFolder";
import { DuplicateScopeError } from "./duplicateScopeError";
import { InvalidLibraryFolderError, isInvalidLibraryFolder } from "./folderErrors";
import { s3ConfigFileName } from "./libraryFolderConfig";
import { readLibraryFolder } from "./readLibraryFolder";
import { isLibraryId, newRegistryState, parseRegistryState, registryStateFileName, type MobileLibraryEntry, type MobileRegistryState } from "./registryState";

export const librariesDirectory = "libraries";
export const replicasDirectory = "replicas";

/** Removes what a library left in a cache outside the data root; given its scope. */
export type ScopeCleaner = (scope: string) => Promise<void>;

const cleanerWarning = "Could not clear the cached data of a deleted library";

function sameLibraryList(left: readonly MobileLibraryEntry[], right: readonly MobileLibraryEntry[]): boolean {
  return left.length === right.length && left.every((entry, index) => entry.libraryId === right[index]!.libraryId);
}

/** Drops the references to libraries no longer listed, so the saved state keeps its invariants. */
function withLibraries(state: MobileRegistryState, libraries: readonly MobileLibraryEntry[]): MobileRegistryState {
  const listed = (id: string | undefined): string | undefined => (id !== undefined && libraries.some((entry) => entry.libraryId === id) ? id : undefined);
  const { lastOpened: _lastOpened, pendingDeletion: _pendingDeletion, ...rest } = state;
  const lastOpened = listed(state.lastOpened);
  const pendingDeletion = listed(state.pendingDeletion);
  return {
    ...rest,
    libraries,
    ...(lastOpened === undefined ? {} : { lastOpened }),
    ...(pendingDeletion === undefined ? {} : { pendingDeletion }),
  };
}

/**
 * The libraries on the device and which one to open, kept in `state.json` beside the folders
 * `libraries/<id>` and `replicas/<id>`. Each change is saved before the state in memory
 * changes, so a failed save leaves both as they were. One caller at a time: library changes
 * are serialised above and each ends in a page reload.
 */
export class MobileLibraryRegistry {
  private constructor(
    private readonly files: HostFileSystem,
    private state: MobileRegistryState,
  ) {}

  /**
   * Cleans up interrupted writes, reads `state.json` (rebuilt from the folders when unreadable
   * or inconsistent), finishes a deletion marked in the last run and adopts folders on disk.
   */
  static async load(files: HostFileSystem, scopeCleaner: ScopeCleaner): Promise<MobileLibraryRegistry> {
    await files.cleanTemporaryFiles();
    const bytes = await files.readFile(registryStateFileName);
    const stored = bytes === undefined ? undefined : parseRegistryState(new TextDecoder().decode(bytes));
    const registry = new MobileLibraryRegistry(files, stored ?? newRegistryState());
    const pending = registry.state.pendingDeletion;
    if (pending !== undefined) {
      const entry = registry.state.libraries.find((library) => library.libraryId === pending);
      if (entry !== undefined) {
        try {
          await scopeCleaner(entry.scope);
        } catch (error) {
          // A cache left behind only costs space; failing here would keep the app from ever starting.
          console.warn(cleanerWarning, error);
        }
      }
      await registry.finishDeletion(pending);
    }
    await registry.reconcile(stored === undefined);
    return registry;
  }

  get libraries(): readonly MobileLibraryEntry[] {
    return this.state.libraries;
  }

  /** The library to open: nothing while the list is to be shown. */
  get current(): MobileLibraryEntry | undefined {
    if (this.state.showPicker) {
      return undefined;
    }
    return this.state.libraries.find((entry) => entry.libraryId === this.state.lastOpened);
  }

  /** Matches the list to the folders on disk: gone ones dropped, valid new ones adopted. */
  async reconcile(force = false): Promise<void> {
    const candidates = (await this.files.readdir(librariesDirectory))
      .filter((entry) => entry.kind === "directory" && isLibraryId(entry.name))
      .map((entry) => entry.name);
    const onDisk = new Set(candidates);
    const libraries = this.state.libraries.filter((entry) => onDisk.has(entry.libraryId));
    const registered = new Set(libraries.map((entry) => entry.libraryId));
    for (const libraryId of candidates.filter((name) => !registered.has(name))) {
      const folder = `${librariesDirectory}/${libraryId}`;
      let source;
      try {
        source = await readLibraryFolder(folder, this.files);
      } catch (error) {
        if (isInvalidLibraryFolder(error)) {
          // Left on disk untouched: it may be a library that a later version can read.
          continue;
        }
        throw error;
      }
      if (libraries.some((entry) => entry.scope === source.scope)) {
        continue;
      }
      const synced = (await this.files.readdir(folder)).some((entry) => entry.kind === "file" && entry.name === s3ConfigFileName);
      libraries.push({ libraryId, scope: source.scope, name: source.config.name, createdAt: source.config.createdAt, synced });
    }
    if (force || !sameLibraryList(libraries, this.state.libraries)) {
      await this.save(withLibraries(this.state, libraries));
    }
  }

  /**
   * Builds a library in a temporary folder, moves it to `libraries/<uuid>` and registers it as
   * the current one. A phrase of a registered library is refused first, before anything is
   * written or sent.
   */
  async create(request: LibraryCreationRequest, transport: MobileTransport): Promise<MobileLibraryEntry> {
    await this.reconcile(false);
    await this.refuseRegisteredScope(request.recoveryPhrase ?? request.backedUpRecoveryPhrase);
    const libraryId = crypto.randomUUID();
    const temporary = `${librariesDirectory}/.tmp-${libraryId}`;
    const folder = `${librariesDirectory}/${libraryId}`;
    let renamed = false;
    let entry: MobileLibraryEntry;
    try {
      await createLibraryFolder(temporary, request, this.files, (path) => this.files.removeTree(path), transport);
      const source = await readLibraryFolder(temporary, this.files);
      await this.files.rename(temporary, folder);
      renamed = true;
      entry = { libraryId, scope: source.scope, name: source.config.name, createdAt: source.config.createdAt, synced: request.connection !== undefined };
    } catch (error) {
      if (!renamed) {
        await this.files.removeTree(temporary).catch(() => {
          // The host's clean-up at the next start removes every ".tmp-" name.
        });
      }
      throw error;
    }
    // A failure of this save leaves the folder under its final name; the next reconcile adopts it.
    await this.save({ ...this.state, libraries: [...this.state.libraries, entry], lastOpened: libraryId, showPicker: false });
    return entry;
  }

  /** With an id: open that library next. Without: show the list, keeping the last library. */
  async select(libraryId?: string): Promise<void> {
    if (libraryId !== undefined && !this.state.libraries.some((entry) => entry.libraryId === libraryId)) {
      throw new InvalidLibraryFolderError();
    }
    const lastOpened = libraryId ?? this.state.lastOpened;
    await this.save({ ...this.state, ...(lastOpened === undefined ? {} : { lastOpened }), showPicker: libraryId === undefined });
  }

  /** Marks the current library for removal at the next start and shows the list meanwhile. */
  async markForDeletion(libraryId: string): Promise<void> {
    if (this.current?.libraryId !== libraryId) {
      throw new Error(translate("folder.error.markerMismatch"));
    }
    await this.save({ ...this.state, pendingDeletion: libraryId, showPicker: true });
  }

  /** Removes the library's folders, then its entry. */
  async finishDeletion(libraryId: string): Promise<void> {
    // The id becomes a path below the data root: only an id's form may.
    if (!isLibraryId(libraryId)) {
      throw new InvalidLibraryFolderError();
    }
    await this.files.removeTree(`${librariesDirectory}/${libraryId}`);
    await this.files.removeTree(`${replicasDirectory}/${libraryId}`);
    const { pendingDeletion: _pendingDeletion, lastOpened, ...rest } = this.state;
    await this.save({
      ...rest,
      libraries: this.state.libraries.filter((entry) => entry.libraryId !== libraryId),
      ...(lastOpened === undefined || lastOpened === libraryId ? {} : { lastOpened }),
    });
  }

  private async refuseRegisteredScope(phrase: string | undefined): Promise<void> {
    const normalized = phrase === undefined ? undefined : normalizeRecoveryPhrase(phrase);
    if (normalized === undefined) {
      // No phrase, or one the folder creation refuses with its own message.
      return;
    }
    let scope: string;
    try {
      scope = await libraryScopeFromPhrase(normalized);
    } catch {
      // A mnemonic of another length: the folder creation refuses it as an invalid phrase.
      return;
    }
    const registered = this.state.libraries.find((entry) => entry.scope === scope);
    if (registered !== undefined) {
      throw new DuplicateScopeError(registered.libraryId, registered.name);
    }
  }

  private async save(next: MobileRegistryState): Promise<void> {
    await writeJsonFile(this.files, registryStateFileName, next);
    this.state = next;
  }
}
