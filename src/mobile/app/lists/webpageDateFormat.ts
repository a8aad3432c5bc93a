import { getLocale } from "../../../nls/index";

const formatters = new Map<string, Intl.DateTimeFormat>();

/** Short month and numeric day in the app's locale; one formatter per locale, kept for the page's life. */
export function webpageDateFormat(locale: string = getLocale()): Intl.DateTimeFormat {
  let format = formatters.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { month: "short", day: "numeric" });
    formatters.set(locale, format);
  }
  return format;
}
