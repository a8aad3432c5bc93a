/*
 * Holds a data root in two collections, file paths with their bytes and a set of directory paths,
 * so that tests need no device. No path is in both: writes and renames refuse a path whose place
 * the other kind holds, and record missing parents first. Whatever lies below a directory is found
 * by path prefix, which listing, sizing, moving and tree removal share. A wrapper can put a fault
 * before each operation to delay it or make it fail.
 */
import type { HostFileEntry, HostFileSystem } from "../mobileBridge";

export type HostFileOperation = keyof HostFileSystem;

/**
 * Awaited before each operation (a rename names its destination too); a rejection fails the
 * operation with that very value before it changes anything.
 */
export type HostFileFault = (operation: HostFileOperation, path: string, destination?: string) => Promise<void>;

/**
 * The `code` is set on the error object itself, where `hostErrorCode` looks for it.
 */
function hostError(code: string, path: string): Error {
  return Object.assign(new Error(`${code}: ${path}`), { code });
}

/**
 * Paths are compared as plain text, so each file needs a single spelling. Leading, trailing and
 * doubled slashes all give an empty segment and are refused, and the root itself cannot be named.
 */
function checkPath(path: string): string {
  if (path === "" || path.split("/").some((segment) => segment === "" || segment === "." || segment === "..")) {
    throw hostError("INVALID_PATH", path);
  }
  return path;
}

/**
 * Outermost first, without the path itself: "a/b/c" gives "a" and "a/b", and "a" gives nothing.
 */
const parentsOf = (path: string): string[] => {
  const segments = path.split("/");
  return segments.slice(1).map((_, index) => segments.slice(0, index + 1).join("/"));
};

const compareNames = (left: HostFileEntry, right: HostFileEntry): number => (left.name < right.name ? -1 : left.name > right.name ? 1 : 0);

/**
 * A data root in memory that answers as the phone shells do: writes create their parents, a
 * rename replaces a file or moves a whole directory, listings are in code-unit order and a
 * missing path lists as empty, sizes as zero and removes without error.
 */
export class MemoryHostFiles implements HostFileSystem {
  private readonly files = new Map<string, Uint8Array>();
  /**
   * Kept apart from the files so that a directory outlives the removal of its last file.
   */
  private readonly directories = new Set<string>();

  /** Every file path, sorted: what a test sees of the disk. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    checkPath(path);
    if (this.directories.has(path)) {
      throw hostError("EISDIR", path);
    }
    const bytes = this.files.get(path);
    // A copy, so a caller's changes do not reach the stored bytes. An empty file gives an empty
    // array, which is truthy, and only a missing one gives undefined.
    return bytes && new Uint8Array(bytes);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    checkPath(path);
    if (this.directories.has(path)) {
      throw hostError("EISDIR", path);
    }
    // Must come before the bytes are stored: it throws when an ancestor is a file, and then
    // nothing has changed.
    this.makeParents(path);
    this.files.set(path, new Uint8Array(bytes));
  }

  async rename(source: string, destination: string): Promise<void> {
    checkPath(source);
    checkPath(destination);
    if (this.files.has(source)) {
      if (this.directories.has(destination)) {
        throw hostError("EISDIR", destination);
      }
      this.makeParents(destination);
      this.files.set(destination, this.files.get(source)!);
      this.files.delete(source);
      return;
    }
    if (!this.directories.has(source)) {
      throw hostError("ENOENT", source);
    }
    // The slash matters: "a" may not move into "a/b", but may become "ab".
    if (destination.startsWith(`${source}/`)) {
      throw hostError("EINVAL", destination);
    }
    if (this.files.has(destination)) {
      throw hostError("ENOTDIR", destination);
    }
    // An empty directory at the destination is accepted and taken over.
    if (this.directories.has(destination) && this.below(destination).length > 0) {
      throw hostError("ENOTEMPTY", destination);
    }
    this.makeParents(destination);
    // Swaps the leading part only: moving "a" to "x/y" turns "a/b.txt" into "x/y/b.txt".
    const moved = (path: string): string => destination + path.slice(source.length);
    // `below` returns a fresh array, so the map and the set can change during the loop.
    for (const path of this.below(source)) {
      if (this.files.has(path)) {
        this.files.set(moved(path), this.files.get(path)!);
        this.files.delete(path);
      } else {
        this.directories.add(moved(path));
        this.directories.delete(path);
      }
    }
    // Deleting before adding keeps an empty directory that is renamed to itself.
    this.directories.delete(source);
    this.directories.add(destination);
  }

  async remove(path: string): Promise<void> {
    checkPath(path);
    if (this.directories.has(path)) {
      throw hostError("EISDIR", path);
    }
    this.files.delete(path);
  }

  async readdir(path: string): Promise<readonly HostFileEntry[]> {
    checkPath(path);
    if (this.files.has(path)) {
      throw hostError("ENOTDIR", path);
    }
    const entries: HostFileEntry[] = [];
    for (const child of this.below(path)) {
      const name = child.slice(path.length + 1);
      // Only direct children count: listing "a" skips "a/b/c", while "a/b" appears through its own
      // directory entry.
      if (!name.includes("/")) {
        entries.push({ name, kind: this.files.has(child) ? "file" : "directory" });
      }
    }
    return entries.sort(compareNames);
  }

  async size(path: string): Promise<number> {
    checkPath(path);
    const file = this.files.get(path);
    if (file !== undefined) {
      return file.byteLength;
    }
    // Directories below add zero, and a missing path has nothing below it, so its sum is 0.
    return this.below(path).reduce((total, child) => total + (this.files.get(child)?.byteLength ?? 0), 0);
  }

  async removeTree(path: string): Promise<void> {
    checkPath(path);
    for (const child of this.below(path)) {
      this.files.delete(child);
      this.directories.delete(child);
    }
    this.files.delete(path);
    this.directories.delete(path);
  }

  async cleanTemporaryFiles(): Promise<void> {
    // Any segment counts, so everything inside a temporary directory goes along with it.
    const temporary = (path: string): boolean => path.split("/").some((segment) => segment.includes(".tmp-"));
    for (const path of [...this.files.keys()].filter(temporary)) {
      this.files.delete(path);
    }
    for (const path of [...this.directories].filter(temporary)) {
      this.directories.delete(path);
    }
  }

  /**
   * All ancestors are checked before any is recorded, so a refusal leaves the directories as they
   * were.
   */
  private makeParents(path: string): void {
    for (const parent of parentsOf(path)) {
      if (this.files.has(parent)) {
        throw hostError("ENOTDIR", parent);
      }
    }
    for (const parent of parentsOf(path)) {
      this.directories.add(parent);
    }
  }

  /** Every file and directory under `path`, not `path` itself. */
  private below(path: string): string[] {
    // The closing slash keeps "ab" from counting as something below "a".
    const prefix = `${path}/`;
    return [...this.files.keys(), ...this.directories].filter((candidate) => candidate.startsWith(prefix));
  }
}

/** The same files, with `fault` awaited before every operation. */
export function withHostFileFault(files: HostFileSystem, fault: HostFileFault): HostFileSystem {
  // The comma expression awaits the fault first; if that rejects, the operation is never called.
  // `paths` is not carried over, so a test keeps the wrapped object to inspect the files.
  return {
    readFile: async (path) => (await fault("readFile", path), files.readFile(path)),
    writeFile: async (path, bytes) => (await fault("writeFile", path), files.writeFile(path, bytes)),
    rename: async (source, destination) => (await fault("rename", source, destination), files.rename(source, destination)),
    remove: async (path) => (await fault("remove", path), files.remove(path)),
    readdir: async (path) => (await fault("readdir", path), files.readdir(path)),
    size: async (path) => (await fault("size", path), files.size(path)),
    removeTree: async (path) => (await fault("removeTree", path), files.removeTree(path)),
    cleanTemporaryFiles: async () => (await fault("cleanTemporaryFiles", ""), files.cleanTemporaryFiles()),
  };
}
