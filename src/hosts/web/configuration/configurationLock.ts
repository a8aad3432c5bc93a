import { configurationLockName } from "./configurationKeys";

/** The part of the web view's lock manager that the document's writers use. */
export type ConfigurationLocks = Pick<LockManager, "request">;

export function defaultConfigurationLocks(): ConfigurationLocks | undefined {
  return typeof navigator !== "undefined" && typeof navigator.locks?.request === "function" ? navigator.locks : undefined;
}

/**
 * Runs a read-modify-write of the document while no other tab of the origin runs one, so that two
 * tabs saving at once both keep their record. Without a lock manager the work runs as it is.
 */
export function withConfigurationLock<T>(locks: ConfigurationLocks | undefined, work: () => Promise<T>): Promise<T> {
  if (locks === undefined) return work();
  return locks.request(configurationLockName, () => work()) as Promise<T>;
}
