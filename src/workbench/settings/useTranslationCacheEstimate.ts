import { useCallback, useEffect, useRef, useState } from "react";
import { errorMessage } from "../../nls/index";

export interface TranslationCacheActions {
  estimateCache(): Promise<number>;
  clearCache(): Promise<void>;
}

export interface TranslationCacheEstimate {
  /** Nothing until the first estimate arrived. */
  readonly bytes: number | undefined;
  /** The failure of the last estimate or clear. */
  readonly error: string | undefined;
  readonly clearing: boolean;
  clear(): Promise<void>;
}

/**
 * The size of the local translation cache, asked once when the form is shown and again after a
 * clear. Only the newest estimate counts, and nothing lands after the form went away.
 */
export function useTranslationCacheEstimate(actions: TranslationCacheActions): TranslationCacheEstimate {
  const [bytes, setBytes] = useState<number | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [clearing, setClearing] = useState(false);
  const actionsRef = useRef(actions);
  actionsRef.current = actions;
  const revision = useRef(0);
  const mounted = useRef(true);
  const clearingRef = useRef(false);

  const estimate = useCallback(async () => {
    const asked = ++revision.current;
    try {
      const next = await actionsRef.current.estimateCache();
      if (mounted.current && asked === revision.current) setBytes(next);
    } catch (failure) {
      if (mounted.current && asked === revision.current) setError(errorMessage(failure));
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void estimate();
    return () => {
      mounted.current = false;
    };
  }, [estimate]);

  const clear = useCallback(async () => {
    if (clearingRef.current) return;
    clearingRef.current = true;
    setClearing(true);
    setError(undefined);
    try {
      await actionsRef.current.clearCache();
    } catch (failure) {
      if (mounted.current) setError(errorMessage(failure));
    } finally {
      clearingRef.current = false;
      if (mounted.current) setClearing(false);
    }
    if (mounted.current) await estimate();
  }, [estimate]);

  return { bytes, error, clearing, clear };
}
