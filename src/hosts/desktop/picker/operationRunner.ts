import { DisposableBase, EventEmitter, onUnexpectedError, type Event } from "../../../base/index";
import { errorMessage } from "../../../nls/index";

export interface OperationRunnerState {
  readonly busy: boolean;
  /** The last failure's message, when the runner has no error callback. */
  readonly error?: string;
}

/**
 * Runs a screen's operations one at a time. A start while one runs is ignored at once, before
 * any render, so a double click starts one task. A failure goes to the error callback when
 * there is one, else it becomes the runner's error; busy ends in every case.
 */
export class OperationRunner extends DisposableBase {
  private readonly changeEmitter = this._register(new EventEmitter<void>());
  readonly onDidChange: Event<void> = this.changeEmitter.event;
  private current: OperationRunnerState;
  private running = false;

  constructor(
    private readonly onError?: (message: string) => void,
    initialError?: string,
  ) {
    super();
    this.current = initialError === undefined ? { busy: false } : { busy: false, error: initialError };
  }

  get busy(): boolean {
    return this.current.busy;
  }

  get error(): string | undefined {
    return this.current.error;
  }

  async run(task: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.update({ busy: true });
    let failure: string | undefined;
    try {
      await task();
    } catch (error) {
      failure = errorMessage(error);
    } finally {
      this.running = false;
    }
    if (failure === undefined || this.onError === undefined) {
      this.update(failure === undefined ? { busy: false } : { busy: false, error: failure });
      return;
    }
    this.update({ busy: false });
    try {
      this.onError(failure);
    } catch (error) {
      onUnexpectedError(error);
    }
  }

  /** Shows a failure found outside a task, such as a check made before one starts. */
  setError(message: string): void {
    this.update({ ...this.current, error: message });
  }

  clearError(): void {
    if (this.current.error !== undefined) this.update({ busy: this.current.busy });
  }

  private update(state: OperationRunnerState): void {
    // A screen that went away while its task ran has nobody left to tell.
    if (this._store.isDisposed) return;
    this.current = state;
    this.changeEmitter.fire();
  }
}
