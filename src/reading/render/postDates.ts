// Dates and durations as the reader markup shows them: zh-CN whatever the app's language, in
// the local time zone.
import type { ParsedTime } from "../extraction/webpageModel";

export interface PostDate {
  /** What the `time` element shows; absent when the date has no text. */
  readonly label?: string;
  /** The instant in ISO 8601 form (UTC, milliseconds), when the date was read as one. */
  readonly dateTime?: string;
}

// A formatter built for the local zone keeps that zone for good, and building one per date costs
// tens of microseconds. The medium date and short time show no zone, so the local wall-clock
// fields, set on a UTC instant, go through one UTC formatter, which follows any zone change.
// (The local field getters keep an old zone's offset seconds, which the minute offset loses.)
let utcFormat: Intl.DateTimeFormat | undefined;

function localDateText(date: Date): string {
  utcFormat ??= new Intl.DateTimeFormat("zh-CN", { dateStyle: "medium", timeStyle: "short", timeZone: "UTC" });
  const wallClock = new Date(0);
  wallClock.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  wallClock.setUTCHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return utcFormat.format(wallClock);
}

export function formatPostDate(time: ParsedTime | undefined): PostDate {
  if (time === undefined || typeof time.timestamp !== "number") {
    return { label: time?.timeString };
  }
  const date = new Date(time.timestamp);
  if (Number.isNaN(date.getTime())) {
    return { label: time.timeString };
  }
  return { label: localDateText(date), dateTime: date.toISOString() };
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** "1:02:05" with an hour or more, else "2:05"; nothing for an absent, non-finite or negative number. */
export function formatDuration(seconds: number | undefined): string | undefined {
  if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds < 0) {
    return undefined;
  }
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = twoDigits(whole % 60);
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${rest}` : `${minutes}:${rest}`;
}
