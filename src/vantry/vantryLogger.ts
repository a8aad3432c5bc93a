/**
 * The engine's only outlet for diagnostics. Nothing passes one by default, so warnings are
 * silent; a logger's result may be a promise, which the engine never waits for.
 */
export interface VantryLogger {
  warn(message: string, details?: unknown): void | Promise<void>;
}

/** Hands a warning to the optional logger without waiting for it. */
export function logWarning(logger: VantryLogger | undefined, message: string, details?: unknown): void {
  if (logger === undefined) {
    return;
  }
  // A failing logger must never turn a warning into a failure of the operation that raised it.
  try {
    const result = logger.warn(message, details);
    if (result instanceof Promise) {
      result.catch(() => undefined);
    }
  } catch {
    return;
  }
}
