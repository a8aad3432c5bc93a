import { isCJKCodePoint } from "../characterSets";
import { fontSizeOf } from "../emojiCorrection";
import type { MeasuringContext } from "../measuringContext";
import { TextMeasurementEngine, type TextMeasurementPlatform } from "../textMeasurementEngine";

const emojiPattern = /^[\p{Extended_Pictographic}\p{Regional_Indicator}]$/u;
const zeroWidthPattern = /^[\p{M}\u200B-\u200D\u2060\uFEFF\uFE0F\u00AD]$/u;

/**
 * A context whose widths are exact binary fractions of the font size: a CJK code point 1 em, an
 * emoji 1.25 em, marks, joiners and variation selectors nothing, anything else 0.5 em. It counts
 * its calls per font and text.
 */
export class CountingContext implements MeasuringContext {
  font = "10px sans-serif";
  private readonly calls = new Map<string, Map<string, number>>();

  /** `emojiEm`: the width of an emoji, in em. */
  constructor(private readonly emojiEm = 1.25) {}

  measureText(text: string): { width: number } {
    const byText = this.calls.get(this.font) ?? new Map<string, number>();
    this.calls.set(this.font, byText);
    byText.set(text, (byText.get(text) ?? 0) + 1);
    return { width: widthInEm(text, this.emojiEm) * fontSizeOf(this.font) };
  }

  callsOf(font: string, text: string): number {
    return this.calls.get(font)?.get(text) ?? 0;
  }

  /** Every call, or those in one font. */
  callCount(font?: string): number {
    let count = 0;
    for (const [callFont, byText] of this.calls) {
      if (font === undefined || font === callFont) {
        for (const calls of byText.values()) {
          count += calls;
        }
      }
    }
    return count;
  }
}

export function widthInEm(text: string, emojiEm = 1.25): number {
  let width = 0;
  for (const character of text) {
    const codePoint = character.codePointAt(0)!;
    width += isCJKCodePoint(codePoint) ? 1 : emojiPattern.test(character) ? emojiEm : zeroWidthPattern.test(character) ? 0 : 0.5;
  }
  return width;
}

export const chromiumUserAgent =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36";
export const safariNavigator = {
  vendor: "Apple Computer, Inc.",
  userAgent: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
};
export const chromiumNavigator = { vendor: "Google Inc.", userAgent: chromiumUserAgent };

export interface CountingEngine {
  readonly engine: TextMeasurementEngine;
  readonly context: CountingContext;
  /** How many canvases the engine asked for. */
  readonly canvasCount: () => number;
}

/** An engine over a counting context, with the navigator and page reader given. */
export function countingEngine(
  platform: Omit<TextMeasurementPlatform, "createOffscreenCanvas" | "createCanvasElement"> = {},
  emojiEm?: number,
): CountingEngine {
  const context = new CountingContext(emojiEm);
  let canvases = 0;
  const engine = new TextMeasurementEngine({
    ...platform,
    createOffscreenCanvas: () => {
      canvases++;
      return { getContext: () => context };
    },
  });
  return { engine, context, canvasCount: () => canvases };
}
