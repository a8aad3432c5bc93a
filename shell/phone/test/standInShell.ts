/*
 * Starts a phone shell on a fresh temporary directory and returns a handle through which tests
 * drive it. Shell operations go through the bridge, while scripting, log and state calls are HTTP
 * requests that share one helper carrying the shell's token. The handle caches nothing, so each
 * read asks the running shell, and closing it stops the shell before deleting its files.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { HarmonyBridge } from "../../../src/mobile/host/index";
import { createShellHarmonyBridge } from "../page/shellHarmonyBridge";
import type { LoggedOperation } from "../server/phoneControl";
import { startPhoneShell, type PhoneShell, type PhoneShellOptions } from "../server/phoneShell";

export interface StandInShell {
  readonly shell: PhoneShell;
  /** The shell's call function, as the page side gets it. */
  readonly bridge: HarmonyBridge;
  readonly dataRoot: string;
  /** Queues answers for the next calls of an operation; null lets a call go through. */
  script(operation: string, answers: readonly (Record<string, unknown> | null)[]): Promise<void>;
  log(): Promise<readonly LoggedOperation[]>;
  clearLog(): Promise<void>;
  state(): Promise<{ startupTheme?: string; openHandles: number }>;
  /** A control call with any body. */
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** The stand-in phone shell over a fresh data root, with its test control. */
export async function startStandInShell(options: Partial<PhoneShellOptions> = {}): Promise<StandInShell> {
  const dataRoot = await mkdtemp(join(tmpdir(), "corvane-phone-"));
  // Caller options are spread last and replace these defaults whole: a passed `origins` is not
  // merged with the empty list. Downloads and the seal key sit beside the data root, not in it, as
  // in `corvane-phone-Ab12Cd-downloads`.
  const shell = await startPhoneShell({
    dataRoot,
    origins: [],
    testControl: true,
    downloads: `${dataRoot}-downloads`,
    sealKeyFile: `${dataRoot}-seal.key`,
    ...options,
  });
  const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${shell.url}${path}`, {
      method,
      headers: { "x-corvane-token": shell.token, "content-type": "application/json" },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // Parsed before the status check so that a failure can quote the shell's answer; an answer
    // without a JSON body therefore rejects here, even on success.
    const answer: unknown = await response.json();
    if (!response.ok) {
      throw new Error(`control ${path} failed: ${JSON.stringify(answer)}`);
    }
    return answer;
  };
  return {
    shell,
    bridge: createShellHarmonyBridge(shell),
    dataRoot: shell.dataRoot,
    script: async (operation, answers) => {
      await control("POST", "/control/script", { operation, answers });
    },
    log: async () => ((await control("GET", "/control/log")) as { entries: LoggedOperation[] }).entries,
    clearLog: async () => {
      await control("DELETE", "/control/log");
    },
    state: async () => (await control("GET", "/control/state")) as { startupTheme?: string; openHandles: number },
    control,
    close: async () => {
      // The shell stops first, so it cannot write into directories being removed.
      await shell.close();
      await rm(dataRoot, { recursive: true, force: true });
      // Removing the data root does not reach its siblings; `force` tolerates ones that were never
      // created.
      await rm(`${dataRoot}-downloads`, { recursive: true, force: true });
      await rm(`${dataRoot}-seal.key`, { force: true });
    },
  };
}
