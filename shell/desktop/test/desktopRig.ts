import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TimerStarter } from "../../../src/mobile/storage/index";
import { createShellDesktopBridge, type ShellDesktopBridge } from "../page/shellDesktopBridge";
import type { LoggedCall } from "../server/desktopControl";
import { startDesktopShell, type DesktopShell, type DesktopShellOptions } from "../server/desktopShell";

/** A tab's session storage. */
export class MemorySession {
  private readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

/** No retry timer: a suite asks for syncs itself. */
export const noTimer: TimerStarter = () => () => undefined;

export interface DesktopRig {
  readonly shell: DesktopShell;
  readonly dataRoot: string;
  readonly downloads: string;
  /** Folders the shell was asked to reveal. */
  readonly revealed: string[];
  /** A page's bridge; the same session is the same tab, so a second call is its reload. */
  page(session?: MemorySession): Promise<ShellDesktopBridge>;
  /** A control call (scripted dialogs, update states, the platform, the log). */
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  log(): Promise<{ entries: LoggedCall[]; clipboard: string }>;
  close(): Promise<void>;
}

/** The stand-in desktop shell over a fresh data root, with its test control; pages are closed with it. */
export async function startDesktopRig(options: Partial<DesktopShellOptions> = {}): Promise<DesktopRig> {
  const dataRoot = options.dataRoot ?? (await mkdtemp(join(tmpdir(), "corvane-desktop-")));
  const downloads = `${dataRoot}-downloads`;
  const revealed: string[] = [];
  const shell = await startDesktopShell({ dataRoot, downloads, origins: [], testControl: true, reveal: (folder) => void revealed.push(folder), ...options });
  const pages: ShellDesktopBridge[] = [];
  const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${shell.url}${path}`, {
      method,
      headers: { "x-corvane-token": shell.token, "content-type": "application/json" },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const answer: unknown = await response.json();
    if (!response.ok) throw new Error(`control ${path} failed: ${JSON.stringify(answer)}`);
    return answer;
  };
  return {
    shell,
    dataRoot: shell.dataRoot,
    downloads,
    revealed,
    page: async (session = new MemorySession()) => {
      const page = await createShellDesktopBridge({ address: { url: shell.url, token: shell.token }, session, startTimer: noTimer });
      pages.push(page);
      return page;
    },
    control,
    log: async () => (await control("GET", "/control/log")) as { entries: LoggedCall[]; clipboard: string },
    close: async () => {
      for (const page of pages.splice(0)) await page.close();
      await shell.close();
      if (options.dataRoot === undefined) await rm(dataRoot, { recursive: true, force: true });
      await rm(downloads, { recursive: true, force: true });
    },
  };
}

/** Resolves once `check` holds, looking again after each turn of the event loop (at most `limitMs`). */
export async function eventually(check: () => boolean | Promise<boolean>, limitMs = 10_000): Promise<void> {
  const until = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error("the condition did not come true in time");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
