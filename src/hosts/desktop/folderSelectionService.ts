import { createServiceKey, DisposableBase, EventEmitter, onUnexpectedError, type Event } from "../../base/index";
import { errorMessage } from "../../nls/index";
import type { DesktopBridge, RecentFolderEntry } from "./desktopBridge";

export interface FolderSelectionState {
  /** The last list the shell gave; empty at first. */
  readonly recent: readonly RecentFolderEntry[];
  /** Why the last listing failed; cleared by the next success. */
  readonly error?: string;
}

/**
 * The recent-library list. It re-reads the list whenever the shell reports "libraries"; listings
 * may overlap, and only the newest one's outcome is kept. It stays subscribed for the page's life.
 */
export class FolderSelectionService extends DisposableBase {
  private readonly changeEmitter = this._register(new EventEmitter<void>());
  /** Fires after every listing that was not overtaken. */
  readonly onDidChange: Event<void> = this.changeEmitter.event;
  private state: FolderSelectionState = { recent: [] };
  private revision = 0;

  constructor(
    private readonly bridge: DesktopBridge,
    private readonly onError?: (message: string) => void,
  ) {
    super();
    // Not registered: the list follows the shell for as long as the page lives.
    bridge.onChange((topic) => {
      if (topic === "libraries") void this.refresh();
    });
  }

  get recent(): readonly RecentFolderEntry[] {
    return this.state.recent;
  }

  get error(): string | undefined {
    return this.state.error;
  }

  /** Re-reads the list; never rejects, a failure is kept in `error` and reported to the callback. */
  async refresh(): Promise<void> {
    this.revision += 1;
    const revision = this.revision;
    let failure: string | undefined;
    try {
      const recent = await this.bridge.folders.list();
      if (revision !== this.revision) return;
      this.state = { recent };
    } catch (error) {
      if (revision !== this.revision) return;
      failure = errorMessage(error);
      this.state = { recent: this.state.recent, error: failure };
    }
    if (failure !== undefined && this.onError !== undefined) {
      try {
        this.onError(failure);
      } catch (error) {
        onUnexpectedError(error);
      }
    }
    this.changeEmitter.fire();
  }

  pickExisting(): Promise<void> {
    return this.bridge.folders.pickExisting();
  }
}

export const folderSelectionServiceKey = createServiceKey<FolderSelectionService>("corvane.folderSelection");
