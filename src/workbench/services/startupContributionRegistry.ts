import { DisposableBase, type InstantiationService, type ServiceClass } from "../../base/index";

/** The start-up phases, in the order they run. */
export type StartupPhase = "blockStartup" | "afterRestored" | "eventually";

export const startupPhases: readonly StartupPhase[] = ["blockStartup", "afterRestored", "eventually"];

/** What a contribution may offer its phase: a promise the phase waits for before the next entry. */
export interface StartupContribution {
  readonly ready?: Promise<unknown>;
}

/** Makes one contribution; any object will do, its `ready` read when present. */
export type StartupContributionFactory = (container: InstantiationService) => object;

interface StartupEntry {
  readonly phase: StartupPhase;
  readonly create: StartupContributionFactory;
}

function isDisposable(value: unknown): value is { dispose(): void } {
  return typeof value === "object" && value !== null && typeof (value as { dispose?: unknown }).dispose === "function";
}

/**
 * The ordered start-up entries of the library app. A phase creates its entries one after another
 * in registration order, each after the previous one's `ready`. The registry keeps the disposable
 * contributions it created and releases them with itself.
 */
export class StartupContributionRegistry extends DisposableBase {
  private readonly entries: StartupEntry[] = [];

  /** An entry whose contribution is made through the container, its constructor services injected. */
  register(phase: StartupPhase, contribution: ServiceClass<object>): void {
    this.registerFactory(phase, (container) => container.createInstance(contribution));
  }

  registerFactory(phase: StartupPhase, create: StartupContributionFactory): void {
    this.entries.push({ phase, create });
  }

  /** Runs the phase's entries in order; a rejected `ready` stops the walk and rejects. */
  async start(phase: StartupPhase, container: InstantiationService): Promise<void> {
    for (const entry of [...this.entries]) {
      if (entry.phase !== phase) continue;
      const contribution = entry.create(container);
      if (isDisposable(contribution)) this._register(contribution);
      const ready = (contribution as StartupContribution).ready;
      if (ready !== undefined) await ready;
    }
  }
}
