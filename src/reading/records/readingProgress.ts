import { z } from "zod";

export type ReadingMode = "snapshot" | "reader";

/** A reading position as text: the line at the top of the view, its context and the scroll ratio. */
export interface ReadingAnchor {
  readonly text: string;
  readonly before: string;
  readonly after: string;
  readonly ratio: number;
}

/** One device's reading position in one webpage. */
export interface ReadingProgress {
  readonly anchor: ReadingAnchor;
  readonly mode: ReadingMode;
  readonly updatedAt: number;
  readonly sourceId: string;
}

const anchorTextLimit = 96;
const anchorContextLimit = 48;
const sourceIdLimit = 128;

const readingProgressShape = z.object({
  anchor: z.object({
    text: z.string(),
    before: z.string(),
    after: z.string(),
    ratio: z.number(),
  }),
  mode: z.enum(["snapshot", "reader"]),
  updatedAt: z.number().gt(0),
  sourceId: z.string().min(1).max(sourceIdLimit),
});

function normalize(value: unknown): ReadingProgress | undefined {
  const checked = readingProgressShape.safeParse(value);
  if (!checked.success) {
    return undefined;
  }
  const { anchor, mode, sourceId } = checked.data;
  const updatedAt = Math.trunc(checked.data.updatedAt);
  // A time below one millisecond truncates to 0, which no stored record may carry.
  if (updatedAt < 1) {
    return undefined;
  }
  const before = anchor.before.trim();
  // Limits count UTF-16 code units, the same on every device, so a cut may split a surrogate pair.
  return {
    anchor: {
      text: anchor.text.trim().slice(0, anchorTextLimit),
      before: before.slice(Math.max(0, before.length - anchorContextLimit)),
      after: anchor.after.trim().slice(0, anchorContextLimit),
      ratio: Math.round(Math.min(1, Math.max(0, anchor.ratio)) * 10_000) / 10_000,
    },
    mode,
    updatedAt,
    sourceId,
  };
}

function fromJsonText(value: unknown): unknown {
  if (typeof value !== "string") {
    return value;
  }
  try {
    return JSON.parse(value) as unknown;
  } catch {
    // Text that is not JSON is simply not a reading progress record.
    return undefined;
  }
}

/** The normalised record of a record or its JSON text, or nothing when it is not valid. */
export function parseReadingProgress(value: unknown): ReadingProgress | undefined {
  return normalize(fromJsonText(value));
}

/** The stored text form: JSON of the normalised record with its keys in a fixed order. */
export function serializeReadingProgress(value: unknown): string | undefined {
  const progress = parseReadingProgress(value);
  if (progress === undefined) {
    return undefined;
  }
  const { anchor } = progress;
  return JSON.stringify({
    anchor: { text: anchor.text, before: anchor.before, after: anchor.after, ratio: anchor.ratio },
    mode: progress.mode,
    updatedAt: progress.updatedAt,
    sourceId: progress.sourceId,
  });
}

/** Whether two positions point at the same place; ratios closer than half a percent count as equal. */
export function sameReadingProgress(
  a: ReadingProgress | undefined,
  b: ReadingProgress | undefined,
): boolean {
  if (a === b) {
    return true;
  }
  if (a === undefined || b === undefined) {
    return false;
  }
  return (
    a.mode === b.mode &&
    a.anchor.text === b.anchor.text &&
    a.anchor.before === b.anchor.before &&
    a.anchor.after === b.anchor.after &&
    Math.abs(a.anchor.ratio - b.anchor.ratio) < 0.005
  );
}

/** Whether a position is worth restoring: some anchor text, or scrolled past the very top. */
export function isMeaningfulProgress(progress: ReadingProgress | undefined): boolean {
  return progress !== undefined && (progress.anchor.text.length >= 4 || progress.anchor.ratio > 0.02);
}
