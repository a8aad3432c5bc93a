// The engine's host file system straight over node:fs, as a baseline for bridged file systems.
import { randomUUID } from "node:crypto";
import { lstat, mkdir, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { HostFileEntry, HostFileSystem } from "../src/mobile/host/index";

const missing = (error: unknown) => ["ENOENT", "ENOTDIR"].includes((error as NodeJS.ErrnoException).code ?? "");

async function treeBytes(path: string): Promise<number> {
  const info = await lstat(path).catch((error: unknown) => (missing(error) ? undefined : Promise.reject(error)));
  if (info === undefined || (!info.isFile() && !info.isDirectory())) return 0;
  if (info.isFile()) return info.size;
  let total = 0;
  for (const name of await readdir(path)) total += await treeBytes(join(path, name));
  return total;
}

export class NodeHostFiles implements HostFileSystem {
  constructor(private readonly root: string) {}

  async readFile(path: string): Promise<Uint8Array | undefined> {
    return readFile(join(this.root, path)).catch((error: unknown) => (missing(error) ? undefined : Promise.reject(error)));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const file = join(this.root, path);
    await mkdir(dirname(file), { recursive: true });
    const temporary = `${file}.tmp-${randomUUID()}`;
    await writeFile(temporary, bytes);
    await rename(temporary, file);
  }

  async rename(source: string, destination: string): Promise<void> {
    await mkdir(dirname(join(this.root, destination)), { recursive: true });
    await rename(join(this.root, source), join(this.root, destination));
  }

  async remove(path: string): Promise<void> {
    await rm(join(this.root, path), { force: true });
  }

  async readdir(path: string): Promise<readonly HostFileEntry[]> {
    const entries = await readdir(join(this.root, path), { withFileTypes: true }).catch((error: unknown) => (missing(error) ? [] : Promise.reject(error)));
    return entries.filter((entry) => entry.isFile() || entry.isDirectory()).map((entry) => ({ name: entry.name, kind: entry.isDirectory() ? "directory" : "file" }));
  }

  size(path: string): Promise<number> {
    return treeBytes(join(this.root, path));
  }

  async removeTree(path: string): Promise<void> {
    await rm(join(this.root, path), { recursive: true, force: true });
  }

  async cleanTemporaryFiles(): Promise<void> {
    // Nothing interrupted here: the benchmark's writes all finish.
  }
}
