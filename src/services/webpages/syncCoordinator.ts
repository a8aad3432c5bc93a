import type { LibraryDocuments } from "../../vantry/index";
import type { SyncStatus } from "../library/libraryState";

/** What the coordinator asks of the service it syncs for. */
export interface SyncCoordinatorHost {
  setSyncState(status: SyncStatus, message?: string): void;
  /** Brings the service in step after a full sync; answers how many summaries failed to repair. */
  completeFullSync(namespace: LibraryDocuments): Promise<number>;
  reportSummaryFailures(count: number): void;
  refreshAfterPublish(namespace: LibraryDocuments, id: string): Promise<void>;
  errorMessage(error: unknown): string;
}

interface ItemPublish {
  again: boolean;
}

/**
 * At most one full sync at a time, and at most one publish per webpage, with every request
 * that arrives during a pass folded into one more pass.
 */
export class SyncCoordinator {
  private fullSync: Promise<void> | undefined;
  private readonly itemPublishes = new Map<string, ItemPublish>();

  constructor(private readonly host: SyncCoordinatorHost) {}

  /** Joins the running full sync, else starts one. */
  sync(namespace: LibraryDocuments): Promise<void> {
    if (this.fullSync !== undefined) {
      return this.fullSync;
    }
    const run = this.performSync(namespace);
    this.fullSync = run;
    const clear = (): void => {
      if (this.fullSync === run) {
        this.fullSync = undefined;
      }
    };
    run.then(clear, clear);
    return run;
  }

  /** A full sync that starts after the running one, so an explicit request always sees fresh data. */
  async syncAfterCurrent(namespace: LibraryDocuments): Promise<void> {
    const running = this.fullSync;
    if (running !== undefined) {
      await running.catch(() => {
        // Its failure belongs to its own callers; this request runs a sync of its own next.
      });
    }
    return this.sync(namespace);
  }

  publishItem(namespace: LibraryDocuments, id: string): void {
    const running = this.itemPublishes.get(id);
    if (running !== undefined) {
      running.again = true;
      return;
    }
    const publish: ItemPublish = { again: false };
    this.itemPublishes.set(id, publish);
    this.host.setSyncState("syncing");
    void this.runPublish(namespace, id, publish);
  }

  busy(): boolean {
    return this.fullSync !== undefined || this.itemPublishes.size > 0;
  }

  private async performSync(namespace: LibraryDocuments): Promise<void> {
    this.host.setSyncState("syncing");
    try {
      await namespace.sync();
      const failed = await this.host.completeFullSync(namespace);
      this.host.setSyncState(this.itemPublishes.size > 0 ? "syncing" : "idle");
      if (failed > 0) {
        this.host.reportSummaryFailures(failed);
      }
    } catch (error) {
      this.host.setSyncState("error", this.host.errorMessage(error));
      throw error;
    }
  }

  private async runPublish(namespace: LibraryDocuments, id: string, publish: ItemPublish): Promise<void> {
    let failure: string | undefined;
    try {
      do {
        publish.again = false;
        await namespace.sync({ kind: "item", id });
      } while (publish.again);
    } catch (error) {
      failure = this.host.errorMessage(error);
    }
    this.itemPublishes.delete(id);
    try {
      await this.host.refreshAfterPublish(namespace, id);
    } catch {
      // The list and reader catch up with the next refresh; the publish outcome is what is reported.
    }
    if (failure !== undefined) {
      this.host.setSyncState("error", failure);
    } else {
      this.host.setSyncState(this.busy() ? "syncing" : "idle");
    }
  }
}
