import { englishMessages, type MessageKey } from "./catalogs/englishMessages";

export type MessageValues = Readonly<Record<string, string | number>>;

// The active catalog is reached through a process-wide holder that the start-up step writes,
// so this module never depends on the language configuration.
interface CatalogHolder {
  i18nMessages?: Readonly<Record<string, string>>;
}

const placeholder = /\{\{([A-Za-z0-9_]+)\}\}/g;

// Fixed once at load: a later change of the address fragment only counts after a reload.
const pseudoLocalized =
  typeof window !== "undefined" && typeof window.location?.hash === "string" && window.location.hash.includes("pseudo=true");

function lookup(catalog: Readonly<Record<string, string>> | undefined, key: string): string | undefined {
  // Own properties only: a key built from outside data must never reach Object.prototype.
  return catalog !== undefined && Object.hasOwn(catalog, key) ? catalog[key] : undefined;
}

// Plain decimal notation without grouping: 3 → "3", 2.5 → "2.5", 1e21 → "1000000000000000000000".
function formatValue(value: string | number): string {
  if (typeof value === "string") return value;
  const plain = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(plain);
  if (!exponent) return plain;
  const [, sign, lead, rest = "", power] = exponent;
  const digits = lead! + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  return point >= digits.length
    ? sign + digits + "0".repeat(point - digits.length)
    : `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function fill(text: string, values: MessageValues): string {
  // A replacer function: `$&`, `$1` or `{{…}}` inside a value are inserted as typed, never re-read.
  return text.replace(placeholder, (whole, name: string) =>
    Object.hasOwn(values, name) && values[name] !== undefined ? formatValue(values[name]) : whole,
  );
}

function pseudoLocalize(text: string): string {
  return `［${text.replace(/[aoeiu]/g, (vowel) => vowel + vowel)}］`;
}

/**
 * The text of a message key in the active language, English when the active catalog lacks it.
 * A key that no catalog holds comes back as the key itself, so a missing text stays visible.
 */
export function translate(key: MessageKey | (string & {}), values?: MessageValues): string {
  const active = (globalThis as CatalogHolder).i18nMessages;
  const text = lookup(active, key) ?? lookup(englishMessages, key) ?? key;
  const filled = values === undefined ? text : fill(text, values);
  return pseudoLocalized ? pseudoLocalize(filled) : filled;
}
