import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from "react";
import { errorMessage } from "../../nls/index";

export interface SingleAction {
  /** True while an action runs; a second start meanwhile does nothing. */
  readonly busy: boolean;
  /** The message of the last action's failure, cleared when the next one starts. */
  readonly error: string | undefined;
  readonly setError: Dispatch<SetStateAction<string | undefined>>;
  /** Whether an action runs now, for handlers that check it after an await. */
  isBusy(): boolean;
  run(work: () => unknown): Promise<void>;
}

/**
 * Runs an annotation card's actions one at a time: a start while one runs is ignored (checked
 * through a ref, so two clicks within one frame start one action), and a failure is kept as the
 * card's message instead of escaping.
 */
export function useSingleAction(): SingleAction {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const busyRef = useRef(false);
  const isBusy = useCallback(() => busyRef.current, []);
  const run = useCallback(async (work: () => unknown): Promise<void> => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await work();
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      busyRef.current = false;
      // A card removed meanwhile is gone; React drops the update.
      setBusy(false);
    }
  }, []);
  return { busy, error, setError, isBusy, run };
}
