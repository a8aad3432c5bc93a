import { localMidnightDaysBefore } from "../smartViews/ruleConstants";
import type { WebpageItem } from "../webpages/webpageItem";

/** Days before today's local midnight that the to-read window reaches back. */
export const toReadWindowDays = 14;

/** Unopened and imported since the local midnight fourteen calendar days before today's. */
export function isToRead(item: Pick<WebpageItem, "isOpened" | "importedAt">, now: number = Date.now()): boolean {
  return !item.isOpened && item.importedAt >= localMidnightDaysBefore(now, toReadWindowDays);
}
