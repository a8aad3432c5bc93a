import { readdir, rmdir } from "node:fs/promises";
import { basename } from "node:path";
import type { DesktopControl } from "./desktopControl";
import type { LibraryRoot } from "./libraryRoot";
import type { RecentLibraries } from "./recentLibraries";
import { ShellError, type FolderErrorKey } from "./shellError";
import type { ShellWindow, ShellWindows, WindowTarget } from "./shellWindows";

/** A row of the recent list as the shell answers it; the page turns the key into text. */
export interface RecentAnswer {
  readonly folder: string;
  readonly name: string;
  readonly synced: boolean;
  readonly errorKey?: FolderErrorKey;
}

/** A target as the page reads it: a library target also names its folder relative to the library root. */
export type TargetAnswer = Exclude<WindowTarget, { kind: "library" }> | { readonly kind: "library"; readonly folder: string; readonly location: string };

async function isEmptyDirectory(folder: string): Promise<boolean> {
  try {
    return (await readdir(folder)).length === 0;
  } catch {
    return false;
  }
}

/**
 * The library side of the shell: which window has which library open, the recent list, the
 * folder dialogs and the checks of a new library's folder. Every change of a window's target
 * goes through here, so a library folder is never open in two windows.
 */
export class DesktopLibraries {
  private firstWindowSeen = false;

  constructor(
    private readonly root: LibraryRoot,
    private readonly recent: RecentLibraries,
    private readonly windows: ShellWindows,
    private readonly control: DesktopControl,
  ) {}

  /**
   * A page's window: the one it had, or a new one. The run's first new window opens the newest
   * available recent library; with no recent entry and nothing under the root, its page makes a
   * default library first (`createDefault`). Later new windows open on the picker.
   */
  async register(id: unknown): Promise<{ window: ShellWindow; createDefault: boolean }> {
    let opening: string | undefined;
    let createDefault = false;
    const { window, created } = this.windows.register(id, () => ({ kind: "picker" }));
    if (created && !this.firstWindowSeen) {
      this.firstWindowSeen = true;
      for (const record of this.recent.entries) {
        if ((await this.root.problem(record.folder)) === undefined && this.windows.holderOf(record.folder) === undefined && this.isUnderRoot(record.folder)) {
          opening = record.folder;
          break;
        }
      }
      createDefault = opening === undefined && this.recent.entries.length === 0 && (await this.root.isEmpty());
    }
    if (opening !== undefined) {
      window.target = { kind: "library", folder: opening };
      window.libraryOrigin = await this.root.syncOrigin(opening);
      await this.recent.touch(opening, (await this.root.configName(opening)) ?? basename(opening));
    }
    return { window, createDefault };
  }

  target(window: ShellWindow): TargetAnswer {
    const { target } = window;
    return target.kind === "library" ? { kind: "library", folder: target.folder, location: basename(target.folder) } : target;
  }

  /** The folder a window's file calls may reach: its library's, or the one chosen for a new library. */
  reachableFolder(window: ShellWindow): string | undefined {
    return window.target.kind === "library" ? window.target.folder : window.chosenFolder;
  }

  async open(window: ShellWindow, folder: string): Promise<void> {
    this.root.nameOf(folder);
    const problem = await this.root.problem(folder);
    if (problem !== undefined) throw new ShellError(problem);
    const holder = this.windows.holderOf(folder);
    if (holder !== undefined && holder !== window) throw new ShellError("folder.error.copyOpen");
    await this.recent.touch(folder, (await this.root.configName(folder)) ?? basename(folder));
    this.windows.retarget(window, { kind: "library", folder }, await this.root.syncOrigin(folder));
    this.windows.broadcast("libraries", {});
  }

  async forget(folder: string): Promise<void> {
    await this.recent.forget(folder);
    this.windows.broadcast("libraries", {});
  }

  picker(window: ShellWindow, page?: "new", errorKey?: FolderErrorKey): void {
    this.windows.retarget(window, { kind: "picker", ...(page === undefined ? {} : { page }), ...(errorKey === undefined ? {} : { errorKey }) });
  }

  /** A library window whose page could not start goes back to the picker, which says so. */
  startupFailed(window: ShellWindow): void {
    if (window.target.kind === "library") this.picker(window, undefined, "folder.error.startupInterrupted");
  }

  async list(): Promise<RecentAnswer[]> {
    return Promise.all(
      this.recent.entries.map(async (record): Promise<RecentAnswer> => {
        const problem = this.isUnderRoot(record.folder) ? await this.root.problem(record.folder) : "folder.error.outsideDirectory";
        const name = (problem === undefined ? await this.root.configName(record.folder) : undefined) ?? record.name;
        const synced = problem === undefined && (await this.root.synced(record.folder));
        return { folder: record.folder, name, synced, ...(problem === undefined ? {} : { errorKey: problem }) };
      }),
    );
  }

  /**
   * Without a native dialog: every library folder under the root joins the recent list, and
   * nothing opens, as if the dialog was cancelled. A scripted answer opens its folder instead.
   */
  async pickExisting(window: ShellWindow): Promise<void> {
    const answer = this.control.takeAnswer("pickExisting");
    if (answer !== undefined) {
      if ("folder" in answer) await this.open(window, this.root.folderOf(answer.folder));
      return;
    }
    const folders = await this.root.libraryFolders();
    await this.recent.addLast(await Promise.all(folders.map(async (folder) => ({ folder, name: (await this.root.configName(folder)) ?? basename(folder) }))));
    this.windows.broadcast("libraries", {});
  }

  /** A new, unused folder under the root, kept for this window's `create`; nothing when a script cancels. */
  async chooseFolder(window: ShellWindow): Promise<string | undefined> {
    this.requirePicker(window);
    const answer = this.control.takeAnswer("chooseFolder");
    if (answer !== undefined && "cancel" in answer) return undefined;
    const previous = window.chosenFolder;
    const folder = answer !== undefined ? this.root.folderOf(answer.folder) : await this.root.chooseNew(this.windows.claimedFolders());
    this.root.nameOf(folder);
    const holder = this.windows.holderOf(folder);
    if (holder !== undefined) throw new ShellError("folder.error.copyOpen");
    window.chosenFolder = folder;
    // Kept silently, so that a reload in the middle of the flow comes back to the same folder.
    if (window.target.kind === "picker") window.target = { ...window.target, selectedFolder: folder };
    if (previous !== undefined && previous !== folder && (await isEmptyDirectory(previous))) {
      // A folder this shell made for an earlier choice and nothing used goes again.
      await rmdir(previous).catch(() => undefined);
    }
    return folder;
  }

  /** Rejects when the name or the chosen folder cannot take a new library; answers the folder's location. */
  async validateFolder(window: ShellWindow, name: unknown): Promise<string> {
    this.requirePicker(window);
    if (typeof name !== "string" || name.trim() === "") throw new ShellError("folder.error.invalidName");
    const folder = window.chosenFolder;
    if (folder === undefined) throw new ShellError("folder.error.chooseEmptyFolder");
    const problem = await this.root.creationProblem(folder);
    if (problem !== undefined) throw new ShellError(problem);
    return basename(folder);
  }

  /** The page made the library in the chosen folder: it opens in this window. */
  async created(window: ShellWindow): Promise<void> {
    this.requirePicker(window);
    const folder = window.chosenFolder;
    if (folder === undefined) throw new ShellError("folder.error.chooseEmptyFolder");
    await this.open(window, folder);
  }

  /** The storage a picker window is about to prepare or create a library on. */
  registerConnection(window: ShellWindow, endpoint: unknown): void {
    this.requirePicker(window);
    let url: URL;
    try {
      url = new URL(String(endpoint));
    } catch {
      throw new ShellError("INVALID_ARGUMENT");
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") throw new ShellError("INVALID_ARGUMENT");
    window.connections.add(url.origin);
  }

  /** Origins the window's S3 requests may go to. */
  requestOrigins(window: ShellWindow): Set<string> {
    const origins = new Set(window.connections);
    if (window.libraryOrigin !== undefined) origins.add(window.libraryOrigin);
    return origins;
  }

  private requirePicker(window: ShellWindow): void {
    if (window.target.kind !== "picker") throw new ShellError("folder.error.pickerRequired");
  }

  private isUnderRoot(folder: string): boolean {
    try {
      this.root.nameOf(folder);
      return true;
    } catch {
      return false;
    }
  }
}
