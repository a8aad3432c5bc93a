import { createServiceKey } from "../../../base/index";
import { translate } from "../../../nls/index";
import { QrScanSession } from "./qrScanSession";

const cameraConstraints: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 } },
};

function cameraFailed(cause?: unknown): Error {
  return new Error(translate("libraryConnectionQr.cameraFailed"), cause === undefined ? undefined : { cause });
}

/**
 * `corvane.qrCamera`: the rear camera and a QR decoder for the connect page. Each `start` owns
 * its own stream, decoder worker, canvas and timer; its abort signal ends all of them.
 */
export class QrCameraService {
  /**
   * Shows the camera in `video` and hands the text of every code read to `onData` until
   * `signal` aborts. Settles once scanning has begun, or at once when aborted; rejects with a
   * message ready to show.
   */
  async start(video: HTMLVideoElement, onData: (text: string) => void, signal: AbortSignal): Promise<void> {
    const mediaDevices = globalThis.navigator?.mediaDevices;
    if (typeof mediaDevices?.getUserMedia !== "function") {
      throw new Error(translate("libraryConnectionQr.cameraUnavailable"));
    }
    let decoder: typeof import("./qrDecoderEngine");
    try {
      decoder = await import("./qrDecoderEngine");
    } catch (error) {
      throw cameraFailed(error);
    }
    if (signal.aborted) return;

    const session = new QrScanSession(video, video.ownerDocument);
    const onAbort = () => session.release();
    signal.addEventListener("abort", onAbort, { once: true });
    try {
      const stream = await mediaDevices.getUserMedia(cameraConstraints);
      // Taken over even after an abort, so that the release stops the stream the prompt gave.
      session.adoptStream(stream);
      if (signal.aborted) return;
      video.srcObject = stream;
      await video.play();
      if (signal.aborted) return;
      session.adoptEngine(await decoder.createQrDecoderEngine());
      if (signal.aborted) return;
      session.followVisibility();
      session.createCanvas();
    } catch (error) {
      signal.removeEventListener("abort", onAbort);
      session.release();
      if (signal.aborted) return;
      throw cameraFailed(error);
    }
    session.startPasses(onData, signal);
  }
}

export const qrCameraServiceKey = createServiceKey<QrCameraService>("corvane.qrCamera");
