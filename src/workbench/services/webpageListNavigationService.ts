import {
  contextKeyServiceKey,
  createServiceKey,
  DisposableBase,
  EventEmitter,
  injectService,
  ServiceId,
  OneShotTimer,
  WorkbenchContextKeys,
  type ContextKeyHandle,
  type ContextKeyService,
  type Event,
} from "../../base/index";

/** Where the list cursor stands and whether the list has keyboard focus. */
export interface WebpageListNavigationState {
  readonly cursorId?: string;
  readonly focused: boolean;
}

/** How long the cursor rests on a row before its webpage opens, so a held arrow key skims the list. */
export const webpageListOpenDelay = 180;

type Listener = (id: string) => void;

/** A plain set of listeners; adding one gives back its remover. */
class ListenerSet {
  private readonly listeners = new Set<Listener>();

  add(listener: Listener): () => void {
    // A wrapper per registration, so the same function added twice is called twice and removed once.
    const entry: Listener = (id) => listener(id);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  call(id: string): void {
    for (const listener of [...this.listeners]) listener(id);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/**
 * The keyboard cursor of the webpage list: the ids in list order, the row the cursor is on and
 * whether the list has focus. A move reveals its row at once and opens it only after a short
 * rest; every move, open, route change or reset cancels the open still pending.
 */
export class WebpageListNavigationService extends DisposableBase {
  static {
    injectService(0, contextKeyServiceKey)(this);
  }

  private readonly _onDidChange = this._register(new EventEmitter<void>());
  /** Fires when the cursor or the focus changed. */
  readonly onDidChange: Event<void> = this._onDidChange.event;

  private ids: readonly string[] = [];
  private state: WebpageListNavigationState = { focused: false };
  private readonly openTimer = this._register(new OneShotTimer());
  private readonly revealListeners = new ListenerSet();
  private readonly openListeners = new ListenerSet();
  private readonly contextKeyService: ContextKeyService;
  private readonly focusKey: ContextKeyHandle<boolean>;
  private readonly hasNextKey: ContextKeyHandle<boolean>;
  private readonly hasPreviousKey: ContextKeyHandle<boolean>;
  private readonly hasCurrentKey: ContextKeyHandle<boolean>;

  constructor(contextKeyService: ContextKeyService) {
    super();
    this.contextKeyService = contextKeyService;
    this.focusKey = WorkbenchContextKeys.webpageListFocus.bindTo(contextKeyService);
    this.hasNextKey = WorkbenchContextKeys.webpageListHasNext.bindTo(contextKeyService);
    this.hasPreviousKey = WorkbenchContextKeys.webpageListHasPrevious.bindTo(contextKeyService);
    this.hasCurrentKey = WorkbenchContextKeys.webpageListHasCurrent.bindTo(contextKeyService);
    this._register({
      dispose: () => {
        this.revealListeners.clear();
        this.openListeners.clear();
      },
    });
  }

  getState(): WebpageListNavigationState {
    return this.state;
  }

  /** Takes a new list: the cursor keeps its id when listed, else takes `preferred` when listed, else the first id. */
  setItems(ids: readonly string[], preferred?: string): void {
    this.ids = ids;
    const current = this.state.cursorId;
    let cursorId: string | undefined;
    if (current !== undefined && ids.includes(current)) cursorId = current;
    else if (preferred !== undefined && ids.includes(preferred)) cursorId = preferred;
    else cursorId = ids[0];
    this.update({ ...this.state, cursorId });
  }

  /** The route's webpage changed: the cursor follows it, and an open still pending is dropped. */
  setOpened(id: string | undefined): void {
    this.openTimer.cancel();
    this.update({ ...this.state, cursorId: id });
  }

  setFocused(focused: boolean): void {
    this.update({ ...this.state, focused });
  }

  /** A row was chosen: the cursor goes there and its opening is asked for now. */
  open(id: string): void {
    this.openTimer.cancel();
    this.update({ ...this.state, cursorId: id });
    this.openListeners.call(id);
  }

  selectNext(): void {
    this.move(1);
  }

  selectPrevious(): void {
    this.move(-1);
  }

  openCurrent(): void {
    const id = this.state.cursorId;
    if (id !== undefined) this.open(id);
  }

  /** Reveal listeners get the id of the row to scroll into view. */
  onDidRequestReveal(listener: (id: string) => void): () => void {
    return this.revealListeners.add(listener);
  }

  /** Open listeners get the id of the webpage to open. */
  onDidRequestOpen(listener: (id: string) => void): () => void {
    return this.openListeners.add(listener);
  }

  reset(): void {
    this.openTimer.cancel();
    this.ids = [];
    this.update({ focused: false });
  }

  private move(step: 1 | -1): void {
    if (this.ids.length === 0) return;
    const current = this.state.cursorId;
    const index = current === undefined ? -1 : this.ids.indexOf(current);
    const start = index >= 0 ? index : step > 0 ? -1 : this.ids.length;
    const target = this.ids[Math.max(0, Math.min(this.ids.length - 1, start + step))]!;
    // The ends of the list hold the cursor: nothing to reveal, nothing to open.
    if (target === current) return;
    this.update({ ...this.state, cursorId: target });
    this.revealListeners.call(target);
    this.openTimer.cancelAndSet(() => this.openListeners.call(target), webpageListOpenDelay);
  }

  private update(next: WebpageListNavigationState): void {
    const previous = this.state;
    this.state = next.cursorId === undefined ? { focused: next.focused } : next;
    // A scan of the ids: lists change far more often than the cursor is asked where it stands.
    const index = next.cursorId === undefined ? -1 : this.ids.indexOf(next.cursorId);
    this.contextKeyService.bufferChangeEvents(() => {
      this.focusKey.set(next.focused);
      this.hasNextKey.set(index >= 0 && index < this.ids.length - 1);
      this.hasPreviousKey.set(index > 0);
      this.hasCurrentKey.set(index >= 0);
    });
    if (previous.cursorId !== next.cursorId || previous.focused !== next.focused) this._onDidChange.fire();
  }
}

export const webpageListNavigationServiceKey = createServiceKey<WebpageListNavigationService>(ServiceId.webpageListNavigationService);
