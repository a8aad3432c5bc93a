import { useCallback, useEffect, useRef, useState } from "react";
import type { QrModuleMatrix } from "../connectionQr/qrModuleMatrix";

export type ConnectionQrState =
  | { readonly kind: "closed" }
  | { readonly kind: "loading" }
  | { readonly kind: "ready"; readonly matrix: QrModuleMatrix }
  | { readonly kind: "failed" };

export interface ConnectionQrLoad {
  readonly state: ConnectionQrState;
  /** Starts a load that supersedes any one in flight. */
  start(): void;
  /** Closes and forgets the current load, whose completion is then dropped. */
  close(): void;
}

const closed: ConnectionQrState = { kind: "closed" };

/**
 * The dialog's state over `load`. Only the load last started may settle it; nothing is kept
 * between openings, so each one builds the code again.
 */
export function useConnectionQrLoad(load: () => Promise<QrModuleMatrix>): ConnectionQrLoad {
  const [state, setState] = useState<ConnectionQrState>(closed);
  const current = useRef<Promise<QrModuleMatrix> | undefined>(undefined);
  useEffect(() => () => void (current.current = undefined), []);
  const start = useCallback(() => {
    let request: Promise<QrModuleMatrix>;
    try {
      request = Promise.resolve(load());
    } catch (error) {
      request = Promise.reject(error);
    }
    current.current = request;
    setState({ kind: "loading" });
    request.then(
      (matrix) => {
        if (current.current === request) setState({ kind: "ready", matrix });
      },
      () => {
        // The cause is not shown: the dialog offers a retry and the manual way instead.
        if (current.current === request) setState({ kind: "failed" });
      },
    );
  }, [load]);
  const close = useCallback(() => {
    current.current = undefined;
    setState(closed);
  }, []);
  return { state, start, close };
}
