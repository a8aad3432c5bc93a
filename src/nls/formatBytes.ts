const units = ["KiB", "MiB", "GiB"] as const;

/**
 * A byte count as people read it: whole bytes below 1024, else KiB, MiB or GiB (nothing larger)
 * with at most one fraction digit in the locale's number format. The unit names are the same in
 * every language.
 */
export function formatBytes(bytes: number, locale: string): string {
  if (!(Math.abs(bytes) >= 1024)) {
    return `${bytes} B`;
  }
  let quotient = bytes;
  let unit = 0;
  while (unit < units.length && Math.abs(quotient) >= 1024) {
    quotient /= 1024;
    unit += 1;
  }
  // Intl rounds halves away from zero; a quotient that rounds up to 1024 keeps its unit.
  const text = new Intl.NumberFormat(locale, { maximumFractionDigits: 1 }).format(quotient);
  return `${text} ${units[unit - 1]}`;
}
