import { useEffect, useState } from "react";
import { useService } from "../../base/index";
import { errorMessage } from "../../nls/index";
import { vantryServiceKey } from "../../vantry/index";

/** Nothing while waiting; then the bytes (missing when the engine has no number) or the failure. */
export type LocalCacheEstimate = undefined | { readonly bytes: number | undefined } | { readonly error: string };

/**
 * The engine's estimate of the library's local cache, asked once while `enabled` when the caller
 * is first shown. Leaving aborts the request, and an answer that comes later is dropped.
 */
export function useLocalCacheEstimate(enabled: boolean): LocalCacheEstimate {
  const vantry = useService(vantryServiceKey);
  const [estimate, setEstimate] = useState<LocalCacheEstimate>(undefined);
  useEffect(() => {
    if (!enabled) return undefined;
    const controller = new AbortController();
    vantry.estimateLocalCacheBytes(controller.signal).then(
      (bytes) => {
        if (!controller.signal.aborted) setEstimate({ bytes });
      },
      (failure: unknown) => {
        if (!controller.signal.aborted) setEstimate({ error: errorMessage(failure) });
      },
    );
    return () => controller.abort();
  }, [vantry, enabled]);
  return estimate;
}
