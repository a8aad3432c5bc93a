// An init script for pages of the camera suites. It can hold the camera permission prompt until
// the test answers it, keeps every stream the page was given, stubs the page's visibility and
// counts the frames handed to the QR decoder worker.

export interface CameraProbe {
  /** The prompt waits until `answerPrompt`. */
  holdPrompt: boolean;
  answerPrompt(): void;
  /** Streams the page got, in order. */
  readonly streams: MediaStream[];
  /** Calls of `getUserMedia` so far. */
  requests: number;
  /** Regions posted to a worker so far. */
  decodes: number;
  setHidden(hidden: boolean): void;
}

export interface CameraProbeOptions {
  /** The page has no camera access at all. */
  readonly withoutMediaDevices?: boolean;
}

/** Runs in the page before its scripts; reached as `window.cameraProbe`. */
export function installCameraProbe(options: CameraProbeOptions): void {
  let hidden = false;
  let answer: (() => void) | undefined;
  const probe: CameraProbe = {
    holdPrompt: false,
    answerPrompt: () => answer?.(),
    streams: [],
    requests: 0,
    decodes: 0,
    setHidden: (next) => {
      hidden = next;
      document.dispatchEvent(new Event("visibilitychange"));
    },
  };
  (window as unknown as { cameraProbe: CameraProbe }).cameraProbe = probe;
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (hidden ? "hidden" : "visible") });
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker["postMessage"]>) {
    probe.decodes += 1;
    return post.apply(this, args as never);
  } as Worker["postMessage"];
  if (options.withoutMediaDevices) {
    Object.defineProperty(navigator, "mediaDevices", { configurable: true, get: () => undefined });
    return;
  }
  const devices = navigator.mediaDevices;
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    probe.requests += 1;
    if (probe.holdPrompt) await new Promise<void>((resolve) => (answer = resolve));
    const stream = await getUserMedia(constraints);
    probe.streams.push(stream);
    return stream;
  };
}
