import { randomUUID } from "node:crypto";
import { lstat, mkdir, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { PathRefusedError, RootConfinement, relativeSegments } from "../../common/pathConfinement";
import { deniedError } from "./shellError";

export interface FolderEntry {
  readonly name: string;
  readonly kind: "file" | "directory";
}

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === "ENOENT" || code === "ENOTDIR";
}

async function treeBytes(path: string): Promise<number> {
  let info;
  try {
    info = await lstat(path);
  } catch (error) {
    if (isMissing(error)) return 0;
    throw error;
  }
  if (info.isFile()) return info.size;
  if (!info.isDirectory()) return 0;
  let total = 0;
  for (const name of await readdir(path)) total += await treeBytes(join(path, name));
  return total;
}

async function removeTemporaryNames(directory: string): Promise<void> {
  let entries;
  try {
    entries = await readdir(directory, { withFileTypes: true });
  } catch (error) {
    if (isMissing(error)) return;
    throw error;
  }
  for (const entry of entries) {
    const path = join(directory, entry.name);
    if (entry.name.includes(".tmp-")) {
      await rm(path, { recursive: true, force: true });
    } else if (entry.isDirectory()) {
      await removeTemporaryNames(path);
    }
  }
}

/**
 * The file operations of one window, over the one library folder it may reach. A page names
 * files relative to the library root ("<folder name>/…"); a path into another folder, a path
 * that is not plain, or one that a symbolic link would lead out of the folder is refused.
 */
export class FolderFiles {
  private readonly confinements = new Map<string, Promise<RootConfinement>>();

  /** The absolute file of a page's path, inside `folder` (the window's own), or a refusal. */
  async resolve(folder: string | undefined, path: unknown): Promise<string> {
    let segments: string[];
    try {
      segments = relativeSegments(path);
    } catch {
      throw deniedError("folder.error.outsideDirectory");
    }
    if (folder === undefined || segments[0] !== basename(folder)) throw deniedError("folder.error.windowDenied");
    const rest = segments.slice(1);
    if (!(await this.folderExists(folder))) {
      // Nothing exists below a missing folder, so no link can lead anywhere; a write makes real directories.
      return join(folder, ...rest);
    }
    if (rest.length === 0) return folder;
    try {
      return await (await this.confinementOf(folder)).resolve(rest.join("/"));
    } catch (error) {
      if (error instanceof PathRefusedError) throw deniedError("folder.error.symbolicLink");
      throw error;
    }
  }

  async read(file: string): Promise<Buffer | undefined> {
    try {
      return await readFile(file);
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  /** Written beside its final name and renamed onto it, so no reader meets half a file. */
  async write(file: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(file), { recursive: true, mode: 0o700 });
    const temporary = join(dirname(file), `.${basename(file)}.tmp-${randomUUID()}`);
    try {
      // Private to the user: `config.json` holds the recovery phrase and `s3.json` the storage secret in plain text.
      await writeFile(temporary, bytes, { mode: 0o600 });
      await rename(temporary, file);
    } finally {
      await rm(temporary, { force: true });
    }
  }

  async rename(source: string, destination: string): Promise<void> {
    await mkdir(dirname(destination), { recursive: true, mode: 0o700 });
    await rename(source, destination);
  }

  async remove(file: string): Promise<void> {
    await rm(file, { force: true });
  }

  async readdir(directory: string): Promise<FolderEntry[]> {
    let entries;
    try {
      entries = await readdir(directory, { withFileTypes: true });
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    // Links are neither followed nor listed: nothing the page reads may lead out of the folder.
    return entries
      .filter((entry) => entry.isFile() || entry.isDirectory())
      .map((entry) => ({ name: entry.name, kind: entry.isDirectory() ? "directory" : "file" }));
  }

  size(path: string): Promise<number> {
    return treeBytes(path);
  }

  async removeTree(folder: string, path: string): Promise<void> {
    // The window's folder itself is the library; only what lies inside it may go.
    if (path === folder) throw deniedError("folder.error.windowDenied");
    await rm(path, { recursive: true, force: true });
  }

  cleanTemporaryFiles(folder: string): Promise<void> {
    return removeTemporaryNames(folder);
  }

  /** Whether the window's folder is there; a link in its place is refused, never followed. */
  private async folderExists(folder: string): Promise<boolean> {
    try {
      if ((await lstat(folder)).isSymbolicLink()) throw deniedError("folder.error.symbolicLink");
      return true;
    } catch (error) {
      if (!isMissing(error)) throw error;
      this.confinements.delete(folder);
      return false;
    }
  }

  private confinementOf(folder: string): Promise<RootConfinement> {
    let confinement = this.confinements.get(folder);
    if (confinement === undefined) {
      confinement = RootConfinement.of(folder);
      this.confinements.set(folder, confinement);
      confinement.catch(() => this.confinements.delete(folder));
    }
    return confinement;
  }
}
