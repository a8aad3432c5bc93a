// Greedy line breaking over a prepared text: counts lines, placing no boxes and building no strings.
import type { PreparedText } from "./preparedText";

/** What a grapheme split leaves: the lines it completed and the running width of the line it leaves open. */
interface SplitState {
  lines: number;
  width: number;
}

// One state for every walk: walks never nest, and layout allocates nothing.
const splitState: SplitState = { lines: 0, width: 0 };

/**
 * Places the graphemes of a unit that is wider than the limit, from an empty line. When a
 * grapheme does not fit, the line ends after the last hyphen placed on it, else before the grapheme.
 */
function splitByGraphemes(advances: readonly number[], breaks: readonly number[] | null, limit: number): SplitState {
  const breakCount = breaks ? breaks.length : 0;
  let lines = 0;
  let width = advances[0]!;
  // The next preferred break not yet passed, and the last one reached on the current line.
  let nextBreak = 0;
  let reachedBreak = -1;
  if (nextBreak < breakCount && breaks![nextBreak] === 1) {
    reachedBreak = nextBreak++;
  }
  let grapheme = 1;
  while (grapheme < advances.length) {
    const advance = advances[grapheme]!;
    if (width + advance <= limit) {
      width += advance;
    } else {
      lines++;
      if (reachedBreak >= 0) {
        // The hyphen ends this line; the graphemes after it start the next one again.
        grapheme = breaks![reachedBreak]!;
        nextBreak = reachedBreak + 1;
      }
      reachedBreak = -1;
      width = advances[grapheme]!;
    }
    if (nextBreak < breakCount && breaks![nextBreak] === grapheme + 1) {
      reachedBreak = nextBreak++;
    }
    grapheme++;
  }
  splitState.lines = lines;
  splitState.width = width;
  return splitState;
}

/** The general walker, for every kind of unit. */
export function walkAnyLines(prepared: PreparedText, maxWidth: number): number {
  const { widths, kinds, breakableFitAdvances, breakablePreferredBreaks } = prepared;
  const count = widths.length;
  const limit = maxWidth + prepared.lineFitEpsilon;
  let lines = 0;
  let open = false;
  let width = 0;
  let index = 0;
  while (index < count) {
    const kind = kinds[index]!;
    const unitWidth = widths[index]!;
    if (!open) {
      if (kind === "space" || kind === "zero-width-break" || kind === "soft-hyphen") {
        index++;
        continue;
      }
      const advances = breakableFitAdvances[index];
      if (unitWidth > limit && advances) {
        const split = splitByGraphemes(advances, breakablePreferredBreaks[index] ?? null, limit);
        lines += split.lines;
        width = split.width;
      } else {
        width = unitWidth;
      }
      open = true;
      index++;
      continue;
    }
    if (kind === "soft-hyphen") {
      index++;
      continue;
    }
    if (width + unitWidth <= limit) {
      width += unitWidth;
      index++;
      continue;
    }
    // The line is full: a breaking space hangs at its end, anything else starts the next line.
    lines++;
    open = false;
    if (kind === "space" || kind === "zero-width-break") {
      index++;
    }
  }
  return open ? lines + 1 : lines;
}

/** The walker for units of kind `text`, `space` and `zero-width-break` only. */
export function walkSimpleLines(prepared: PreparedText, maxWidth: number): number {
  const { widths, kinds, breakableFitAdvances, breakablePreferredBreaks } = prepared;
  const count = widths.length;
  const limit = maxWidth + prepared.lineFitEpsilon;
  let lines = 0;
  let open = false;
  let width = 0;
  for (let index = 0; index < count; index++) {
    const unitWidth = widths[index]!;
    if (kinds[index] !== "text") {
      // A breaking space: skipped at a line start, else it fits or hangs and ends the line.
      if (open && width + unitWidth > limit) {
        lines++;
        open = false;
      } else if (open) {
        width += unitWidth;
      }
      continue;
    }
    if (open) {
      if (width + unitWidth <= limit) {
        width += unitWidth;
        continue;
      }
      lines++;
    }
    open = true;
    const advances = breakableFitAdvances[index];
    if (unitWidth > limit && advances) {
      const split = splitByGraphemes(advances, breakablePreferredBreaks[index] ?? null, limit);
      lines += split.lines;
      width = split.width;
    } else {
      width = unitWidth;
    }
  }
  return open ? lines + 1 : lines;
}

/** The number of lines the prepared text takes at a maximum width. */
export function walkLines(prepared: PreparedText, maxWidth: number): number {
  return prepared.simpleLineWalkFastPath ? walkSimpleLines(prepared, maxWidth) : walkAnyLines(prepared, maxWidth);
}
