import { answerSnapshotTextRequest } from "./snapshotText";

// The snapshot text worker: one reply for each request, in order.
globalThis.addEventListener("message", (event: MessageEvent) => {
  globalThis.postMessage(answerSnapshotTextRequest(event.data));
});
