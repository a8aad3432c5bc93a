// Local days of annotation times and their labels. Pure: each function takes the time, the
// interface locale and "now" (the time of drawing), and formats through `Intl` alone.
import { translate } from "../../nls/index";
import type { AnnotationEntry, AnnotationSort } from "../services/annotationEntries";

/** The entries of one local day, in the order they were given. */
export interface AnnotationDayGroup {
  /** `localDayKey` of the day. */
  readonly key: string;
  readonly label: string;
  readonly subLabel: string;
  readonly items: readonly AnnotationEntry[];
}

type FormatName = "monthDay" | "monthDayYear" | "weekday" | "time";

const formatOptions: Readonly<Record<FormatName, Intl.DateTimeFormatOptions>> = {
  monthDay: { month: "short", day: "numeric" },
  monthDayYear: { month: "short", day: "numeric", year: "numeric" },
  weekday: { weekday: "short" },
  // "h23", not `hour12: false`: engines differ on whether the latter writes midnight as 24.
  time: { hour: "2-digit", minute: "2-digit", hourCycle: "h23" },
};

/** Formatters by locale and kind; a page of many cards formats thousands of times per drawing. */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, name: FormatName): Intl.DateTimeFormat {
  const cacheKey = `${locale}\u0000${name}`;
  let format = formatters.get(cacheKey);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, formatOptions[name]);
    formatters.set(cacheKey, format);
  }
  return format;
}

/** The local year, month (counted from 0) and day of month of a time, joined by "-". */
export function localDayKey(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/**
 * The key of the calendar day before the day of `now`. Counted in calendar days, not as 24 hours
 * back: around a change of daylight saving time a day lasts 23 or 25 hours.
 */
function yesterdayKey(now: number): string {
  const today = new Date(now);
  // Noon, so that no shift of the clock can move the time into another day.
  return localDayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12).getTime());
}

type RelativeDay = "today" | "yesterday" | undefined;

function relativeDay(time: number, now: number): RelativeDay {
  const key = localDayKey(time);
  if (key === localDayKey(now)) return "today";
  return key === yesterdayKey(now) ? "yesterday" : undefined;
}

/** "Today", "Yesterday", else the short month and day, with the year when it is not this year's. */
export function annotationDayLabel(time: number, locale: string, now: number = Date.now()): string {
  const relative = relativeDay(time, now);
  if (relative === "today") return translate("annotations.today");
  if (relative === "yesterday") return translate("annotations.yesterday");
  const sameYear = new Date(time).getFullYear() === new Date(now).getFullYear();
  return formatter(locale, sameYear ? "monthDay" : "monthDayYear").format(time);
}

/** Under "Today" and "Yesterday" the short month and day; under a date, the short weekday. */
export function annotationDaySubLabel(time: number, locale: string, now: number = Date.now()): string {
  return formatter(locale, relativeDay(time, now) === undefined ? "weekday" : "monthDay").format(time);
}

/** Hour and minute on the 24-hour clock, two digits each: "09:05", midnight "00:05". */
export function annotationTimeLabel(time: number, locale: string): string {
  return formatter(locale, "time").format(time);
}

/**
 * The entries split into local days of the sort field's time: a new group at every change of day
 * key, labelled by its first entry. Entries sorted by that field give one group per day, in the
 * sort's direction.
 */
export function groupAnnotationsByDay(
  entries: readonly AnnotationEntry[],
  field: AnnotationSort["field"],
  locale: string,
  now: number = Date.now(),
): AnnotationDayGroup[] {
  const groups: AnnotationDayGroup[] = [];
  let key: string | undefined;
  let items: AnnotationEntry[] = [];
  for (const entry of entries) {
    const time = entry.annotation[field];
    const dayKey = localDayKey(time);
    if (dayKey !== key) {
      key = dayKey;
      items = [entry];
      groups.push({ key, label: annotationDayLabel(time, locale, now), subLabel: annotationDaySubLabel(time, locale, now), items });
    } else {
      items.push(entry);
    }
  }
  return groups;
}
