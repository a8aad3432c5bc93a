const months = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];
const namedZones: Readonly<Record<string, number>> = {
  ut: 0, gmt: 0, z: 0,
  est: -5 * 60, edt: -4 * 60, cst: -6 * 60, cdt: -5 * 60,
  mst: -7 * 60, mdt: -6 * 60, pst: -8 * 60, pdt: -7 * 60,
};

const dateTime =
  /^(?:[a-z]{3}\s*,\s*)?(\d{1,2})\s+([a-z]{3})\s+(\d{2,})\s+(\d{2})\s*:\s*(\d{2})(?:\s*:\s*(\d{2}))?\s+([+-]\d{4}|[a-z]+)$/i;

/**
 * An internet message date-time (RFC 5322, obsolete forms included) as ms since the epoch, or
 * nothing when the text is not one. Written out because `Date.parse` accepts different texts on
 * different engines.
 */
export function parseInternetDate(text: string): number | undefined {
  const match = dateTime.exec(text.replace(/\([^()]*\)/g, " ").replace(/\s+/g, " ").trim());
  if (!match) {
    return undefined;
  }
  const [, dayText, monthText, yearText, hourText, minuteText, secondText, zoneText] = match;
  const month = months.indexOf(monthText.toLowerCase());
  let year = Number(yearText);
  if (yearText.length === 2) {
    year += year < 50 ? 2000 : 1900;
  } else if (yearText.length === 3) {
    year += 1900;
  }
  const day = Number(dayText);
  const hour = Number(hourText);
  const minute = Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  const zone = zoneOffsetMinutes(zoneText);
  const daysInMonth = new Date(utcTime(year, month + 1, 0, 0, 0, 0)).getUTCDate();
  if (month < 0 || zone === undefined || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 60) {
    return undefined;
  }
  // A leap second counts as the last second of its minute.
  return utcTime(year, month, day, hour, minute, Math.min(second, 59)) - zone * 60_000;
}

// Date.UTC reads years 0 to 99 as 1900 to 1999; setUTCFullYear does not.
function utcTime(year: number, month: number, day: number, hour: number, minute: number, second: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute, second, 0);
  return date.getTime();
}

function zoneOffsetMinutes(zone: string): number | undefined {
  if (/^[+-]\d{4}$/.test(zone)) {
    const hours = Number(zone.slice(1, 3));
    const minutes = Number(zone.slice(3, 5));
    if (minutes > 59) {
      return undefined;
    }
    return (zone[0] === "-" ? -1 : 1) * (hours * 60 + minutes);
  }
  const lower = zone.toLowerCase();
  if (lower in namedZones) {
    return namedZones[lower];
  }
  // Military single-letter zones were defined with the wrong sign; the standard reads them as +0000.
  return /^[a-ik-z]$/.test(lower) ? 0 : undefined;
}
