/**
 * Defines the values a reader appearance may take and repairs unknown input into them. One options
 * object holds the allowed values, size ranges and defaults, and the repair step reads from it, so
 * the values offered and the values accepted can't drift apart. Bad fields fall back one by one,
 * so one bad field doesn't cost the user the others.
 */
export type ReaderDeviceKind = "desktop" | "mobile";

export type ReaderFontFamily = "sans" | "serif" | "mono";
export type ReaderLineHeight = "compact" | "comfortable" | "loose";
export type ReaderColumnWidth = "narrow" | "standard" | "wide";
export type ReaderPaperTheme = "app" | "sepia" | "night";

export interface ReaderAppearance {
  readonly fontFamily: ReaderFontFamily;
  readonly fontSize: number;
  readonly lineHeight: ReaderLineHeight;
  readonly columnWidth: ReaderColumnWidth;
  readonly paperTheme: ReaderPaperTheme;
}

/** What the appearance pickers offer: values in picker order, the size range per device kind, the defaults. */
export const readerAppearanceOptions = {
  fontFamily: ["sans", "serif", "mono"],
  lineHeight: ["compact", "comfortable", "loose"],
  columnWidth: ["narrow", "standard", "wide"],
  paperTheme: ["app", "sepia", "night"],
  fontSizeRange: {
    desktop: { min: 14, max: 24 },
    mobile: { min: 15, max: 23 },
  },
  defaults: {
    fontFamily: "sans",
    fontSize: 17,
    lineHeight: "comfortable",
    columnWidth: "standard",
    paperTheme: "app",
  },
} as const satisfies {
  /**
   * Checks the lists against the unions while the literal types are kept. A misspelled value fails
   * to compile, but a union member left out of its list does not.
   */
  fontFamily: readonly ReaderFontFamily[];
  lineHeight: readonly ReaderLineHeight[];
  columnWidth: readonly ReaderColumnWidth[];
  paperTheme: readonly ReaderPaperTheme[];
  fontSizeRange: Record<ReaderDeviceKind, { min: number; max: number }>;
  defaults: ReaderAppearance;
};

function pick<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  // The comparison is exact, so "Serif" gives the fallback. The casts only satisfy the compiler.
  return allowed.includes(value as T) ? (value as T) : fallback;
}

function normalizeFontSize(value: unknown, deviceKind: ReaderDeviceKind): number {
  // Rejects texts such as "18" as well as NaN and the infinities. NaN would otherwise pass through
  // the rounding and limits below unchanged.
  if (typeof value !== "number" || !Number.isFinite(value)) {
    return readerAppearanceOptions.defaults.fontSize;
  }
  const { min, max } = readerAppearanceOptions.fontSizeRange[deviceKind];
  // Rounds first and then limits, so the result is a whole number within the range: on desktop
  // 13.5 gives 14 and 30 gives 24.
  return Math.min(max, Math.max(min, Math.round(value)));
}

/** Repairs any value into a valid appearance field by field; fields are built in their stored order. */
export function normalizeReaderAppearance(value: unknown, deviceKind: ReaderDeviceKind): ReaderAppearance {
  const defaults = readerAppearanceOptions.defaults;
  // typeof also reports "object" for null and arrays, so both are ruled out by name.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    // A copy, so callers don't share the defaults object itself.
    return { ...defaults };
  }
  // The cast checks nothing. Missing fields read as undefined and get their defaults below, and
  // foreign fields are not carried over.
  const record = value as Record<string, unknown>;
  return {
    fontFamily: pick(record.fontFamily, readerAppearanceOptions.fontFamily, defaults.fontFamily),
    fontSize: normalizeFontSize(record.fontSize, deviceKind),
    lineHeight: pick(record.lineHeight, readerAppearanceOptions.lineHeight, defaults.lineHeight),
    columnWidth: pick(record.columnWidth, readerAppearanceOptions.columnWidth, defaults.columnWidth),
    paperTheme: pick(record.paperTheme, readerAppearanceOptions.paperTheme, defaults.paperTheme),
  };
}
