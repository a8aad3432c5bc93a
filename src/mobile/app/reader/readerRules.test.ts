/*
 * Checks the reader's layout rules with pixel values picked on and just past their thresholds.
 * `page` derives a consistent set of frame measurements from a page height, and `barsAlong` feeds
 * them to `nextBarsHidden` one scroll step at a time. That rule takes its own last answer as
 * input, so the order of positions matters there. The progress, display mode and inset rules keep
 * no state and are called directly.
 */
import { describe, expect, it } from "vitest";
import { nextBarsHidden, readerDisplayMode, readerScrollProgress, readerTopInset, type FrameScroll, type ReaderMode, type ReaderStatus } from "./readerRules";

/** A page of `scrollHeight` px in an 800 px viewport. */
function page(scrollHeight: number): (scrollTop: number) => FrameScroll {
  const viewportHeight = 800;
  // The clamp matters for a page shorter than the viewport: 600 px gives a largest scroll of 0,
  // not -200.
  return (scrollTop) => ({ scrollTop, viewportHeight, scrollHeight, maxScroll: Math.max(0, scrollHeight - viewportHeight) });
}

/** Runs scroll steps from the top with the bars shown, answering the hidden flag after each. */
function barsAlong(scrollHeight: number, positions: readonly number[]): boolean[] {
  const at = page(scrollHeight);
  let previous = 0;
  let hidden = false;
  return positions.map((scrollTop) => {
    // Movement is measured from the previous position, starting at 0, so a first position of 100
    // counts as a 100 px step down.
    hidden = nextBarsHidden({ ...at(scrollTop), movement: scrollTop - previous, hidden });
    previous = scrollTop;
    return hidden;
  });
}

/**
 * Includes `to` when `by` divides the range: 0 to 3,000 by 10 gives 301 positions.
 */
const steps = (from: number, to: number, by: number) => Array.from({ length: Math.floor((to - from) / by) + 1 }, (_, index) => from + index * by);

describe("nextBarsHidden", () => {
  it.each([
    { case: "10 px steps down a long page never hide the bars", height: 10_000, positions: steps(0, 3_000, 10), hiddenAt: [] },
    { case: "one 15 px step past 72 px hides them", height: 10_000, positions: [60, 75, 90], hiddenAt: [75, 90] },
    { case: "a 15 px step that ends at 72 px does not", height: 10_000, positions: [57, 72], hiddenAt: [] },
    { case: "14 px steps past 72 px do not", height: 10_000, positions: [60, 74, 88, 102, 116], hiddenAt: [] },
    { case: "a 13 px step up shows them again", height: 10_000, positions: [100, 200, 300, 287], hiddenAt: [100, 200, 300] },
    { case: "a 12 px step up leaves them hidden", height: 10_000, positions: [100, 200, 188], hiddenAt: [100, 200, 188] },
    { case: "the last 96 px of the page show them", height: 2_000, positions: [500, 1_000, 1_103, 1_104, 1_200], hiddenAt: [500, 1_000, 1_103] },
    { case: "back above 48 px shows them, even scrolling down", height: 10_000, positions: [500, 47], hiddenAt: [500] },
    { case: "a page whose largest scroll is 40 px never hides them", height: 840, positions: [20, 40], hiddenAt: [] },
  ])("$case", ({ height, positions, hiddenAt }) => {
    const hidden = barsAlong(height, positions);
    // Comparing scroll tops instead of flags makes a failure name the positions that differ.
    expect(positions.filter((_, index) => hidden[index])).toEqual(hiddenAt);
  });
});

describe("readerScrollProgress", () => {
  it.each([
    { scrollHeight: 800, scrollTop: 0, progress: 1 },
    { scrollHeight: 600, scrollTop: 0, progress: 1 },
    { scrollHeight: 1_800, scrollTop: 0, progress: 0 },
    { scrollHeight: 1_800, scrollTop: 250, progress: 0.25 },
    { scrollHeight: 1_800, scrollTop: 1_200, progress: 1 },
  ])("scroll $scrollTop of a $scrollHeight px page reads $progress", ({ scrollHeight, scrollTop, progress }) => {
    expect(readerScrollProgress(page(scrollHeight)(scrollTop))).toBe(progress);
  });
});

describe("readerDisplayMode", () => {
  const statuses: readonly ReaderStatus[] = ["idle", "parsing", "ready", "unavailable"];
  it("shows the reader document when it is wanted and not known to be missing", () => {
    const table = (preferred: ReaderMode) => Object.fromEntries(statuses.map((status) => [status, readerDisplayMode(preferred, status)]));
    expect({ reader: table("reader"), snapshot: table("snapshot") }).toEqual({
      reader: { idle: "reader", parsing: "reader", ready: "reader", unavailable: "snapshot" },
      snapshot: { idle: "snapshot", parsing: "snapshot", ready: "snapshot", unavailable: "snapshot" },
    });
  });
});

describe("readerTopInset", () => {
  it.each([
    { case: "without a banner, the safe area", input: { barHeight: 76, safeAreaTop: 47 }, inset: 47 },
    { case: "a banner under the bar's reach adds nothing", input: { barHeight: 76, safeAreaTop: 20, bannerOverlap: 80 }, inset: 20 },
    { case: "a banner reaching lower pushes the content 16 px below it", input: { barHeight: 76, safeAreaTop: 20, bannerOverlap: 150 }, inset: 90 },
    { case: "fractions round up", input: { barHeight: 60, safeAreaTop: 0, bannerOverlap: 100.2 }, inset: 57 },
  ])("$case", ({ input, inset }) => {
    expect(readerTopInset(input)).toBe(inset);
    // Only rows where the banner grew the inset are checked for the gap; rounding up keeps it at
    // least 16 px, as 60 + 57 against 116.2.
    if (input.bannerOverlap !== undefined && inset > input.safeAreaTop) {
      expect(input.barHeight + inset).toBeGreaterThanOrEqual(input.bannerOverlap + 16);
    }
  });
});
