// The phone reader's layout rules as plain functions of what the frame measures: which document
// shows, how far the content sits below the bars, how far the reader has read and whether the
// bars are in the way.

export const mobileReaderConstants = {
  /** Selection changes inside the frame settle this long before the selection is read. */
  selectionSettleMs: 250,
  /** The loading placeholder may show only after this long. */
  loadingDelayMs: 1_000,
  /** Space of the top bar over a reader document. */
  readerBarHeight: 76,
  /** Space of the top bar over a snapshot. */
  snapshotBarHeight: 60,
  readerBottomPadding: 184,
  snapshotBottomPadding: 96,
  /** Kept between the deleted banner's bottom edge and the content. */
  bannerGap: 16,
  /** Progress tracking rests this long after an appearance change. */
  appearanceSuppressMs: 160,
  /** Progress tracking rests this long after a top-inset compensation. */
  insetSuppressMs: 120,
  /** Jump window after a fragment jump. */
  fragmentJumpMs: 400,
  /** Jump window after revealing a highlight. */
  revealJumpMs: 800,
  /** A page whose largest scroll is at most this counts as always at its end. */
  endMaxScroll: 40,
  /** The viewport's bottom this close to the end counts as the end. */
  endDistance: 96,
  /** Above this scroll top the bars always show. */
  topShowScroll: 48,
  /** The bars hide only beyond this scroll top. */
  hideAfterScroll: 72,
  /** A step down of more than this hides the bars. */
  hideStep: 14,
  /** A step up of more than this shows the bars. */
  showStep: 12,
} as const;

export type ReaderMode = "reader" | "snapshot";

export type ReaderStatus = "idle" | "parsing" | "ready" | "unavailable";

/** Reader display exactly when reader mode is wanted and a reader document is, or may yet be, there. */
export function readerDisplayMode(preferredMode: ReaderMode, readerStatus: ReaderStatus): ReaderMode {
  return preferredMode === "reader" && readerStatus !== "unavailable" ? "reader" : "snapshot";
}

export function readerBarHeight(displayMode: ReaderMode): number {
  return displayMode === "reader" ? mobileReaderConstants.readerBarHeight : mobileReaderConstants.snapshotBarHeight;
}

export interface TopInsetInput {
  readonly barHeight: number;
  /** The app's top safe-area inset, px. */
  readonly safeAreaTop: number;
  /** The deleted banner's bottom edge less the frame's top edge, px; nothing without a banner. */
  readonly bannerOverlap?: number;
}

/** The space below the bar: the safe area, grown so the content starts 16 px under the banner. */
export function readerTopInset({ barHeight, safeAreaTop, bannerOverlap }: TopInsetInput): number {
  if (bannerOverlap === undefined) {
    return safeAreaTop;
  }
  return safeAreaTop + Math.max(0, Math.ceil(bannerOverlap + mobileReaderConstants.bannerGap - barHeight - safeAreaTop));
}

/** What `scrollMetrics` reports of a frame. */
export interface FrameScroll {
  readonly scrollTop: number;
  readonly viewportHeight: number;
  readonly scrollHeight: number;
  readonly maxScroll: number;
}

/** The read share of the page, 0 to 1; a page that cannot scroll is read whole. */
export function readerScrollProgress({ scrollTop, maxScroll }: FrameScroll): number {
  return maxScroll <= 0 ? 1 : Math.min(1, scrollTop / maxScroll);
}

export function isAtPageEnd({ scrollTop, viewportHeight, scrollHeight, maxScroll }: FrameScroll): boolean {
  return maxScroll <= mobileReaderConstants.endMaxScroll || scrollTop + viewportHeight >= scrollHeight - mobileReaderConstants.endDistance;
}

export interface BarsStep extends FrameScroll {
  /** This scroll step in px, down positive, less any scroll the reader made itself. */
  readonly movement: number;
  readonly hidden: boolean;
}

/** Whether the bars are hidden after a scroll step. */
export function nextBarsHidden(step: BarsStep): boolean {
  const { scrollTop, movement, hidden } = step;
  if (isAtPageEnd(step) || scrollTop < mobileReaderConstants.topShowScroll) {
    return false;
  }
  if (movement > mobileReaderConstants.hideStep && scrollTop > mobileReaderConstants.hideAfterScroll) {
    return true;
  }
  if (movement < -mobileReaderConstants.showStep) {
    return false;
  }
  return hidden;
}
