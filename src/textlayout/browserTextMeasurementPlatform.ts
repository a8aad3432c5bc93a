import type { TextEngineNavigator } from "./textEngineProfile";
import type { TextMeasurementPlatform } from "./textMeasurementEngine";

/** The globals the platform is read from; all absent in a plain script host. */
interface PlatformGlobals {
  readonly navigator?: TextEngineNavigator;
  readonly OffscreenCanvas?: typeof OffscreenCanvas;
  readonly document?: Document;
}

/** Lays the text out in a hidden span of the body, in the font, and reads its width. */
function readSpanWidth(document: Document, text: string, font: string): number | undefined {
  const body = document.body;
  if (!body) {
    return undefined;
  }
  const span = document.createElement("span");
  // Hidden but still laid out: an element that is not displayed has a box of no width.
  span.style.font = font;
  span.style.display = "inline-block";
  span.style.visibility = "hidden";
  span.style.position = "absolute";
  span.textContent = text;
  body.appendChild(span);
  try {
    return span.getBoundingClientRect().width;
  } finally {
    span.remove();
  }
}

/** The platform of the page the engine runs in, read from its globals. */
export function browserTextMeasurementPlatform(globals: PlatformGlobals = globalThis as PlatformGlobals): TextMeasurementPlatform {
  const { navigator, OffscreenCanvas: Offscreen, document } = globals;
  return {
    navigator,
    createOffscreenCanvas: Offscreen ? () => new Offscreen(1, 1) : undefined,
    createCanvasElement: document ? () => document.createElement("canvas") : undefined,
    readPageTextWidth: document ? (text, font) => readSpanWidth(document, text, font) : undefined,
  };
}
