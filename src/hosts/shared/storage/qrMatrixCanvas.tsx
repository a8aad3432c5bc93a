import { useLayoutEffect, useRef } from "react";
import type { QrModuleMatrix } from "../connectionQr/qrModuleMatrix";
import { translate } from "../../../nls/index";

/** One pixel per module, white with black dark modules; the matrix brings its own quiet zone. */
export function drawQrMatrix(canvas: HTMLCanvasElement, matrix: QrModuleMatrix): void {
  const size = matrix.length;
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext("2d");
  if (context === null) return;
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, size, size);
  context.fillStyle = "#000000";
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) context.fillRect(x, y, 1, 1);
    }),
  );
}

export interface QrMatrixCanvasProps {
  readonly matrix: QrModuleMatrix;
}

/** The code scaled up to its frame without smoothing, so every module stays a sharp square. */
export function QrMatrixCanvas({ matrix }: QrMatrixCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    if (canvas.current) drawQrMatrix(canvas.current, matrix);
  }, [matrix]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={translate("libraryConnectionQr.imageLabel")}
      data-testid="library-qr-image"
      className="block size-full"
      style={{ imageRendering: "pixelated" }}
      onContextMenu={(event) => event.preventDefault()}
    />
  );
}
