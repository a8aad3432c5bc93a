import { onUnexpectedError } from "../../../base/index";
import type { QrDecoderEngine } from "./qrDecoderEngine";
import { qrScanRegion } from "./qrScanRegion";

/** Time from the end of one scan pass to the start of the next. */
export const qrScanPaceMs = 125;

type DrawingContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function offscreenContext(): DrawingContext {
  const canvas = typeof OffscreenCanvas === "function" ? new OffscreenCanvas(1, 1) : globalThis.document.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true }) as DrawingContext | null;
  if (context === null) {
    throw new Error("No 2D canvas for the QR scan");
  }
  return context;
}

/**
 * What one camera start holds: the stream, the decoder engine, the visibility listener and the
 * pending pass. `release` lets go of everything held; whatever is handed over after it is let go
 * of at once, so an abort during a wait never leaves a stream or a worker running.
 */
export class QrScanSession {
  private released = false;
  private stream: MediaStream | undefined;
  private engine: QrDecoderEngine | undefined;
  private stopFollowingVisibility: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private context: DrawingContext | undefined;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly document: Document,
  ) {}

  adoptStream(stream: MediaStream): void {
    this.stream = stream;
    if (this.released) this.release();
  }

  adoptEngine(engine: QrDecoderEngine): void {
    this.engine = engine;
    if (this.released) this.release();
  }

  /** While the page is hidden the camera's video tracks are disabled; applied at once too. */
  followVisibility(): void {
    if (this.released) return;
    const apply = () => {
      const visible = this.document.visibilityState !== "hidden";
      for (const track of this.stream?.getVideoTracks() ?? []) track.enabled = visible;
    };
    this.document.addEventListener("visibilitychange", apply);
    this.stopFollowingVisibility = () => this.document.removeEventListener("visibilitychange", apply);
    apply();
  }

  /** The one canvas of this start that every pass draws into. */
  createCanvas(): void {
    this.context = offscreenContext();
  }

  /** Runs the first pass now; each next one starts a pace after the one before ended. */
  startPasses(onData: (text: string) => void, signal: AbortSignal): void {
    const { engine, context } = this;
    if (this.released || engine === undefined || context === undefined) return;
    const pass = async () => {
      this.timer = undefined;
      if (signal.aborted) return;
      const text = await this.readFrame(context, engine);
      if (text !== null && !signal.aborted) {
        try {
          onData(text);
        } catch (error) {
          // The caller's failure must not end the scanning it asked for.
          onUnexpectedError(error);
        }
      }
      if (!signal.aborted && !this.released) this.timer = setTimeout(() => void pass(), qrScanPaceMs);
    };
    void pass();
  }

  release(): void {
    this.released = true;
    this.stopFollowingVisibility?.();
    this.stopFollowingVisibility = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.engine?.dispose();
    this.engine = undefined;
    const stream = this.stream;
    this.stream = undefined;
    if (stream !== undefined) {
      for (const track of stream.getTracks()) track.stop();
      if (this.video.srcObject === stream) this.video.srcObject = null;
    }
  }

  /** The text of a code in the frame's target square; nothing while hidden or before the first frame. */
  private async readFrame(context: DrawingContext, engine: QrDecoderEngine): Promise<string | null> {
    const { video } = this;
    if (this.document.visibilityState === "hidden" || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) {
      return null;
    }
    try {
      const region = qrScanRegion(video.videoWidth, video.videoHeight);
      const canvas = context.canvas;
      if (canvas.width !== region.size || canvas.height !== region.size) {
        canvas.width = region.size;
        canvas.height = region.size;
      }
      context.drawImage(video, region.x, region.y, region.side, region.side, 0, 0, region.size, region.size);
      return await engine.decode(context.getImageData(0, 0, region.size, region.size));
    } catch {
      // A frame that cannot be drawn or decoded reads as no code; the next pass tries again.
      return null;
    }
  }
}
