import { onUnexpectedError } from "../../base/index";
import {
  bodyIndexDocument,
  bodyIndexListSchema,
  type BodyIndexDocument,
  type BodyIndexStorage,
} from "./bodyIndexOp";
import {
  createSnapshotTextWorker,
  extractSnapshotText,
  type SnapshotTextWorker,
  type SnapshotTextWorkerFactory,
} from "./extractSnapshotText";
import type { SearchableWebpage } from "./searchableWebpage";
import type { SnapshotBytes } from "./snapshotTextProtocol";

/** The snapshot of a live webpage stored on this device with that asset id, else nothing. */
export type LocalSnapshotReader = (id: string, assetId: string) => Promise<SnapshotBytes | undefined | null>;

export interface BodyIndexUpdaterOptions {
  readonly createWorker?: SnapshotTextWorkerFactory;
  /** A monotonic clock in ms. */
  readonly now?: () => number;
}

/** At most this often the updater reports progress during a pass. */
export const bodyIndexReportIntervalMs = 350;

export const bodyIndexWarning = "本地全文索引更新失败";

/**
 * Keeps the host's full-text index in step with the webpage list: removes what left, rewrites
 * changed metas, and extracts the text only of snapshots the index does not hold yet.
 */
export class BodyIndexUpdater {
  private items: readonly SearchableWebpage[] = [];
  private known: Map<string, { readonly asset: string; readonly meta: string }> | undefined;
  private active = false;
  private running = false;
  private dirty = false;
  private disposed = false;
  private lastPassPartial = false;
  private worker: SnapshotTextWorker | undefined;
  private readonly createWorker: SnapshotTextWorkerFactory;
  private readonly now: () => number;

  constructor(
    readonly storage: BodyIndexStorage,
    private readonly snapshot: LocalSnapshotReader,
    private readonly changed: () => void,
    options: BodyIndexUpdaterOptions = {},
  ) {
    this.createWorker = options.createWorker ?? createSnapshotTextWorker;
    this.now = options.now ?? (() => performance.now());
  }

  /** A pass is running. */
  get pending(): boolean {
    return this.running;
  }

  /** The last pass left some webpages out of the index. */
  get partial(): boolean {
    return this.lastPassPartial;
  }

  update(items: readonly SearchableWebpage[]): void {
    this.items = items;
    this.dirty = true;
    if (this.active) {
      this.start();
    }
  }

  /** No index work happens before the first body query asks for it. */
  activate(): void {
    this.active = true;
    this.start();
  }

  dispose(): void {
    this.disposed = true;
    this.dirty = false;
    this.endWorker();
  }

  private start(): void {
    if (this.running || !this.dirty || this.disposed) {
      return;
    }
    this.running = true;
    void this.drain()
      .catch(onUnexpectedError)
      .finally(() => {
        this.running = false;
        this.start();
        this.report();
      });
  }

  private async drain(): Promise<void> {
    try {
      while (this.dirty && !this.disposed) {
        this.dirty = false;
        this.lastPassPartial = false;
        try {
          await this.pass(this.items);
        } catch (error) {
          this.lastPassPartial = true;
          this.known = undefined;
          console.warn(bodyIndexWarning, error);
          return;
        }
      }
    } finally {
      this.endWorker();
    }
  }

  private async pass(items: readonly SearchableWebpage[]): Promise<void> {
    const known = this.known ?? (await this.loadKnown());
    const documents = items.map(bodyIndexDocument).filter((document) => document !== undefined);
    const present = new Set(documents.map((document) => document.id));
    const gone = [...known.keys()].filter((id) => !present.has(id));
    if (gone.length > 0) {
      await this.storage({ op: "remove", ids: gone });
      for (const id of gone) {
        known.delete(id);
      }
    }
    let lastReport = this.now();
    for (const document of documents) {
      if (this.dirty || this.disposed) {
        return;
      }
      if (await this.index(document, known)) {
        known.set(document.id, { asset: document.asset, meta: document.meta });
      }
      if (this.now() - lastReport > bodyIndexReportIntervalMs) {
        this.report();
        lastReport = this.now();
      }
    }
  }

  private async loadKnown(): Promise<Map<string, { readonly asset: string; readonly meta: string }>> {
    const rows = bodyIndexListSchema.parse(await this.storage({ op: "list" }));
    this.known = new Map(rows.map(([id, asset, meta]) => [id, { asset, meta }]));
    return this.known;
  }

  /** Brings one webpage's entry up to date; false when it stays out of the index for now. */
  private async index(document: BodyIndexDocument, known: ReadonlyMap<string, { asset: string; meta: string }>): Promise<boolean> {
    const previous = known.get(document.id);
    if (previous?.asset === document.asset) {
      if (previous.meta !== document.meta) {
        await this.storage({ op: "meta", ...document });
      }
      return true;
    }
    let body: string;
    try {
      const file = await this.snapshot(document.id, document.asset);
      if (!file) {
        return false;
      }
      this.worker ??= this.createWorker();
      body = await extractSnapshotText(this.worker, file);
    } catch {
      // Unreadable snapshot or a failed worker: this webpage waits for the next list change.
      this.lastPassPartial = true;
      this.endWorker();
      return false;
    }
    await this.storage({ op: "put", ...document, body });
    return true;
  }

  // A disposed updater stays silent: its owner would otherwise query the index after it went away.
  private report(): void {
    if (!this.disposed) {
      this.changed();
    }
  }

  private endWorker(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }
}
