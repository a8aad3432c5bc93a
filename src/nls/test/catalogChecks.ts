// Checks of the message catalogs, shared by every suite that adds or uses message keys. Each
// check returns the problems it found as readable lines, so a failing run names every key at once.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { z } from "zod";
import fixedTextsJson from "./fixedTexts.json";

/**
 * Message key to text. The checks ask Object.hasOwn whether a key is present, so names inherited
 * from Object.prototype do not count as messages.
 */
export type Catalog = Readonly<Record<string, string>>;

/**
 * The fixture is parsed while this module loads, so a wrongly shaped JSON file throws there,
 * before a single check runs.
 */
const fixedTextsSchema = z.object({
  keys: z.array(z.string()),
  placeholders: z.record(z.string(), z.array(z.string())),
  sameInBoth: z.array(z.string()),
  english: z.record(z.string(), z.string()),
  chinese: z.record(z.string(), z.string()),
});

/** Checked-in fixture: every listed key in order, the placeholder table, the keys shared by both catalogs, and the settled English and Chinese texts. */
export const fixedTexts = fixedTextsSchema.parse(fixedTextsJson);

/** Keys that callers build at run time from a value, each of which needs a text. */
export const runtimeBuiltKeys: readonly string[] = [
  ...["yellow", "green", "blue", "pink", "purple"].map((color) => `annotation.color.${color}`),
  ...["fontFamily", "lineHeight", "columnWidth", "paperTheme"].map((field) => `reader.${field}`),
  ...["sans", "serif", "mono", "compact", "comfortable", "loose", "narrow", "standard", "wide", "app", "sepia", "night"].map(
    (choice) => `reader.${choice}`,
  ),
  ...["checking", "not-available", "available", "downloading", "downloaded", "installing"].map((status) => `updates.${status}`),
];

/** Texts that send the user to another control name it with that control's own text, per language. */
export const namedControls: readonly { readonly key: string; readonly names: readonly string[]; readonly chineseOnly?: readonly string[] }[] = [
  { key: "updates.stagingFailed", names: ["updates.restart"] },
  { key: "import.captureHint", names: ["import.saveSnapshot"] },
  { key: "translation.configureFirst", names: ["translation.settings"] },
  {
    key: "libraryConnectionQr.stepOpen",
    names: ["mobile.setupConnectTitle", "libraryConnectionQr.scan", "library.switch"],
    chineseOnly: ["settings.title"],
  },
  { key: "libraryConnectionQr.stepConfirm", names: ["restore.submit"] },
  { key: "libraryConnectionQr.imported", names: ["restore.submit"] },
  { key: "libraryConnectionQr.scanDescription", names: ["libraryConnectionQr.show", "settings.title", "settings.libraryStorage"] },
  { key: "libraryConnectionQr.invalid", names: ["libraryConnectionQr.connectMobile"] },
];

/** Dotted names that appear in code without being message keys (containers of a webpage document). */
export const nonMessageNames: readonly string[] = ["webpage.tags", "webpage.annotations", "webpage.readingProgress"];

/**
 * Matches {{name}} and captures the name. matchAll throws without the g flag, and the replace in
 * checkTextForm needs it to strip every placeholder instead of the first.
 */
const placeholderPattern = /\{\{([A-Za-z0-9_]+)\}\}/g;

/**
 * Counts how often each name occurs: "{{count}} of {{total}}, {{count}}" gives { count: 2, total:
 * 1 }, and a text without placeholders gives an empty record.
 */
export function placeholderCounts(text: string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const match of text.matchAll(placeholderPattern)) counts[match[1]!] = (counts[match[1]!] ?? 0) + 1;
  return counts;
}

/**
 * Takes the names of both sides, so a name found on one side only compares a number with undefined
 * and fails.
 */
function sameCounts(left: Record<string, number>, right: Record<string, number>): boolean {
  const names = new Set([...Object.keys(left), ...Object.keys(right)]);
  return [...names].every((name) => left[name] === right[name]);
}

/**
 * Reports listed keys that a catalog lacks, then keys it holds beyond the list, then the first
 * place where the two catalogs' orders part.
 */
export function checkKeys(english: Catalog, chinese: Catalog, expectedKeys: readonly string[] = fixedTexts.keys): string[] {
  const problems: string[] = [];
  const englishKeys = Object.keys(english);
  const chineseKeys = Object.keys(chinese);
  for (const key of expectedKeys) {
    if (!Object.hasOwn(english, key)) problems.push(`English lacks ${key}`);
    if (!Object.hasOwn(chinese, key)) problems.push(`Chinese lacks ${key}`);
  }
  const expected = new Set(expectedKeys);
  for (const key of englishKeys) if (!expected.has(key)) problems.push(`English holds unlisted ${key}`);
  for (const key of chineseKeys) if (!expected.has(key)) problems.push(`Chinese holds unlisted ${key}`);
  // Compares position by position, so a missing key also shows up here: English a, b, c against
  // Chinese a, c parts at b. An extra key at the Chinese end goes unseen by this step, but one of
  // the loops above has reported it.
  const firstOutOfOrder = englishKeys.findIndex((key, index) => chineseKeys[index] !== key);
  if (firstOutOfOrder >= 0) problems.push(`the catalogs' key order differs from ${englishKeys[firstOutOfOrder]}`);
  return problems;
}

/**
 * Holds the English text to the table and the Chinese text to the English one, so one table serves
 * both languages.
 */
export function checkPlaceholders(english: Catalog, chinese: Catalog, table: Readonly<Record<string, readonly string[]>> = fixedTexts.placeholders): string[] {
  const expected: Record<string, string[]> = {};
  // Turns the table from placeholder to keys into key to placeholders: { count: ["a", "b"], total:
  // ["a"] } becomes { a: ["count", "total"], b: ["count"] }.
  for (const [name, keys] of Object.entries(table)) for (const key of keys) (expected[key] ??= []).push(name);
  const problems: string[] = [];
  for (const key of Object.keys(english)) {
    const englishCounts = placeholderCounts(english[key]!);
    // Both lists are sorted because word order in a text is free. A repeated name counts once
    // here; how often it occurs is compared only between the languages.
    const names = Object.keys(englishCounts).sort();
    const listed = [...(expected[key] ?? [])].sort();
    if (names.join() !== listed.join()) problems.push(`${key} carries {${names.join()}} instead of {${listed.join()}}`);
    // A key the Chinese catalog lacks is left to checkKeys; without the guard, counting would call
    // matchAll on undefined and throw.
    if (Object.hasOwn(chinese, key) && !sameCounts(englishCounts, placeholderCounts(chinese[key]!))) {
      problems.push(`${key}: the Chinese text carries other placeholders than the English one`);
    }
  }
  return problems;
}

/**
 * The tests are independent, so one text can add several problems. A single space, for instance,
 * is not empty but is reported for surrounding space.
 */
export function checkTextForm(catalog: Catalog, language: string): string[] {
  const problems: string[] = [];
  for (const [key, text] of Object.entries(catalog)) {
    if (text === "") problems.push(`${language} ${key} is empty`);
    if (text.trim() !== text) problems.push(`${language} ${key} has surrounding space`);
    if (/[\r\n\u2028\u2029]/.test(text)) problems.push(`${language} ${key} holds a line break`);
    // This also catches {{0}}, since that text contains {0}.
    if (/\{\d+\}/.test(text)) problems.push(`${language} ${key} holds a numbered placeholder`);
    // Well-formed placeholders are removed first, and an opening {{ that remains is judged. "{{
    // count }}" stays because of its spaces and is reported.
    if (/\{\{(?![A-Za-z0-9_]+\}\})/.test(text.replace(placeholderPattern, ""))) problems.push(`${language} ${key} holds a malformed placeholder`);
    if (text.includes("...")) problems.push(`${language} ${key} uses three dots instead of "…"`);
  }
  return problems;
}

/**
 * String.raw keeps the backslash for the RegExp constructor, where \p works as a property escape
 * only under the u flag.
 */
const han = String.raw`\p{Script=Han}`;
/**
 * Each pattern looks at two neighbouring characters in either order: "共3个" matches at "共3", while
 * "共 3 个" passes. A full stop counts only after a Chinese character. The patterns carry no g flag,
 * so test keeps no position from one text to the next.
 */
const spacingRules: readonly [RegExp, string][] = [
  [new RegExp(`${han}[A-Za-z0-9]|[A-Za-z0-9]${han}`, "u"), "needs a space between Chinese and Latin letters or digits"],
  [new RegExp(`${han}\\{\\{|\\}\\}${han}`, "u"), "needs a space between Chinese and a placeholder"],
  [new RegExp(`${han}[,.:;!?()]|[,:;!?()]${han}`, "u"), "uses half-width punctuation beside Chinese"],
];

export function checkChineseConventions(chinese: Catalog): string[] {
  const problems: string[] = [];
  for (const [key, text] of Object.entries(chinese)) {
    // The exemption below recognises its rule by the word "placeholder" in the message, so
    // rewording that message would end it. The other two rules still apply to the exempt key.
    for (const [pattern, message] of spacingRules) {
      // The one text whose placeholder runs straight into Chinese characters.
      if (key === "view.actions" && message.includes("placeholder")) continue;
      if (pattern.test(text)) problems.push(`Chinese ${key} ${message}: ${text}`);
    }
  }
  return problems;
}

/**
 * A key present in one catalog only is reported as differing; one absent from both compares equal
 * here.
 */
export function checkSharedTexts(english: Catalog, chinese: Catalog, keys: readonly string[] = fixedTexts.sameInBoth): string[] {
  return keys.filter((key) => english[key] !== chinese[key]).map((key) => `${key} differs between the catalogs`);
}

/**
 * These keys come from templates with a substitution, which the scan in literalTranslateKeys
 * skips, so they need a check of their own.
 */
export function checkRuntimeKeys(catalog: Catalog, language: string): string[] {
  return runtimeBuiltKeys.filter((key) => !Object.hasOwn(catalog, key)).map((key) => `${language} lacks the run-time key ${key}`);
}

/**
 * JSON.stringify puts quotes around the texts, which makes stray spaces visible in the report; a
 * missing key reads as undefined.
 */
export function checkFixedTexts(catalog: Catalog, fixed: Readonly<Record<string, string>>, language: string): string[] {
  return Object.entries(fixed)
    .filter(([key, text]) => catalog[key] !== text)
    .map(([key, text]) => `${language} ${key} reads ${JSON.stringify(catalog[key])} instead of ${JSON.stringify(text)}`);
}

export function checkNamedControls(english: Catalog, chinese: Catalog): string[] {
  const problems: string[] = [];
  for (const { key, names, chineseOnly = [] } of namedControls) {
    for (const name of names) {
      // A missing control text falls back to a NUL character, which a message is not expected to
      // hold, so the problem is reported. Passing undefined to includes would search for the word
      // "undefined" instead.
      if (!english[key]?.includes(english[name] ?? "\u0000")) problems.push(`English ${key} does not name ${name} (${english[name]})`);
    }
    for (const name of [...names, ...chineseOnly]) {
      // Chinese texts must set the control's name in corner brackets, whereas in English the name
      // may stand anywhere in the text.
      if (!chinese[key]?.includes(`「${chinese[name]}」`)) problems.push(`Chinese ${key} does not name 「${chinese[name]}」 (${name})`);
    }
  }
  return problems;
}

/**
 * Walks the folder recursively, leaving out node_modules and test files, and returns paths that
 * still begin with the given folder.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every translate call whose key is a literal, under `sourceRoot` (tests excluded: they probe unknown keys on purpose). */
export function literalTranslateKeys(sourceRoot: string): { key: string; file: string }[] {
  // The backreference demands the same quote at both ends. Excluding $ and backslash skips
  // templates with substitutions and escaped strings, and \s* lets the key stand on the line after
  // the parenthesis.
  const call = /\btranslate\(\s*(["'`])([^"'`$\\]+)\1/g;
  return sourceFiles(sourceRoot).flatMap((file) =>
    [...readFileSync(file, "utf8").matchAll(call)].map((match) => ({ key: match[2]!, file: relative(sourceRoot, file) })),
  );
}

/**
 * A name in nonMessageNames is reported even when the catalog holds it, because those names belong
 * to document containers.
 */
export function checkLiteralKeys(catalog: Catalog, sourceRoot: string): string[] {
  return literalTranslateKeys(sourceRoot)
    .filter(({ key }) => !Object.hasOwn(catalog, key) || nonMessageNames.includes(key))
    .map(({ key, file }) => `${file} translates ${key}, which is not a message key`);
}
