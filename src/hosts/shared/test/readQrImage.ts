import jsQR from "jsqr";
import type { QrModuleMatrix } from "../connectionQr/qrModuleMatrix";

/** RGBA pixels of an image, as a canvas's `getImageData` gives them. */
export interface RgbaImage {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** The matrix drawn black on white at `scale` pixels per module, adding no margin. */
export function drawMatrix(matrix: QrModuleMatrix, scale: number): RgbaImage {
  const size = matrix.length * scale;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const at = ((y * scale + dy) * size + x * scale + dx) * 4;
          data.fill(0, at, at + 3);
        }
      }
    }),
  );
  return { data, width: size, height: size };
}

/** The text of the code in the image, its bytes read as UTF-8, or null when none is found. */
export function readQrImage(image: RgbaImage): string | null {
  const code = jsQR(image.data, image.width, image.height, { inversionAttempts: "dontInvert" });
  return code === null ? null : new TextDecoder().decode(new Uint8Array(code.binaryData));
}
