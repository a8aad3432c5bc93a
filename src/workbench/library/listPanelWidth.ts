import { listPanelDefaultWidth, listPanelMinWidth } from "./listMetrics";

/** The widest the list panel gets, however wide the page. */
export const listPanelMaxWidth = 400;

/** What the list panel leaves the reader at the least, before its own minimum wins. */
export const listPanelContentReserve = 360;

/**
 * The widest the list may be in a page body this wide (nothing: not measured yet). Its minimum
 * wins over the reader's reserve.
 */
export function listPanelMaximum(bodyWidth: number | undefined): number {
  if (bodyWidth === undefined) return listPanelMaxWidth;
  return Math.max(listPanelMinWidth, Math.min(listPanelMaxWidth, bodyWidth - listPanelContentReserve));
}

/** The width the list shows at: the stored one, or the default, kept under the maximum. */
export function listPanelWidth(stored: number | undefined, maximum: number): number {
  return Math.min(stored ?? listPanelDefaultWidth, maximum);
}
