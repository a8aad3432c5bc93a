import { logWarning, type VantryLogger } from "../vantryLogger";
import type { FullSyncCounts, FullSyncPhase, FullSyncProgress } from "./fullSyncProgress";

export type FullSyncCounterGroup = "scan" | "items" | "catalogs" | "global";
export type FullSyncCounterField = keyof FullSyncCounts | "selected";

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

interface ProgressRecord {
  phase: FullSyncPhase;
  scan: Mutable<FullSyncProgress["scan"]>;
  items: Mutable<FullSyncCounts>;
  catalogs: Mutable<FullSyncCounts>;
  global: Mutable<FullSyncCounts>;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === "object" && value !== null && typeof (value as { then?: unknown }).then === "function";
}

/**
 * Holds one full sync's progress record and hands copies of it to the caller's callback. A
 * failing callback is reported through the logger and never reaches the sync.
 */
export class FullSyncProgressReporter {
  private readonly record: ProgressRecord = {
    phase: "catalog-pull",
    scan: { total: 0, succeeded: 0, failed: 0, selected: 0 },
    items: { total: 0, succeeded: 0, failed: 0 },
    catalogs: { total: 0, succeeded: 0, failed: 0 },
    global: { total: 0, succeeded: 0, failed: 0 },
  };

  constructor(
    private readonly callback: ((progress: FullSyncProgress) => unknown) | undefined,
    private readonly logger: VantryLogger | undefined,
    private readonly namespace: string,
  ) {}

  /** A copy of the record as it stands now. */
  get progress(): FullSyncProgress {
    const { phase, scan, items, catalogs, global } = this.record;
    return { phase, scan: { ...scan }, items: { ...items }, catalogs: { ...catalogs }, global: { ...global } };
  }

  /** Changes a counter without emitting; callers emit once a step's changes are made. */
  raise(group: FullSyncCounterGroup, field: FullSyncCounterField, amount = 1): void {
    const counts: Record<string, number> = this.record[group];
    if (!(field in counts)) {
      throw new Error(`no counter ${field} in ${group}`);
    }
    counts[field] += amount;
  }

  setPhase(phase: FullSyncPhase): void {
    if (this.record.phase !== phase) {
      this.record.phase = phase;
      this.emit();
    }
  }

  emit(): void {
    if (this.callback === undefined) {
      return;
    }
    let result: unknown;
    try {
      result = this.callback(this.progress);
    } catch (error) {
      this.logCallbackError(error);
      return;
    }
    if (isThenable(result)) {
      result.then(undefined, (error: unknown) => this.logCallbackError(error));
    }
  }

  logCallbackError(error: unknown): void {
    logWarning(this.logger, "full sync progress callback failed", { namespace: this.namespace, error });
  }
}
