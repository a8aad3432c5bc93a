import { useEffect, useState } from "react";
import { useEventRerender } from "../../../base/index";
import { OperationRunner } from "./operationRunner";

/** The screen's own runner, made at its first render and released when it goes away. */
export function useOperationRunner(onError?: (message: string) => void, initialError?: string): OperationRunner {
  const [runner] = useState(() => new OperationRunner(onError, initialError));
  useEventRerender(runner.onDidChange);
  useEffect(() => () => runner.dispose(), [runner]);
  return runner;
}
