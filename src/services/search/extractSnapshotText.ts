import { z } from "zod";
import { translate } from "../../nls/index";
import type { SnapshotBytes, SnapshotTextRequest } from "./snapshotTextProtocol";

/** The part of a module worker that text extraction uses. */
export interface SnapshotTextWorker {
  postMessage(message: SnapshotTextRequest, transfer: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  addEventListener(type: "error", listener: (event: ErrorEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "error", listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

export type SnapshotTextWorkerFactory = () => SnapshotTextWorker;

/** Starts the snapshot text worker; its code is fetched only now, on first need. */
export const createSnapshotTextWorker: SnapshotTextWorkerFactory = () =>
  new Worker(new URL("./snapshotTextWorker.ts", import.meta.url), { type: "module", name: "snapshotText" });

const replySchema = z.union([z.object({ body: z.string() }), z.object({ error: z.string() })]);

function unavailable(cause: unknown): Error {
  return new Error(translate("search.localPartial"), { cause });
}

// One request at a time per worker: a reply carries no request id.
const queues = new WeakMap<SnapshotTextWorker, Promise<unknown>>();

function requestText(worker: SnapshotTextWorker, file: SnapshotBytes): Promise<string> {
  return new Promise((resolve, reject) => {
    const finish = () => {
      worker.removeEventListener("message", onMessage);
      worker.removeEventListener("error", onError);
    };
    const onMessage = (event: MessageEvent) => {
      finish();
      const reply = replySchema.safeParse(event.data);
      if (!reply.success) {
        reject(unavailable(reply.error));
      } else if ("body" in reply.data) {
        resolve(reply.data.body);
      } else {
        reject(unavailable(reply.data.error));
      }
    };
    const onError = (event: ErrorEvent) => {
      finish();
      reject(unavailable(event.message));
    };
    worker.addEventListener("message", onMessage);
    worker.addEventListener("error", onError);
    // A copy, so that transferring it leaves the caller's bytes intact.
    const bytes = file.bytes.slice().buffer;
    try {
      worker.postMessage({ bytes, format: file.format }, [bytes]);
    } catch (error) {
      finish();
      reject(unavailable(error));
    }
  });
}

/** The body text of a saved page, extracted in the worker. */
export function extractSnapshotText(worker: SnapshotTextWorker, file: SnapshotBytes): Promise<string> {
  const previous = queues.get(worker) ?? Promise.resolve();
  const result = previous.then(
    () => requestText(worker, file),
    () => requestText(worker, file),
  );
  queues.set(worker, result.catch(() => undefined));
  return result;
}
