import { DisposableBase, EventEmitter, type Event, type ViewId } from "../../base/index";
import type { ViewsService } from "../services/viewsService";

/** A views service whose live views the test sets by hand. */
export class TestViewsService extends DisposableBase implements ViewsService {
  private readonly views = new Map<string, unknown>();
  private readonly _onDidChangeViews = this._register(new EventEmitter<void>());
  readonly onDidChangeViews: Event<void> = this._onDidChangeViews.event;

  getView(viewId: ViewId): unknown {
    return this.views.get(viewId.id);
  }

  /** Makes `view` the live view of the id (none: takes it out) and announces the change. */
  setView(viewId: ViewId, view: unknown): void {
    if (view === undefined) this.views.delete(viewId.id);
    else this.views.set(viewId.id, view);
    this._onDidChangeViews.fire();
  }
}
