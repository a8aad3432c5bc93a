/** The square of a video frame that a scan pass decodes, and the size it is decoded at. */
export interface QrScanRegion {
  readonly x: number;
  readonly y: number;
  readonly side: number;
  /** Width and height of the decoded image: the side, at most 640 pixels. */
  readonly size: number;
}

/** Largest decoded image: enough pixels per module for a connection code, fast enough for the scan pace. */
export const qrDecodeMaxSize = 640;

/**
 * The centred square over two thirds of the frame's shorter side, where the scanner sheet draws
 * its target frame. Halves round up.
 */
export function qrScanRegion(videoWidth: number, videoHeight: number): QrScanRegion {
  const side = Math.round((Math.min(videoWidth, videoHeight) * 2) / 3);
  return {
    x: Math.round((videoWidth - side) / 2),
    y: Math.round((videoHeight - side) / 2),
    side,
    size: Math.min(side, qrDecodeMaxSize),
  };
}
