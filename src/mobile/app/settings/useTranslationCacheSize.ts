import { useCallback, useEffect, useRef, useState } from "react";
import { errorMessage } from "../../../nls/index";

export interface TranslationCacheSource {
  estimateCache(): Promise<number>;
  clearCache(): Promise<void>;
}

export interface TranslationCacheSize {
  /** Nothing until an answer arrived. */
  readonly bytes: number | undefined;
  /** Why the size could not be read. */
  readonly error: string | undefined;
  readonly clearing: boolean;
  /** Clears the cache and asks for its size again; a failure of the clearing goes to `onClearFailed`. */
  clear(): Promise<void>;
}

/**
 * The size of the library's translation cache, asked when the group mounts and after a clear.
 * Only the newest answer counts, and nothing lands after unmounting.
 */
export function useTranslationCacheSize(source: TranslationCacheSource, onClearFailed: (error: unknown) => void): TranslationCacheSize {
  const [bytes, setBytes] = useState<number | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [clearing, setClearing] = useState(false);
  const sourceRef = useRef(source);
  sourceRef.current = source;
  const failedRef = useRef(onClearFailed);
  failedRef.current = onClearFailed;
  const revision = useRef(0);
  const mounted = useRef(true);
  const clearingRef = useRef(false);

  const estimate = useCallback(async () => {
    const asked = ++revision.current;
    try {
      const next = await sourceRef.current.estimateCache();
      if (mounted.current && asked === revision.current) {
        setBytes(next);
        setError(undefined);
      }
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
    try {
      await sourceRef.current.clearCache();
    } catch (failure) {
      if (mounted.current) failedRef.current(failure);
    } finally {
      clearingRef.current = false;
      if (mounted.current) setClearing(false);
    }
    if (mounted.current) await estimate();
  }, [estimate]);

  return { bytes, error, clearing, clear };
}
