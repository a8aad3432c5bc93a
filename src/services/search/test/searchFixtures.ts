import { InProcessSnapshotTextWorkers, WorkerCrash } from "./inProcessSnapshotTextWorker";
import { answerSnapshotTextRequest } from "../snapshotText";
import type { SearchableWebpage } from "../searchableWebpage";
import type { SnapshotBytes, SnapshotTextFormat } from "../snapshotTextProtocol";

export function webpage(id: string, fields: Partial<SearchableWebpage> = {}): SearchableWebpage {
  return { id, title: `Page ${id}`, url: `https://example.com/${id}`, tags: [], importedAt: 0, snapshotAssetId: `asset-${id}`, ...fields };
}

/** Snapshot bytes by asset id, read back as the library's `localSnapshot` does. */
export class SnapshotShelf {
  private readonly files = new Map<string, SnapshotBytes>();

  /** `onRead` runs on every read, for tests that let time pass there. */
  constructor(private readonly onRead: () => void = () => undefined) {}

  put(asset: string, html: string): void {
    this.putFile(asset, new TextEncoder().encode(html), "html");
  }

  putFile(asset: string, bytes: Uint8Array, format: SnapshotTextFormat): void {
    this.files.set(asset, { bytes, format });
  }

  readonly read = async (_id: string, asset: string): Promise<SnapshotBytes | undefined> => {
    this.onRead();
    return this.files.get(asset);
  };
}

/** Stand-in workers running the worker's own answer; a page saying CRASH fires an error event. */
export function htmlWorkers(): InProcessSnapshotTextWorkers {
  return new InProcessSnapshotTextWorkers((request) => {
    if (new TextDecoder().decode(request.bytes).includes("CRASH")) {
      throw new WorkerCrash("worker script failed");
    }
    return answerSnapshotTextRequest(request);
  });
}

/** Lets queued timers and promise callbacks run until the condition holds. */
export async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 1_000; turn++) {
    if (condition()) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error("condition not reached");
}
