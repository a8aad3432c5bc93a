import { constants } from "node:fs";
import { access, lstat, mkdir, readdir, readFile } from "node:fs/promises";
import { basename, dirname, isAbsolute, join, normalize } from "node:path";
import { deniedError, type FolderErrorKey } from "./shellError";

export const configFileName = "config.json";
export const s3FileName = "s3.json";

/** Base name of the folders the shell chooses for new libraries: "Library", "Library 2", … */
const newFolderBase = "Library";

async function kindOf(path: string): Promise<"missing" | "directory" | "file" | "link" | "other"> {
  try {
    const info = await lstat(path);
    if (info.isSymbolicLink()) return "link";
    if (info.isDirectory()) return "directory";
    return info.isFile() ? "file" : "other";
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "ENOENT" || code === "ENOTDIR") return "missing";
    throw error;
  }
}

async function readJson(path: string): Promise<unknown> {
  try {
    return JSON.parse(await readFile(path, "utf8"));
  } catch {
    return undefined;
  }
}

/**
 * The folder that holds every library folder. Library folders are its direct children, real
 * directories (never links), so a folder's name alone names it on the page's side.
 */
export class LibraryRoot {
  constructor(readonly path: string) {}

  /** The folder's name under the root; a path anywhere else is refused. */
  nameOf(folder: string): string {
    if (typeof folder !== "string" || !isAbsolute(folder) || folder.includes("\0")) throw deniedError("folder.error.outsideDirectory");
    const clean = normalize(folder).replace(/\/+$/, "");
    const name = basename(clean);
    if (dirname(clean) !== this.path || name === "" || name === "." || name === ".." || name.includes(".tmp-")) {
      throw deniedError("folder.error.outsideDirectory");
    }
    return name;
  }

  folderOf(name: string): string {
    return join(this.path, name);
  }

  /** Why the folder's library cannot open now, or nothing when it can. */
  async problem(folder: string): Promise<FolderErrorKey | undefined> {
    const kind = await kindOf(folder);
    if (kind === "missing") return "folder.error.folderMissing";
    if (kind === "link") return "folder.error.symbolicLink";
    if (kind !== "directory") return "folder.error.invalidLibrary";
    return (await kindOf(join(folder, configFileName))) === "file" ? undefined : "folder.error.invalidLibrary";
  }

  /** The name in the folder's config, when it has a readable one. */
  async configName(folder: string): Promise<string | undefined> {
    const config = await readJson(join(folder, configFileName));
    const name = (config as { name?: unknown } | undefined)?.name;
    return typeof name === "string" && name.trim() !== "" ? name : undefined;
  }

  async synced(folder: string): Promise<boolean> {
    return (await kindOf(join(folder, s3FileName))) === "file";
  }

  /** The origin of the S3 endpoint the folder syncs with, when it has a readable `s3.json`. */
  async syncOrigin(folder: string): Promise<string | undefined> {
    const endpoint = ((await readJson(join(folder, s3FileName))) as { endpoint?: unknown } | undefined)?.endpoint;
    if (typeof endpoint !== "string") return undefined;
    try {
      return new URL(endpoint).origin;
    } catch {
      return undefined;
    }
  }

  /** The library folders directly under the root, in name order. */
  async libraryFolders(): Promise<string[]> {
    const found: string[] = [];
    for (const name of (await this.names()).sort()) {
      const folder = this.folderOf(name);
      if ((await this.problem(folder)) === undefined) found.push(folder);
    }
    return found;
  }

  /** Whether the root holds anything besides what interrupted writes left. */
  async isEmpty(): Promise<boolean> {
    return (await this.names()).length === 0;
  }

  /** Makes a new, empty folder under the root whose name no folder has yet. */
  async chooseNew(taken: ReadonlySet<string>): Promise<string> {
    await mkdir(this.path, { recursive: true });
    for (let number = 1; ; number += 1) {
      const name = number === 1 ? newFolderBase : `${newFolderBase} ${number}`;
      const folder = this.folderOf(name);
      if (taken.has(folder) || (await kindOf(folder)) !== "missing") continue;
      try {
        await mkdir(folder);
        return folder;
      } catch (error) {
        // Another caller took the name between the look and the make.
        if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      }
    }
  }

  /** Why the chosen folder cannot take a new library, or nothing when it can. */
  async creationProblem(folder: string): Promise<FolderErrorKey | undefined> {
    const kind = await kindOf(folder);
    if (kind === "missing") {
      await mkdir(folder, { recursive: true });
    } else if (kind !== "directory") {
      return "folder.error.chooseEmptyFolder";
    }
    if ((await readdir(folder)).length > 0) return "folder.error.notEmpty";
    try {
      await access(folder, constants.W_OK);
    } catch {
      return "folder.error.notWritable";
    }
    return undefined;
  }

  private async names(): Promise<string[]> {
    try {
      return (await readdir(this.path)).filter((name) => !name.includes(".tmp-"));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
      throw error;
    }
  }
}
