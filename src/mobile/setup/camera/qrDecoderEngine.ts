import type { IDisposable } from "../../../base/index";
import type { QrDecoderMessage, QrDecodeRequest } from "./qrDecodeMessages";

/** A QR decoder running in a worker of its own; disposing ends the worker. */
export interface QrDecoderEngine extends IDisposable {
  /** The text of the code in the image, or null. The image's pixels are handed over to the worker. */
  decode(image: ImageData): Promise<string | null>;
}

class WorkerQrDecoderEngine implements QrDecoderEngine {
  private nextId = 1;
  private readonly pending = new Map<number, (text: string | null) => void>();
  private ended = false;

  constructor(private readonly worker: Worker) {
    worker.addEventListener("message", (event: MessageEvent<QrDecoderMessage>) => {
      const message = event.data;
      if (message.kind !== "decoded") return;
      this.pending.get(message.id)?.(message.text);
      this.pending.delete(message.id);
    });
  }

  decode(image: ImageData): Promise<string | null> {
    if (this.ended) return Promise.resolve(null);
    const id = this.nextId++;
    const request: QrDecodeRequest = { id, width: image.width, height: image.height, pixels: image.data.buffer as ArrayBuffer };
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.worker.postMessage(request, [request.pixels]);
    });
  }

  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.worker.terminate();
    // A pass waiting for its answer reads no code.
    for (const resolve of this.pending.values()) resolve(null);
    this.pending.clear();
  }
}

/** Starts the decoder worker and waits until it has loaded its decoder; a worker that fails to load rejects. */
export function createQrDecoderEngine(): Promise<QrDecoderEngine> {
  const worker = new Worker(new URL("./qrDecoderWorker.ts", import.meta.url), { type: "module", name: "corvane-qr-decoder" });
  return new Promise((resolve, reject) => {
    const onMessage = (event: MessageEvent<QrDecoderMessage>) => {
      if (event.data.kind !== "ready") return;
      settle();
      resolve(new WorkerQrDecoderEngine(worker));
    };
    const onError = (event: Event) => {
      settle();
      worker.terminate();
      reject(new Error("The QR decoder worker failed to load", { cause: event }));
    };
    const settle = () => {
      worker.removeEventListener("message", onMessage);
      worker.removeEventListener("error", onError);
    };
    worker.addEventListener("message", onMessage);
    worker.addEventListener("error", onError);
  });
}
