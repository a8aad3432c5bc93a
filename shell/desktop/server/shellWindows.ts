import { randomUUID } from "node:crypto";
import type { ServerResponse } from "node:http";
import { ShellError, type FolderErrorKey } from "./shellError";

/** A window's target as the shell keeps it; the page side adds what its open library knows. */
export type WindowTarget =
  | { readonly kind: "picker"; readonly page?: "new"; readonly errorKey?: FolderErrorKey; readonly selectedFolder?: string }
  | { readonly kind: "library"; readonly folder: string };

export interface ShellWindow {
  readonly id: string;
  target: WindowTarget;
  /** Counts the target's changes, so a page can tell whether it missed one. */
  revision: number;
  /** The folder chosen for a new library in this window. */
  chosenFolder?: string;
  /** Origins of the S3 connections the page registered while setting one up. */
  readonly connections: Set<string>;
  /** The origin of the open library's storage, read from its `s3.json`. */
  libraryOrigin?: string;
  readonly streams: Set<ServerResponse>;
  expiry?: NodeJS.Timeout;
}

/** Keeps each stream alive through proxies and idle timers. */
const heartbeatMs = 15_000;

function eventText(name: string, data: unknown): string {
  return `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;
}

/**
 * The shell's windows: one per page, found again by the id the page keeps for its tab. A window
 * whose page has gone (no event stream for the grace period) is dropped, which frees its folder.
 */
export class ShellWindows {
  private readonly windows = new Map<string, ShellWindow>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(private readonly graceMs: number) {
    this.heartbeat = setInterval(() => {
      for (const window of this.windows.values()) for (const stream of window.streams) stream.write(": alive\n\n");
    }, heartbeatMs);
    this.heartbeat.unref();
  }

  /** The window the id names, or a new one on the target given. */
  register(id: unknown, target: () => WindowTarget): { window: ShellWindow; created: boolean } {
    const known = typeof id === "string" ? this.windows.get(id) : undefined;
    if (known) return { window: known, created: false };
    const window: ShellWindow = { id: randomUUID(), target: target(), revision: 1, connections: new Set(), streams: new Set() };
    this.windows.set(window.id, window);
    this.expireUnlessWatched(window);
    return { window, created: true };
  }

  get(id: unknown): ShellWindow {
    const window = typeof id === "string" ? this.windows.get(id) : undefined;
    if (window === undefined) throw new ShellError("UNKNOWN_WINDOW", 403);
    return window;
  }

  get count(): number {
    return this.windows.size;
  }

  /** The window that has the folder's library open, if any. */
  holderOf(folder: string): ShellWindow | undefined {
    for (const window of this.windows.values()) {
      if (window.target.kind === "library" && window.target.folder === folder) return window;
    }
    return undefined;
  }

  /** Folders that windows hold open or have chosen for a new library. */
  claimedFolders(): Set<string> {
    const folders = new Set<string>();
    for (const window of this.windows.values()) {
      if (window.target.kind === "library") folders.add(window.target.folder);
      if (window.chosenFolder !== undefined) folders.add(window.chosenFolder);
    }
    return folders;
  }

  /** A new target: what the window was allowed to reach for the old one ends, and its page is told. */
  retarget(window: ShellWindow, target: WindowTarget, libraryOrigin?: string): void {
    window.target = target;
    window.revision += 1;
    window.chosenFolder = undefined;
    window.connections.clear();
    window.libraryOrigin = libraryOrigin;
    this.send(window, "target", { revision: window.revision });
  }

  send(window: ShellWindow, name: string, data: unknown): void {
    for (const stream of window.streams) stream.write(eventText(name, data));
  }

  broadcast(name: string, data: unknown): void {
    for (const window of this.windows.values()) this.send(window, name, data);
  }

  /** Serves the window's event stream: first its target's revision, then each event. */
  attach(window: ShellWindow, response: ServerResponse): void {
    clearTimeout(window.expiry);
    window.expiry = undefined;
    window.streams.add(response);
    response.write(eventText("hello", { revision: window.revision }));
    response.once("close", () => {
      window.streams.delete(response);
      this.expireUnlessWatched(window);
    });
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const window of this.windows.values()) {
      clearTimeout(window.expiry);
      for (const stream of window.streams) stream.end();
    }
    this.windows.clear();
  }

  private expireUnlessWatched(window: ShellWindow): void {
    if (window.streams.size > 0 || window.expiry !== undefined) return;
    window.expiry = setTimeout(() => {
      window.expiry = undefined;
      if (window.streams.size === 0 && this.windows.get(window.id) === window) this.windows.delete(window.id);
    }, this.graceMs);
    window.expiry.unref();
  }
}
