import type { LocaleTag } from "./error";

const units = ["KiB", "MiB", "GiB"] as const;

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: LocaleTag, grouping: boolean, fractionDigits: number): Intl.NumberFormat {
  const key = `${locale}|${grouping}|${fractionDigits}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, {
      useGrouping: grouping,
      minimumFractionDigits: 0,
      maximumFractionDigits: fractionDigits,
      roundingMode: "halfExpand",
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * A byte count as every screen shows sizes: plain bytes below 1 KiB, else KiB, MiB or GiB (the
 * largest unit) with at most one fraction digit in the locale's number format. Halves round away
 * from zero; the unit names are the same in every language.
 */
export function formatBytes(bytes: number, locale: LocaleTag): string {
  if (!Number.isFinite(bytes) || Math.abs(bytes) < 1024) {
    return `${numberFormat(locale, false, 0).format(Number.isFinite(bytes) ? bytes : 0)} B`;
  }
  let quotient = bytes / 1024;
  let unit = 0;
  while (unit < units.length - 1 && Math.abs(bytes) >= 1024 ** (unit + 2)) {
    unit += 1;
    quotient = bytes / 1024 ** (unit + 1);
  }
  return `${numberFormat(locale, true, 1).format(quotient)} ${units[unit]}`;
}
