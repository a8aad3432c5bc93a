// Runs in Chromium for qrScan.bench.ts, whose fake camera shows a library connection code: one
// 640 × 640 decode in the QR decoder worker beside `getImageData` of the same region of a camera
// frame, and the time from a camera start to its first decoded code.
import { QrCameraService } from "../src/mobile/setup/camera/qrCameraService";
import { createQrDecoderEngine } from "../src/mobile/setup/camera/qrDecoderEngine";
import { qrScanRegion } from "../src/mobile/setup/camera/qrScanRegion";

export interface ScanFigures {
  readonly rounds: number;
  /** Best and median milliseconds per 640 × 640 region. */
  readonly decodeBestMs: number;
  readonly decodeMedianMs: number;
  readonly readBestMs: number;
  readonly readMedianMs: number;
  /** Whether every decode found the code. */
  readonly decodedAll: boolean;
  /** From `start` to the first code's text, and to `start` settling. */
  readonly firstCodeMs: number;
  readonly startedMs: number;
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function playingVideo(): Promise<{ video: HTMLVideoElement; stream: MediaStream }> {
  const video = document.createElement("video");
  video.muted = true;
  document.body.append(video);
  const stream = await navigator.mediaDevices.getUserMedia({ audio: false, video: { width: { ideal: 1280 } } });
  video.srcObject = stream;
  await video.play();
  return { video, stream };
}

export async function measureQrScan(rounds: number): Promise<ScanFigures> {
  const { video, stream } = await playingVideo();
  const region = qrScanRegion(video.videoWidth, video.videoHeight);
  const canvas = new OffscreenCanvas(region.size, region.size);
  const context = canvas.getContext("2d", { willReadFrequently: true })!;
  context.drawImage(video, region.x, region.y, region.side, region.side, 0, 0, region.size, region.size);
  const engine = await createQrDecoderEngine();
  const decodes: number[] = [];
  const reads: number[] = [];
  let decodedAll = true;
  // Warm both paths first: the worker's first decode compiles the decoder.
  await engine.decode(context.getImageData(0, 0, region.size, region.size));
  for (let round = 0; round < rounds; round++) {
    const readStart = performance.now();
    const image = context.getImageData(0, 0, region.size, region.size);
    reads.push(performance.now() - readStart);
    const decodeStart = performance.now();
    const text = await engine.decode(image);
    decodes.push(performance.now() - decodeStart);
    decodedAll &&= text !== null;
  }
  engine.dispose();
  for (const track of stream.getTracks()) track.stop();
  video.remove();

  const preview = document.createElement("video");
  preview.muted = true;
  document.body.append(preview);
  const controller = new AbortController();
  const begin = performance.now();
  let startedMs = 0;
  const firstCode = new Promise<number>((resolve) => {
    void new QrCameraService()
      .start(preview, () => resolve(performance.now() - begin), controller.signal)
      .then(() => (startedMs = performance.now() - begin));
  });
  const firstCodeMs = await firstCode;
  controller.abort();
  return {
    rounds,
    decodeBestMs: Math.min(...decodes),
    decodeMedianMs: median(decodes),
    readBestMs: Math.min(...reads),
    readMedianMs: median(reads),
    decodedAll,
    firstCodeMs,
    startedMs,
  };
}
