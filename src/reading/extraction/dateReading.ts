// The date reader that rules reach through `utils.parseTime` unless the caller brings its own.
// A text is read by its format's tokens, or without one as an ISO 8601 date or date-time or a
// date written out in English. Every field is checked, so an impossible date (February 30th,
// hour 24) is not read rather than rolled over into the next month or day. A text without a
// zone is local time; a format holding the literal "[UTC]" reads it as UTC.

interface DateFields {
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  /** The hour was written on a twelve-hour clock. */
  twelveHour?: boolean;
  afternoon?: boolean;
  minute?: number;
  second?: number;
  millisecond?: number;
  /** Minutes east of UTC, when the text names its zone. */
  offsetMinutes?: number;
}

type FieldReader = (value: string, fields: DateFields) => boolean;

const monthNames = ["january", "february", "march", "april", "may", "june", "july", "august", "september", "october", "november", "december"];
const fullMonths = new Map(monthNames.map((name, index) => [name, index + 1]));
const abbreviatedMonths = new Map([...monthNames.map((name, index): [string, number] => [name.slice(0, 3), index + 1]), ["sept", 9]]);

const number =
  (field: "year" | "month" | "day" | "minute" | "second" | "millisecond"): FieldReader =>
  (value, fields) => {
    fields[field] = Number(value);
    return true;
  };

const monthName =
  (names: ReadonlyMap<string, number>): FieldReader =>
  (value, fields) => {
    fields.month = names.get(value.toLowerCase());
    return fields.month !== undefined;
  };

const hour =
  (twelveHour: boolean): FieldReader =>
  (value, fields) => {
    fields.hour = Number(value);
    fields.twelveHour = twelveHour;
    return true;
  };

const meridiem: FieldReader = (value, fields) => {
  fields.afternoon = value.toLowerCase().startsWith("p");
  return true;
};

/**
 * "Z", "UTC", "GMT", or a signed offset of hours with optional minutes ("+08:00", "-0530", "+08"),
 * after "UTC" or "GMT" in written-out dates ("GMT+0800").
 */
const zone: FieldReader = (value, fields) => {
  const offset = /([+-])(\d{2}):?(\d{2})?$/.exec(value);
  if (!offset) {
    fields.offsetMinutes = 0;
    return true;
  }
  const hours = Number(offset[2]);
  const minutes = Number(offset[3] ?? "0");
  if (hours > 23 || minutes > 59) {
    return false;
  }
  fields.offsetMinutes = (offset[1] === "-" ? -1 : 1) * (hours * 60 + minutes);
  return true;
};

const zonePattern = "(Z|[+-]\\d{2}(?::?\\d{2})?)";

const formatTokens: Readonly<Record<string, readonly [pattern: string, reader: FieldReader]>> = {
  YYYY: ["(\\d{4})", number("year")],
  // One catalogue format writes the year in lower case.
  yyyy: ["(\\d{4})", number("year")],
  MMMM: ["([a-z]+)", monthName(fullMonths)],
  MMM: ["([a-z]+)", monthName(abbreviatedMonths)],
  MM: ["(\\d{2})", number("month")],
  M: ["(\\d{1,2})", number("month")],
  DD: ["(\\d{2})", number("day")],
  D: ["(\\d{1,2})", number("day")],
  HH: ["(\\d{1,2})", hour(false)],
  hh: ["(\\d{1,2})", hour(true)],
  mm: ["(\\d{2})", number("minute")],
  ss: ["(\\d{2})", number("second")],
  SSS: ["(\\d{3})", number("millisecond")],
  Z: [zonePattern, zone],
  A: ["([ap]m)", meridiem],
  a: ["([ap]m)", meridiem],
};

const formatTokenPattern = /\[([^\]]*)\]|YYYY|yyyy|MMMM|MMM|MM|M|DD|D|HH|hh|mm|ss|SSS|Z|A|a|\s+|[\s\S]/g;

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&");
}

interface CompiledFormat {
  readonly pattern: RegExp;
  readonly readers: readonly FieldReader[];
  readonly utc: boolean;
}

function compileFormat(format: string): CompiledFormat {
  let source = "";
  const readers: FieldReader[] = [];
  let utc = false;
  for (const [token, literal] of format.matchAll(formatTokenPattern)) {
    const known = literal === undefined ? formatTokens[token] : undefined;
    if (known) {
      source += known[0];
      readers.push(known[1]);
    } else if (literal !== undefined) {
      utc ||= literal === "UTC";
      source += escapeForPattern(literal);
    } else if (/^\s+$/.test(token)) {
      source += "\\s+";
    } else {
      source += escapeForPattern(token);
    }
  }
  return { pattern: new RegExp(`^${source}$`, "i"), readers, utc };
}

const compiledFormats = new Map<string, CompiledFormat>();

function compiledFormat(format: string): CompiledFormat {
  let compiled = compiledFormats.get(format);
  if (!compiled) {
    compiled = compileFormat(format);
    compiledFormats.set(format, compiled);
  }
  return compiled;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 ? (isLeapYear(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Milliseconds since the epoch, or NaN when a field is out of its range. */
function epochOf(fields: DateFields, utc: boolean): number {
  const year = fields.year ?? new Date().getFullYear();
  const month = fields.month ?? 1;
  const day = fields.day ?? 1;
  let hours = fields.hour ?? 0;
  const minutes = fields.minute ?? 0;
  const seconds = fields.second ?? 0;
  const milliseconds = fields.millisecond ?? 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || minutes > 59 || seconds > 59) {
    return Number.NaN;
  }
  if (fields.twelveHour) {
    if (hours < 1 || hours > 12) {
      return Number.NaN;
    }
    if (fields.afternoon !== undefined) {
      hours = (hours % 12) + (fields.afternoon ? 12 : 0);
    }
  } else if (hours > 23) {
    return Number.NaN;
  }
  // Set field by field: the two-argument forms read years below 100 as 19xx.
  const date = new Date(0);
  if (fields.offsetMinutes !== undefined || utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes, seconds, milliseconds);
    return date.getTime() - (fields.offsetMinutes ?? 0) * 60_000;
  }
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, milliseconds);
  return date.getTime();
}

function readByFormat(text: string, format: string): number {
  const { pattern, readers, utc } = compiledFormat(format);
  const match = pattern.exec(text);
  if (!match) {
    return Number.NaN;
  }
  const fields: DateFields = {};
  for (let index = 0; index < readers.length; index++) {
    if (!readers[index]!(match[index + 1]!, fields)) {
      return Number.NaN;
    }
  }
  return epochOf(fields, utc);
}

// ISO 8601 in its extended form, with a space allowed for the T, one-digit months and days, and
// slashes for the dashes.
const isoDate = new RegExp(
  "^(\\d{4})([-/])(\\d{1,2})\\2(\\d{1,2})" + `(?:(?:T|\\s+)(\\d{1,2}):(\\d{2})(?::(\\d{2})(?:[.,](\\d+))?)?\\s*${zonePattern}?)?$`,
  "i",
);

// "March 5, 2024", "Tue, 5 Mar. 2024 14:07:09 GMT", "5th March 2024 at 3:04 pm", and the form
// scripts write dates in, "Tue Mar 05 2024 14:07:09 GMT+0800 (China Standard Time)".
const writtenDate = new RegExp(
  "^(?:(?:mon|tue|wed|thu|fri|sat|sun)[a-z]*\\.?,?\\s+)?" +
    "(?:([a-z]+)\\.?\\s+(\\d{1,2})(?:st|nd|rd|th)?|(\\d{1,2})(?:st|nd|rd|th)?\\s+([a-z]+)\\.?),?\\s+(\\d{4})" +
    "(?:,?\\s+(?:at\\s+)?(\\d{1,2}):(\\d{2})(?::(\\d{2}))?(?:\\s*([ap])\\.?m\\.?)?(?:\\s*(Z|(?:UTC|GMT)?[+-]\\d{2}:?\\d{2}|UTC|GMT))?(?:\\s+\\([^)]*\\))?)?$",
  "i",
);

function monthOfName(name: string): number | undefined {
  const lower = name.toLowerCase();
  return fullMonths.get(lower) ?? abbreviatedMonths.get(lower);
}

function readWithoutFormat(text: string): number {
  const iso = isoDate.exec(text);
  if (iso) {
    const [, year, , month, day, hours, minutes, seconds, fraction, offset] = iso;
    const fields: DateFields = { year: Number(year), month: Number(month), day: Number(day) };
    if (hours !== undefined) {
      Object.assign(fields, { hour: Number(hours), minute: Number(minutes), second: Number(seconds ?? "0") });
      fields.millisecond = fraction === undefined ? 0 : Number(fraction.padEnd(3, "0").slice(0, 3));
    }
    if (offset !== undefined && !zone(offset, fields)) {
      return Number.NaN;
    }
    return epochOf(fields, false);
  }
  const written = writtenDate.exec(text);
  if (written) {
    const [, monthFirst, dayAfter, dayFirst, monthAfter, year, hours, minutes, seconds, meridiemLetter, offset] = written;
    const month = monthOfName(monthFirst ?? monthAfter!);
    if (month === undefined) {
      return Number.NaN;
    }
    const fields: DateFields = { year: Number(year), month, day: Number(dayAfter ?? dayFirst) };
    if (hours !== undefined) {
      Object.assign(fields, { hour: Number(hours), minute: Number(minutes), second: Number(seconds ?? "0") });
      if (meridiemLetter !== undefined) {
        fields.twelveHour = true;
        fields.afternoon = meridiemLetter.toLowerCase() === "p";
      }
    }
    if (offset !== undefined && !zone(offset, fields)) {
      return Number.NaN;
    }
    return epochOf(fields, false);
  }
  return Number.NaN;
}

/**
 * Milliseconds since the Unix epoch of a date text read by the format (tokens `YYYY`, `M`, `MM`,
 * `MMM`, `MMMM`, `D`, `DD`, `HH`, `hh`, `mm`, `ss`, `SSS`, `Z`, `A`, `a`, with `[literal]` text),
 * or without one as ISO 8601 or an English written-out date; NaN when it cannot be read.
 */
export function defaultParseTime(text: string, format?: string): number {
  return format === undefined ? readWithoutFormat(text) : readByFormat(text, format);
}
