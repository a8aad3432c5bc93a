export const hourMs = 3_600_000;
export const dayMs = 86_400_000;

export interface RuleConstants {
  readonly NOW: number;
  readonly TODAY: number;
  readonly HOUR: number;
  readonly DAY: number;
  readonly WEEK: number;
  readonly KB: number;
  readonly MB: number;
}

export type RuleConstantName = keyof RuleConstants;

/** The constants that read the clock; a rule using one must be evaluated again later. */
export type ClockConstant = "NOW" | "TODAY";

/** The local midnight that begins the day of `now` (01:00 where that day's midnight is skipped). */
export function localMidnight(now: number): number {
  const date = new Date(now);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The first local midnight after `now`; the calendar, not a fixed 24 hours, decides it. */
export function nextLocalMidnight(now: number): number {
  const date = new Date(now);
  date.setHours(24, 0, 0, 0);
  return date.getTime();
}

/** The local midnight that begins the day `days` calendar days before the day of `now`, whatever clock changes lie between. */
export function localMidnightDaysBefore(now: number, days: number): number {
  const date = new Date(now);
  // From noon, stepping whole days never lands on a neighbouring day, however the clock moved.
  date.setHours(12, 0, 0, 0);
  date.setDate(date.getDate() - days);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

export function ruleConstants(now: number): RuleConstants {
  return {
    NOW: now,
    TODAY: localMidnight(now),
    HOUR: hourMs,
    DAY: dayMs,
    WEEK: 7 * dayMs,
    KB: 1024,
    MB: 1024 * 1024,
  };
}

export function isRuleConstantName(name: string): name is RuleConstantName {
  return name === "NOW" || name === "TODAY" || name === "HOUR" || name === "DAY" || name === "WEEK" || name === "KB" || name === "MB";
}
