import { AsyncLocalStorage } from "node:async_hooks";

interface WaitingTurn {
  readonly operation: string;
  readonly key: string;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

/** A small seeded generator (mulberry32): equal seeds give equal sequences. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

export class InjectedFault extends Error {
  constructor(operation: string, key: string) {
    super(`injected fault: ${operation} ${key}`);
    this.name = "InjectedFault";
  }
}

/**
 * Interleaves simulated devices at store operations, reproducibly. Used as the stores' fault hook,
 * it parks each device at every store operation; once every device is parked or done (crypto and
 * other platform work finishes in real time, so the driver waits for that), a seeded draw picks
 * the device that goes next and whether its operation fails. Outside `run` the hook lets
 * everything through.
 */
export class StoreTurns {
  private readonly device = new AsyncLocalStorage<number>();
  private readonly waiting = new Map<number, WaitingTurn>();
  /** Each turn given, as "<device> <operation> ok|failed", in order: equal seeds give equal traces. */
  readonly trace: string[] = [];

  constructor(
    private readonly random: () => number,
    private readonly faultRate: number,
    /** Which operations may fail; all by default. */
    private readonly mayFail: (operation: string) => boolean = () => true,
  ) {}

  readonly fault = (operation: string, key: string): Promise<void> => {
    const device = this.device.getStore();
    if (device === undefined) {
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => this.waiting.set(device, { operation, key, resolve, reject }));
  };

  /** Each device's body must run its store operations one at a time. */
  async run(bodies: readonly (() => Promise<void>)[]): Promise<void> {
    const finished = new Set<number>();
    const runs = bodies.map((body, index) => this.device.run(index, body).finally(() => finished.add(index)));
    // Failures surface through Promise.all below; this keeps them from being reported as unhandled meanwhile.
    runs.forEach((run) => run.catch(() => undefined));
    for (;;) {
      await this.settle(bodies.length, finished);
      if (finished.size === bodies.length) {
        break;
      }
      const ready = [...this.waiting.keys()].sort((left, right) => left - right);
      const device = ready[Math.floor(this.random() * ready.length)]!;
      const turn = this.waiting.get(device)!;
      this.waiting.delete(device);
      const fails = this.random() < this.faultRate && this.mayFail(turn.operation);
      this.trace.push(`${device} ${turn.operation} ${fails ? "failed" : "ok"}`);
      if (fails) {
        turn.reject(new InjectedFault(turn.operation, turn.key));
      } else {
        turn.resolve();
      }
    }
    await Promise.all(runs);
  }

  private async settle(count: number, finished: ReadonlySet<number>): Promise<void> {
    for (let spins = 0; this.waiting.size + finished.size < count; spins++) {
      if (spins > 200_000) {
        throw new Error("a device neither waits for a store nor finishes");
      }
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}
