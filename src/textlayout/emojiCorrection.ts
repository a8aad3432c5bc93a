import { defaultTextMeasurementEngine } from "./defaultTextMeasurementEngine";
import type { TextMeasurementEngine } from "./textMeasurementEngine";

const probeEmoji = "\u{1F600}";

/**
 * The pixels to take off each emoji grapheme where the canvas draws emoji wider than the page
 * does; 0 when it does not. Kept per font; the page is probed at most once per font, and only
 * when the canvas emoji is wider than the font size.
 */
export function getEmojiCorrection(font: string, fontSize: number, engine: TextMeasurementEngine = defaultTextMeasurementEngine()): number {
  const cached = engine.emojiCorrections.get(font);
  if (cached !== undefined) {
    return cached;
  }
  const context = engine.measuringContext;
  context.font = font;
  const canvasWidth = context.measureText(probeEmoji).width;
  let correction = 0;
  if (canvasWidth > fontSize + 0.5) {
    const pageWidth = engine.readPageTextWidth(probeEmoji, font);
    if (pageWidth !== undefined && canvasWidth - pageWidth > 0.5) {
      correction = canvasWidth - pageWidth;
    }
  }
  engine.emojiCorrections.set(font, correction);
  return correction;
}

/** The first number followed by "px" in a font shorthand; 16 when there is none. */
export function fontSizeOf(font: string): number {
  const match = /(\d+(?:\.\d+)?)\s*px/.exec(font);
  return match ? Number(match[1]) : 16;
}
