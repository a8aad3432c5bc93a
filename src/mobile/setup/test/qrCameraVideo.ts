// The fake camera's video for Chromium (`--use-file-for-fake-video-capture`): a Y4M file of
// 1280 × 960 frames in 4:2:0, whose luma plane shows QR codes, one second per frame.
import { writeFile } from "node:fs/promises";
import type { QrModuleMatrix } from "../../../hosts/shared/index";

export const cameraFrameWidth = 1280;
export const cameraFrameHeight = 960;

/** Largest width of a code, quiet zone included: well inside the square a scan pass decodes. */
const codeSpan = 576;
const dark = 16;
const light = 235;
const surroundings = 150;

/** One frame: the matrix (its quiet zone included) drawn centred, each module a whole number of pixels. */
function frame(matrix: QrModuleMatrix | undefined): Buffer {
  const luma = Buffer.alloc(cameraFrameWidth * cameraFrameHeight, surroundings);
  if (matrix !== undefined) {
    const scale = Math.floor(codeSpan / matrix.length);
    const span = matrix.length * scale;
    const left = Math.floor((cameraFrameWidth - span) / 2);
    const top = Math.floor((cameraFrameHeight - span) / 2);
    for (let y = 0; y < span; y++) {
      const row = matrix[Math.floor(y / scale)]!;
      for (let x = 0; x < span; x++) luma[(top + y) * cameraFrameWidth + left + x] = row[Math.floor(x / scale)] ? dark : light;
    }
  }
  // Neutral chroma: a grey picture.
  const chroma = Buffer.alloc((cameraFrameWidth / 2) * (cameraFrameHeight / 2) * 2, 128);
  return Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
}

/** One part of the video: a code (or none) shown for a number of seconds. */
export interface CameraScene {
  readonly matrix?: QrModuleMatrix;
  readonly seconds: number;
}

/** Writes the scenes in order; Chromium plays the file from its start for each camera opened, and loops it. */
export async function writeQrCameraVideo(path: string, scenes: readonly CameraScene[]): Promise<void> {
  const header = Buffer.from(`YUV4MPEG2 W${cameraFrameWidth} H${cameraFrameHeight} F1:1 Ip A1:1 C420jpeg\n`);
  const frames = scenes.flatMap((scene) => {
    const picture = frame(scene.matrix);
    return Array.from({ length: scene.seconds }, () => picture);
  });
  await writeFile(path, Buffer.concat([header, ...frames]));
}

/** The switches that give Chromium a camera playing `path`, answering every permission prompt with yes. */
export function fakeCameraSwitches(path: string): string[] {
  return ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${path}`];
}
