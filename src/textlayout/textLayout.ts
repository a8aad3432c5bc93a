// The engine's entry points: prepare a text once per font, then count its lines at any width.
import { analyzeText } from "./analyzeText";
import { defaultTextMeasurementEngine } from "./defaultTextMeasurementEngine";
import { measurePreparedText } from "./measurePreparedText";
import type { PreparedText } from "./preparedText";
import type { TextMeasurementEngine } from "./textMeasurementEngine";
import { walkLines } from "./walkLines";

export interface TextLayoutResult {
  /** A whole number, 0 or more. */
  readonly lineCount: number;
  /** `lineCount` times the line height, in the line height's unit. */
  readonly height: number;
}

/** Segments and measures a text in a font (a CSS font shorthand); fails when no canvas context can be had. */
export function prepareText(text: string, font: string, engine: TextMeasurementEngine = defaultTextMeasurementEngine()): PreparedText {
  return measurePreparedText(analyzeText(text, engine.profile, engine), font, engine);
}

/** Counts the lines of a prepared text at a maximum width; measures nothing. */
export function layoutText(prepared: PreparedText, maxWidth: number, lineHeight: number): TextLayoutResult {
  const lineCount = walkLines(prepared, maxWidth);
  return { lineCount, height: lineCount * lineHeight };
}

/** Sets the locale of word segmentation (empty or missing: the platform default) and starts every cache afresh. */
export function setTextMeasurementLocale(locale?: string, engine: TextMeasurementEngine = defaultTextMeasurementEngine()): void {
  engine.setLocale(locale);
}

/** Drops the segmenters, width maps and emoji corrections; prepared texts stay valid. */
export function clearTextMeasurementCaches(engine: TextMeasurementEngine = defaultTextMeasurementEngine()): void {
  engine.clearCaches();
}
