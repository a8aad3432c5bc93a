import {
  contextKeyServiceKey,
  createServiceKey,
  DisposableBase,
  EventEmitter,
  injectService,
  instantiationServiceKey,
  onUnexpectedError,
  ServiceId,
  toDisposable,
  type ContextKeyService,
  type Event,
  type IDisposable,
  type InstantiationService,
  type ServiceClass,
  type ViewId,
  type WhenExpression,
} from "../../base/index";
import { layoutServiceKey, type LayoutService } from "./layoutService";

/** A view: its controller class, made through the container while `when` holds, and its layout part. */
export interface ViewDescriptor {
  readonly ctor: ServiceClass<IDisposable>;
  readonly when: WhenExpression | undefined;
  readonly part?: string;
}

interface LiveView {
  readonly descriptor: ViewDescriptor;
  readonly controller: IDisposable;
}

const idOf = (viewId: ViewId | string): string => (typeof viewId === "string" ? viewId : viewId.id);

/**
 * Makes each view's controller while its when-clause holds and disposes it once it stops holding,
 * and keeps the active view of each layout part. A navigation changes several context keys at
 * once, so key changes are reconciled once per microtask.
 */
export class ViewsService extends DisposableBase {
  static {
    injectService(0, contextKeyServiceKey)(this);
    injectService(1, instantiationServiceKey)(this);
    injectService(2, layoutServiceKey)(this);
  }

  private readonly descriptors = new Map<string, ViewDescriptor>();
  private readonly live = new Map<string, LiveView>();
  private readonly partDefaults = new Map<string, string>();
  private readonly activeViews = new Map<string, string>();
  private reconcileScheduled = false;
  private disposed = false;

  private readonly _onDidChangeViews = this._register(new EventEmitter<void>());
  /** Fires after controllers were created or disposed. */
  readonly onDidChangeViews: Event<void> = this._onDidChangeViews.event;
  private readonly _onDidChangeActiveView = this._register(new EventEmitter<string>());
  /** Fires with the part whose active view changed. */
  readonly onDidChangeActiveView: Event<string> = this._onDidChangeActiveView.event;

  constructor(
    private readonly contextKeyService: ContextKeyService,
    private readonly instantiationService: InstantiationService,
    private readonly layoutService: LayoutService,
  ) {
    super();
    this._register(contextKeyService.onDidChangeContext(() => this.scheduleReconcile()));
    this._register(
      toDisposable(() => {
        this.disposed = true;
        const controllers = [...this.live.values()].map((entry) => entry.controller);
        this.live.clear();
        for (const controller of controllers) controller.dispose();
      }),
    );
  }

  /**
   * Stores the view and reconciles at once; the disposable removes it and reconciles again. A
   * view whose controller cannot be made is not kept, and the error reaches the caller.
   */
  registerView(viewId: ViewId, descriptor: ViewDescriptor): IDisposable {
    const id = idOf(viewId);
    this.descriptors.set(id, descriptor);
    try {
      this.reconcile();
    } catch (error) {
      if (this.descriptors.get(id) === descriptor && this.live.get(id)?.descriptor !== descriptor) this.descriptors.delete(id);
      throw error;
    }
    return toDisposable(() => {
      if (this.descriptors.get(id) !== descriptor) return;
      this.descriptors.delete(id);
      if (!this.disposed) this.reconcile();
    });
  }

  /** The part's default view, made active now when the part has none yet. */
  registerPartDefault(part: string, viewId: ViewId | string): void {
    this.partDefaults.set(part, idOf(viewId));
    if (!this.activeViews.has(part)) this.setActiveView(part, viewId);
  }

  /** The live controller of the view, or nothing while its when-clause does not hold. */
  getView(viewId: ViewId | string): unknown {
    return this.live.get(idOf(viewId))?.controller;
  }

  /**
   * The live controller; a view of a part also becomes that part's active view, and the part is
   * shown. A view that is not live gives nothing and changes nothing.
   */
  async openView(viewId: ViewId | string): Promise<unknown> {
    const id = idOf(viewId);
    const entry = this.live.get(id);
    if (entry === undefined) return undefined;
    const part = entry.descriptor.part;
    if (part !== undefined) {
      this.setActiveView(part, id);
      this.layoutService.setVisible(part, true);
    }
    return entry.controller;
  }

  getActiveView(part: string): string | undefined {
    return this.activeViews.get(part);
  }

  setActiveView(part: string, viewId: ViewId | string): void {
    const id = idOf(viewId);
    if (this.activeViews.get(part) === id) return;
    this.activeViews.set(part, id);
    this._onDidChangeActiveView.fire(part);
  }

  private scheduleReconcile(): void {
    if (this.reconcileScheduled || this.disposed) return;
    this.reconcileScheduled = true;
    queueMicrotask(() => {
      this.reconcileScheduled = false;
      if (this.disposed) return;
      try {
        this.reconcile();
      } catch (error) {
        onUnexpectedError(error);
      }
    });
  }

  /**
   * Creates the controllers whose clause holds and takes out those whose clause stopped holding
   * or whose view was removed. Listeners hear of it before the taken-out ones are disposed. A
   * controller that fails to build is reported after the others are in place.
   */
  private reconcile(): void {
    let changed = false;
    let failure: { error: unknown } | undefined;
    const takenOut: IDisposable[] = [];
    for (const [id, descriptor] of this.descriptors) {
      const entry = this.live.get(id);
      const holds = this.contextKeyService.contextMatchesRules(descriptor.when);
      // A controller of an earlier registration under the same id goes with it.
      const stale = entry !== undefined && (entry.descriptor !== descriptor || !holds);
      if (stale) {
        this.live.delete(id);
        takenOut.push(entry.controller);
        changed = true;
      }
      if ((entry === undefined || stale) && holds) {
        try {
          this.live.set(id, { descriptor, controller: this.instantiationService.createInstance(descriptor.ctor) });
          changed = true;
        } catch (error) {
          failure ??= { error };
        }
      }
    }
    for (const [id, entry] of this.live) {
      if (this.descriptors.get(id) === entry.descriptor) continue;
      this.live.delete(id);
      takenOut.push(entry.controller);
      changed = true;
    }
    if (changed) {
      for (const [part, defaultView] of this.partDefaults) {
        const partHasLiveView = [...this.live.values()].some((entry) => entry.descriptor.part === part);
        if (!partHasLiveView) this.setActiveView(part, defaultView);
      }
      this._onDidChangeViews.fire();
      for (const controller of takenOut) controller.dispose();
    }
    if (failure !== undefined) throw failure.error;
  }
}

export const viewsServiceKey = createServiceKey<ViewsService>(ServiceId.viewsService);
