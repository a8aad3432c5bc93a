import type { SnapshotTextWorker } from "../extractSnapshotText";
import { answerSnapshotTextRequest } from "../snapshotText";
import type { SnapshotTextReply, SnapshotTextRequest } from "../snapshotTextProtocol";

type Listener = (event: never) => void;

/** Thrown by a handler to make the worker fire an error event instead of replying. */
export class WorkerCrash extends Error {}

/** What a stand-in worker does with one request: the worker's own answer unless a test says otherwise. */
export type SnapshotTextHandler = (request: SnapshotTextRequest) => SnapshotTextReply;

/**
 * Runs the worker's request handling on this thread, with the same message protocol and
 * transfer, and keeps count of the workers started and the requests they received.
 */
export class InProcessSnapshotTextWorkers {
  readonly started: InProcessSnapshotTextWorker[] = [];

  constructor(private readonly handle: SnapshotTextHandler = answerSnapshotTextRequest) {}

  readonly create = (): SnapshotTextWorker => {
    const worker = new InProcessSnapshotTextWorker(this.handle);
    this.started.push(worker);
    return worker;
  };

  get requests(): number {
    return this.started.reduce((sum, worker) => sum + worker.requests, 0);
  }

  /** Workers not yet terminated. */
  get alive(): number {
    return this.started.filter((worker) => !worker.terminated).length;
  }
}

export class InProcessSnapshotTextWorker implements SnapshotTextWorker {
  requests = 0;
  terminated = false;
  private readonly listeners = { message: new Set<Listener>(), error: new Set<Listener>() };

  constructor(private readonly handle: SnapshotTextHandler) {}

  postMessage(message: SnapshotTextRequest, transfer: Transferable[]): void {
    if (this.terminated) {
      return;
    }
    this.requests++;
    const received = structuredClone(message, { transfer });
    setTimeout(() => {
      if (this.terminated) {
        return;
      }
      let reply: SnapshotTextReply;
      try {
        reply = this.handle(received);
      } catch (error) {
        if (error instanceof WorkerCrash) {
          this.crash(error.message);
          return;
        }
        throw error;
      }
      for (const listener of this.listeners.message) {
        listener({ data: reply } as never);
      }
    }, 0);
  }

  /** Fires an error event, as a worker whose script fails does. */
  private crash(message: string): void {
    for (const listener of this.listeners.error) {
      listener({ message } as never);
    }
  }

  addEventListener(type: "message" | "error", listener: Listener): void {
    this.listeners[type].add(listener);
  }

  removeEventListener(type: "message" | "error", listener: Listener): void {
    this.listeners[type].delete(listener);
  }

  terminate(): void {
    this.terminated = true;
  }
}
