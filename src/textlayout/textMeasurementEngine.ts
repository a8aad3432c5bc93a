import { createMeasuringContext, type MeasuringCanvas, type MeasuringContext } from "./measuringContext";
import { createTextEngineProfile, type TextEngineNavigator, type TextEngineProfile } from "./textEngineProfile";
import { WidthMap } from "./widthMap";

/** What the engine takes of the page it runs in. */
export interface TextMeasurementPlatform {
  /** The navigator, or nothing where there is none. */
  readonly navigator?: TextEngineNavigator;
  /** A 1×1 offscreen canvas, where the platform has them. */
  readonly createOffscreenCanvas?: () => MeasuringCanvas;
  /** A canvas element of the document, where there is a document. */
  readonly createCanvasElement?: () => MeasuringCanvas;
  /** The page's own width of a text laid out in a font, or undefined when the document has no body. */
  readonly readPageTextWidth?: (text: string, font: string) => number | undefined;
}

/** The state that the cache clearing drops; rebuilt on demand. */
class TextMeasurementCaches {
  readonly widthMaps = new Map<string, WidthMap>();
  readonly emojiCorrections = new Map<string, number>();
  wordSegmenter: Intl.Segmenter | undefined;
  graphemeSegmenter: Intl.Segmenter | undefined;
}

/**
 * One text measurement engine: its profile and measuring context, made on first use and kept,
 * and the caches, which the locale and the cache clearing start afresh.
 */
export class TextMeasurementEngine {
  private profileValue: TextEngineProfile | undefined;
  private contextValue: MeasuringContext | undefined;
  private localeValue: string | undefined;
  private caches = new TextMeasurementCaches();

  constructor(private readonly platform: TextMeasurementPlatform) {}

  get profile(): TextEngineProfile {
    this.profileValue ??= createTextEngineProfile(this.platform.navigator);
    return this.profileValue;
  }

  /** The locale of word segmentation; undefined for the platform default. */
  get locale(): string | undefined {
    return this.localeValue;
  }

  /** Fails when the platform has no canvas with a 2D context; then nothing is kept. */
  get measuringContext(): MeasuringContext {
    this.contextValue ??= createMeasuringContext(this.platform.createOffscreenCanvas, this.platform.createCanvasElement);
    return this.contextValue;
  }

  widthMap(font: string): WidthMap {
    let map = this.caches.widthMaps.get(font);
    if (!map) {
      map = new WidthMap(font, this.measuringContext);
      this.caches.widthMaps.set(font, map);
    }
    return map;
  }

  get emojiCorrections(): Map<string, number> {
    return this.caches.emojiCorrections;
  }

  get wordSegmenter(): Intl.Segmenter {
    this.caches.wordSegmenter ??= new Intl.Segmenter(this.localeValue, { granularity: "word" });
    return this.caches.wordSegmenter;
  }

  /** Extended grapheme clusters, in the platform's default locale. */
  get graphemeSegmenter(): Intl.Segmenter {
    this.caches.graphemeSegmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
    return this.caches.graphemeSegmenter;
  }

  readPageTextWidth(text: string, font: string): number | undefined {
    return this.platform.readPageTextWidth?.(text, font);
  }

  /** An empty or missing locale means the platform default. */
  setLocale(locale?: string): void {
    this.localeValue = locale || undefined;
    this.clearCaches();
  }

  /** Drops the segmenters, width maps and emoji corrections; the context and the profile stay. */
  clearCaches(): void {
    this.caches = new TextMeasurementCaches();
  }
}
