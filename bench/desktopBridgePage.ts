// Loaded into a Chromium page by desktopBridge.bench.ts: the window's start-up over the stand-in
// desktop shell, which opens its folder library through the bridge, and a snapshot read there.
import { createShellDesktopBridge, windowIdStorageKey } from "../shell/desktop/page/shellDesktopBridge";
import type { ShellAddress } from "../shell/desktop/page/shellConnection";

export interface DesktopPageFigures {
  readonly openMs: number;
  readonly snapshotMs: number;
  readonly entries: number;
  readonly snapshotBytes: number;
}

/** A tab's session: every open below is a reload of the same window. */
class Session {
  private readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

async function timeMs(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** `windowId`: the window that holds the library, whose page this one becomes. */
export async function measureDesktopBridge(address: ShellAddress, windowId: string, snapshotId: string, rounds: number): Promise<DesktopPageFigures> {
  const session = new Session();
  session.setItem(windowIdStorageKey, windowId);
  const noTimer = () => () => undefined;
  let openMs = Number.POSITIVE_INFINITY;
  let snapshotMs = Number.POSITIVE_INFINITY;
  let entries = 0;
  let snapshotBytes = 0;
  for (let round = 0; round <= rounds; round++) {
    let page: Awaited<ReturnType<typeof createShellDesktopBridge>> | undefined;
    const opened = await timeMs(async () => {
      page = await createShellDesktopBridge({ address, session, startTimer: noTimer });
    });
    const documents = page!.bridge.folders.documents!;
    const read = await timeMs(async () => {
      snapshotBytes = (await documents.snapshot(snapshotId)).bytes.byteLength;
    });
    entries = (await documents.entries()).length;
    await page!.close();
    // The first round warms the page's code and the shell's caches.
    if (round > 0) {
      openMs = Math.min(openMs, opened);
      snapshotMs = Math.min(snapshotMs, read);
    }
  }
  return { openMs, snapshotMs, entries, snapshotBytes };
}
