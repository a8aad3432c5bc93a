/**
 * The engine's only outlet for diagnostics. Nothing passes one by default, so warnings are
 * silent; a logger's result may be a promise, which the engine never waits for.
 */
export interface VantryLogger {
  warn(message: string, details?: unknown): void | Promise<void>;
}
