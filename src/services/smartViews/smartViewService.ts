import { createServiceKey, DisposableBase, EventEmitter, illegalState, injectService, ServiceId, type Event } from "../../base/index";
import { translate } from "../../nls/index";
import { vantryServiceKey, type LibraryDocuments, type SmartViewsData, type VantryService } from "../../vantry/index";
import type { ListScope } from "../../vantry/library/lists/listScope";
import type { BuiltinSorts, ListSortChange, SmartView, SmartViewEdit, SmartViewInput, SmartViewPatch } from "../../vantry/library/smartViewStore";
import { libraryServiceKey, type LibraryService } from "../library/libraryService";
import { toServiceError } from "../webpages/serviceError";
import { webpageServiceKey, type WebpageService } from "../webpages/webpageService";
import { WriteQueue } from "../webpages/writeQueue";

export const smartViewServiceKey = createServiceKey<SmartViewService>(ServiceId.smartViewService);

export interface SmartViewState {
  /** False until the views of the current library have been read once. */
  readonly ready: boolean;
  /** The live views in list order. */
  readonly views: readonly SmartView[];
  /** The stored sort of each built-in list that has one. */
  readonly builtinSorts: BuiltinSorts;
  /** The message of the last failed read or publish. */
  readonly error?: string;
}

const unboundState: SmartViewState = { ready: false, views: [], builtinSorts: {} };

interface GlobalPublish {
  readonly documents: LibraryDocuments;
  again: boolean;
}

function libraryNotOpen(): Error {
  return new Error(translate("error.vantryLibraryNotOpen"));
}

/**
 * The smart views of the open library. Reads and edits run one at a time; each effective edit
 * publishes the global document in the background, a burst of edits folding into at most one
 * more sync. Results for a library that is no longer bound never reach the state.
 */
export class SmartViewService extends DisposableBase {
  static {
    injectService(0, libraryServiceKey)(this);
    injectService(1, vantryServiceKey)(this);
    injectService(2, webpageServiceKey)(this);
  }

  private readonly changeEmitter = this._register(new EventEmitter<void>());
  readonly onDidChange: Event<void> = this.changeEmitter.event;

  private state: SmartViewState = unboundState;
  private bound: LibraryDocuments | undefined;
  private readonly queue = new WriteQueue();
  private publish: GlobalPublish | undefined;

  constructor(
    private readonly library: LibraryService,
    private readonly vantry: VantryService,
    webpages: Pick<WebpageService, "onDidSync">,
  ) {
    super();
    this._register(library.onDidChange(() => this.bind()));
    this._register(webpages.onDidSync(() => void this.refresh()));
    this.bind();
  }

  getState(): SmartViewState {
    return this.state;
  }

  async createView(input: SmartViewInput): Promise<string> {
    const created = await this.edit({ kind: "create", input });
    if (created === undefined) {
      // The store names every view it creates; a facade that does not breaks its contract.
      throw illegalState("a created view without an id");
    }
    return created;
  }

  async updateView(id: string, patch: SmartViewPatch): Promise<void> {
    await this.edit({ kind: "update", id, patch });
  }

  async deleteView(id: string): Promise<void> {
    await this.edit({ kind: "delete", id });
  }

  async moveView(id: string, index: number): Promise<void> {
    await this.edit({ kind: "move", id, index });
  }

  async setSort(scope: ListScope, change: ListSortChange): Promise<void> {
    await this.edit({ kind: "sort", scope, change });
  }

  /** Every read and edit queued so far has finished; publishing may still run. */
  whenLocalWritesFinish(): Promise<void> {
    return this.queue.whenIdle();
  }

  private bind(): void {
    const documents = this.library.getState().phase === "ready" ? this.vantry.getSession()?.webpages : undefined;
    if (documents === this.bound) {
      return;
    }
    this.bound = documents;
    this.replaceState(unboundState);
    void this.refresh();
  }

  private refresh(): Promise<void> {
    return this.queue.enqueue(async () => {
      const documents = this.bound;
      if (documents === undefined) {
        return;
      }
      let data: SmartViewsData;
      try {
        data = await documents.views();
      } catch (error) {
        this.report(documents, error);
        return;
      }
      if (this.bound === documents) {
        this.replaceState(readyState(data));
      }
    });
  }

  private edit(edit: SmartViewEdit): Promise<string | undefined> {
    const requested = this.bound;
    return this.queue.enqueue(async () => {
      const documents = this.bound;
      if (documents === undefined || documents !== requested) {
        throw libraryNotOpen();
      }
      const result = await documents.editView(edit);
      if (result.changed && this.bound === documents) {
        this.replaceState(readyState(result.data));
        this.startPublish(documents);
      }
      return result.created;
    });
  }

  /** One global sync in flight per library, and one more for whatever came in meanwhile. */
  private startPublish(documents: LibraryDocuments): void {
    if (this.publish?.documents === documents) {
      this.publish.again = true;
      return;
    }
    const publish: GlobalPublish = { documents, again: false };
    this.publish = publish;
    void this.runPublish(publish);
  }

  private async runPublish(publish: GlobalPublish): Promise<void> {
    const { documents } = publish;
    do {
      publish.again = false;
      try {
        await documents.sync({ kind: "global" });
      } catch (error) {
        // The change stays saved locally and goes out with the next successful sync.
        this.report(documents, error);
      }
    } while (publish.again && this.bound === documents);
    if (this.publish === publish) {
      this.publish = undefined;
    }
    if (this.bound === documents) {
      void this.refresh();
    }
  }

  /** The views stay as they were; the failure is shown here and by the sync indicator. */
  private report(documents: LibraryDocuments, error: unknown): void {
    if (this.bound !== documents) {
      return;
    }
    const message = toServiceError(error).message;
    this.replaceState({ ...this.state, error: message });
    this.library.updateSyncState({ status: "error", error: message });
  }

  private replaceState(state: SmartViewState): void {
    this.state = state;
    this.changeEmitter.fire();
  }
}

function readyState(data: SmartViewsData): SmartViewState {
  return { ready: true, views: data.views, builtinSorts: data.builtinSorts };
}
