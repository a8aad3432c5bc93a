/*
 * Carries each file operation to the shell as one HTTP call through the shared connection, and
 * keeps no state of its own. Most calls name their file in a header, which leaves the body free
 * for raw bytes; a rename has two paths and sends them as JSON. The shell resolves every path
 * against the folder of the calling window, so the same path can be granted to one window and
 * refused to another.
 */
import type { HostFileEntry, HostFileSystem } from "../../../src/mobile/host/index";
import type { ShellConnection } from "./shellConnection";

/** Names the file of a call; header values carry ASCII only. */
function at(path: string): Record<string, string> {
  // Slashes are encoded too: "Library/a b.json" travels as "Library%2Fa%20b.json", and the shell
  // decodes it once.
  return { "x-corvane-path": encodeURIComponent(path) };
}

/**
 * The window's library folder as the engine's file system: one shell call per operation,
 * bodies as bytes, paths relative to the library root ("<folder name>/…").
 */
export class ShellFileSystem implements HostFileSystem {
  constructor(private readonly connection: ShellConnection) {}

  async readFile(path: string): Promise<Uint8Array | undefined> {
    const response = await this.connection.call("/shell/files/read", { headers: at(path) });
    // The shell answers 200 for a missing file as well, so this header is what tells it from an
    // empty one, which gives a zero-length array.
    if (response.headers.get("x-corvane-file") === "missing") {
      await response.body?.cancel();
      return undefined;
    }
    return new Uint8Array(await response.arrayBuffer());
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.connection.call("/shell/files/write", { bytes, headers: { ...at(path), "content-type": "application/octet-stream" } });
  }

  async rename(source: string, destination: string): Promise<void> {
    await this.connection.call("/shell/files/rename", { json: { source, destination } });
  }

  async remove(path: string): Promise<void> {
    await this.connection.call("/shell/files/remove", { headers: at(path) });
  }

  async readdir(path: string): Promise<readonly HostFileEntry[]> {
    return (await this.connection.json<{ entries: HostFileEntry[] }>("/shell/files/readdir", { method: "GET", headers: at(path) })).entries;
  }

  async size(path: string): Promise<number> {
    return (await this.connection.json<{ bytes: number }>("/shell/files/size", { method: "GET", headers: at(path) })).bytes;
  }

  async removeTree(path: string): Promise<void> {
    await this.connection.call("/shell/files/remove-tree", { headers: at(path) });
  }

  async cleanTemporaryFiles(): Promise<void> {
    await this.connection.call("/shell/files/clean");
  }
}
