import { useCallback, type Ref, type RefCallback } from "react";

type RefCleanup = () => void;

function attach<T>(ref: Ref<T> | undefined, node: T): RefCleanup | undefined {
  if (typeof ref === "function") {
    const cleanup = ref(node);
    return typeof cleanup === "function" ? cleanup : () => ref(null);
  }
  if (ref) {
    ref.current = node;
    return () => {
      ref.current = null;
    };
  }
  return undefined;
}

/** One callback ref that sets every given ref, and undoes each (its own cleanup first) on detach. */
export function useMergedRef<T>(...refs: readonly (Ref<T> | undefined)[]): RefCallback<T> {
  return useCallback(
    (node: T) => {
      const cleanups = refs.map((ref) => attach(ref, node));
      return () => cleanups.forEach((cleanup) => cleanup?.());
    },
    // The refs themselves are the dependencies: a new one attaches the node again.
    refs,
  );
}
