import { createServiceKey, DisposableBase, EventEmitter, OneShotTimer } from "../../../base/index";
import { errorMessage } from "../../../nls/index";

export type MobileToastVariant = "info" | "success" | "error";

export interface MobileToastAction {
  readonly label: string;
  readonly run: () => Promise<unknown>;
}

export interface MobileToastRequest {
  readonly message: string;
  /** "info" when not given. */
  readonly variant?: MobileToastVariant;
  readonly action?: MobileToastAction;
  /** Time on screen; 3,200 ms, or 5,500 ms with an action, when not given. */
  readonly durationMs?: number;
}

export interface MobileToast {
  /** Counts from 1 per service; never reused. */
  readonly id: number;
  readonly message: string;
  readonly variant: MobileToastVariant;
  readonly action: MobileToastAction | undefined;
  /** True while the action runs. */
  readonly busy: boolean;
}

const defaultDurationMs = 3_200;
const actionDurationMs = 5_500;

/** Holds the phone screens' one toast: a newer one replaces it at once, and its own timer removes it. */
export class MobileToastService extends DisposableBase {
  private readonly _onDidChange = this._register(new EventEmitter<void>());
  /** Fires after every change of `current`. */
  readonly onDidChange = this._onDidChange.event;
  private readonly _timer = this._register(new OneShotTimer());
  private _nextId = 1;
  private _current: MobileToast | undefined;

  get current(): MobileToast | undefined {
    return this._current;
  }

  show(request: MobileToastRequest): void {
    if (this._store.isDisposed) return;
    this._timer.cancel();
    const toast: MobileToast = {
      id: this._nextId++,
      message: request.message,
      variant: request.variant ?? "info",
      action: request.action,
      busy: false,
    };
    this._setCurrent(toast);
    const duration = request.durationMs ?? (request.action ? actionDurationMs : defaultDurationMs);
    this._timer.cancelAndSet(() => {
      // A busy toast waits for its action; a replaced one is gone already.
      if (this._current?.id === toast.id && !this._current.busy) this._setCurrent(undefined);
    }, duration);
  }

  /** Removes the current toast, or only the toast `id` when given. */
  dismiss(id?: number): void {
    if (!this._current || (id !== undefined && id !== this._current.id)) return;
    this._timer.cancel();
    this._setCurrent(undefined);
  }

  /** Runs the action of the toast `id` once; a failure shows as an error toast, so this never rejects. */
  async runAction(id: number): Promise<void> {
    const toast = this._current;
    if (!toast || toast.id !== id || !toast.action || toast.busy) return;
    this._timer.cancel();
    this._setCurrent({ ...toast, busy: true });
    try {
      await toast.action.run();
    } catch (error) {
      this.show({ message: errorMessage(error), variant: "error" });
      return;
    }
    // An action that showed a toast of its own ("Webpage restored") leaves that one on screen.
    if (this._current?.id === id) this._setCurrent(undefined);
  }

  private _setCurrent(toast: MobileToast | undefined): void {
    this._current = toast;
    this._onDidChange.fire();
  }
}

export const mobileToastServiceKey = createServiceKey<MobileToastService>("corvane.mobile.toastService");
