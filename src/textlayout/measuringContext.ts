/** What the engine uses of a 2D canvas context. */
export interface MeasuringContext {
  font: string;
  measureText(text: string): { readonly width: number };
}

/** A canvas, offscreen or an element of the document. */
export interface MeasuringCanvas {
  getContext(contextId: "2d"): MeasuringContext | null;
}

export const noCanvasContextMessage = "Text measurement requires OffscreenCanvas or a DOM canvas context.";

/**
 * The context of a 1×1 offscreen canvas, else of a canvas element: a platform may offer
 * offscreen canvases and still refuse them a 2D context.
 */
export function createMeasuringContext(
  createOffscreenCanvas: (() => MeasuringCanvas) | undefined,
  createCanvasElement: (() => MeasuringCanvas) | undefined,
): MeasuringContext {
  const context = createOffscreenCanvas?.().getContext("2d") ?? createCanvasElement?.().getContext("2d");
  if (!context) {
    throw new Error(noCanvasContextMessage);
  }
  return context;
}
