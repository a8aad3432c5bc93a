import { useCallback, useRef, useState } from "react";
import { errorMessage } from "../../nls/index";

export interface AsyncActionState {
  /** Whether there is an action to run. */
  readonly available: boolean;
  readonly busy: boolean;
  /** The message of the last failure; empty when there is none. */
  readonly error: string;
  /** Runs the action unless one is running or there is none; never fails. */
  readonly run: () => Promise<void>;
}

/** Busy and error state around one asynchronous action of a component. */
export function useAsyncAction(action?: () => Promise<unknown>): AsyncActionState {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // State set in this tick is not read until the next render: the ref stops a second start.
  const running = useRef(false);
  const run = useCallback(async () => {
    if (!action || running.current) {
      return;
    }
    running.current = true;
    setBusy(true);
    setError("");
    try {
      await action();
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [action]);
  return { available: action !== undefined, busy, error, run };
}
