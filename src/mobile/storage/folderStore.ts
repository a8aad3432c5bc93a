import type { HostFileEntry, HostFileSystem } from "../host/index";
import { compareKeys, copyBytes, mapBounded } from "../../vantry/index";
import { writeFileAtomically } from "./atomicWrite";
import { decodeStoredName, storageDirectoryPath, storageFilePath, storageRoot } from "./storagePaths";

/** Subdirectories checked at once while a listing looks for the ones that still hold a record. */
const directoryCheckConcurrency = 8;

interface ListedEntry {
  readonly entry: HostFileEntry;
  /** The decoded key segment. */
  readonly name: string;
}

/** The entries a store can have written: no temporary names, no names that do not decode. */
function storedEntries(entries: readonly HostFileEntry[]): ListedEntry[] {
  const listed: ListedEntry[] = [];
  for (const entry of entries) {
    const name = entry.name.includes(".tmp-") ? undefined : decodeStoredName(entry.name);
    if (name !== undefined) {
      listed.push({ entry, name });
    }
  }
  return listed;
}

/**
 * Keys as files under one directory of the data root. The object and record stores differ only
 * in whether a listing shows subdirectories.
 */
export abstract class FolderStore {
  private readonly trimmedRoot: string;

  constructor(
    readonly root: string,
    protected readonly files: HostFileSystem,
  ) {
    this.trimmedRoot = storageRoot(root);
  }

  protected abstract readonly listsDirectories: boolean;

  /** The file of a key; fails with "invalid storage path: <key>" for a key no file can hold. */
  filePath(key: string): string {
    return storageFilePath(this.trimmedRoot, key);
  }

  async get(key: string): Promise<Uint8Array | undefined> {
    const bytes = await this.files.readFile(this.filePath(key));
    return bytes && copyBytes(bytes);
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    await writeFileAtomically(this.files, this.filePath(key), bytes);
  }

  async delete(key: string): Promise<void> {
    await this.files.remove(this.filePath(key));
  }

  async readdir(directory: string, namePrefix = ""): Promise<string[]> {
    const path = storageDirectoryPath(this.trimmedRoot, directory);
    const matching = storedEntries(await this.files.readdir(path)).filter(({ name }) => name.startsWith(namePrefix));
    const files = matching.filter(({ entry }) => entry.kind === "file").map(({ name }) => directory + name);
    const directories = this.listsDirectories ? await this.directoriesHoldingRecords(path, directory, matching) : [];
    // Code-unit order of the keys, as every store lists: never the device's language.
    return [...files, ...directories].sort(compareKeys);
  }

  /**
   * Deleting a directory's last record leaves the directory on disk, while for the engine a
   * directory exists only as long as it holds a record; so only those are listed.
   */
  private async directoriesHoldingRecords(path: string, directory: string, entries: readonly ListedEntry[]): Promise<string[]> {
    const candidates = entries.filter(({ entry }) => entry.kind === "directory");
    const holding = await mapBounded(candidates, directoryCheckConcurrency, ({ entry }) => this.holdsRecord(`${path}/${entry.name}`));
    return candidates.filter((_, index) => holding[index]).map(({ name }) => `${directory}${name}/`);
  }

  private async holdsRecord(path: string): Promise<boolean> {
    const entries = storedEntries(await this.files.readdir(path));
    if (entries.some(({ entry }) => entry.kind === "file")) {
      return true;
    }
    for (const { entry } of entries) {
      if (await this.holdsRecord(`${path}/${entry.name}`)) {
        return true;
      }
    }
    return false;
  }
}
