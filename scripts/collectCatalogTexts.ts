// Collects the message keys and every catalog text whose wording is already settled in the
// product's markdown documents, and writes them as the fixture the catalog check compares with.
//
//   npx tsx scripts/collectCatalogTexts.ts <folder of piece-NN.md documents>
//
// The catalogs are written by hand; this fixture keeps them honest against the documents, so
// the collector refuses to guess: a key that receives two different texts stops the run.
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

type Language = "english" | "chinese";

interface Found {
  readonly text: string;
  readonly where: string;
}

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const output = join(root, "src/nls/test/fixedTexts.json");

const keyPattern = String.raw`[a-z][A-Za-z0-9]*\.[A-Za-z0-9.-]*[A-Za-z0-9]`;
const quoted = String.raw`"([^"\n]*)"`;
const cjk = /[\u3400-\u9fff\uff00-\uffef\u3000-\u303f]/u;

export interface SourceDocument {
  readonly name: string;
  readonly lines: readonly string[];
}

function readDocuments(folder: string): SourceDocument[] {
  return readdirSync(folder)
    .filter((name) => /^piece-\d+\.md$/.test(name))
    .sort()
    .map((name) => ({ name, lines: readFileSync(join(folder, name), "utf8").split("\n") }));
}

// The key lists: the section paragraphs ("Keys: …", the shared sections and the error list)
// of the catalog chapters, in the order they are written. The chapters are found by their
// titles: "Message catalogs", then the "Catalog sections of …" chapters that follow it.
function collectKeys(lines: readonly string[]): string[] {
  const start = lines.findIndex((line) => /^# [^:]*: Message catalogs$/.test(line));
  const end = lines.findIndex((line, index) => index > start && /^# /.test(line) && !/^# [^:]*: Catalog sections of /.test(line));
  if (start < 0) throw new Error("The message catalog chapter was not found.");
  const keys: string[] = [];
  for (const line of lines.slice(start, end < 0 ? undefined : end)) {
    if (!/^(Keys:|`(app|common|layout)` \(\d+ keys\):|- `error\.[A-Za-z0-9]+`:)/.test(line)) continue;
    for (const match of line.matchAll(new RegExp("`(" + keyPattern + ")`", "g"))) {
      if (!keys.includes(match[1]!)) keys.push(match[1]!);
    }
  }
  return keys;
}

function collectPlaceholders(lines: readonly string[]): Record<string, string[]> {
  const header = lines.findIndex((line) => line.trim() === "| Name | Keys |");
  const table: Record<string, string[]> = {};
  for (const line of lines.slice(header + 2)) {
    if (!line.startsWith("|")) break;
    const [name, keys] = line.split("|").slice(1, -1).map((cell) => cell.trim());
    table[name!.replaceAll("`", "")] = [...keys!.matchAll(/`([^`]+)`/g)].map((match) => match[1]!);
  }
  return table;
}

function collectSameInBoth(lines: readonly string[]): string[] {
  const line = lines.find((candidate) => /keys have the same text in both catalogs/.test(candidate));
  if (!line) throw new Error("The list of texts shared by both catalogs was not found.");
  const list = line.slice(line.indexOf(":"));
  return [...list.matchAll(new RegExp("`(" + keyPattern + ")`", "g"))].map((match) => match[1]!);
}

// A quoted string that stands before a key is only taken when it reads like interface text:
// lower-case words there are stored values ("bilingual", "url"), not labels.
function looksLikeLabel(text: string): boolean {
  return /^[A-Z0-9{“+]/.test(text) || cjk.test(text.charAt(0));
}

// A text after a key must hold a word: " (" or ")" are pieces of a composed label.
function holdsWord(text: string): boolean {
  return text.trim() === text && /[A-Za-z0-9\u3400-\u9fff]/u.test(text);
}

function unquote(cell: string): string {
  const match = /^"([^"]*)"$/.exec(cell);
  return match ? match[1]! : cell;
}

export function collectCatalogTexts(documents: readonly SourceDocument[]) {
  const first = documents[0];
  if (!first) throw new Error("No piece-NN.md documents were given.");
  const keys = collectKeys(first.lines);
  const known = new Set(keys);
  const found: Record<Language, Map<string, Found[]>> = { english: new Map(), chinese: new Map() };

  const record = (language: Language, key: string, text: string, where: string): void => {
    if (!known.has(key)) return;
    const language_ = cjk.test(text) ? "chinese" : language;
    const list = found[language_].get(key) ?? [];
    list.push({ text, where });
    found[language_].set(key, list);
  };

  // A quote followed by a key, or by " or", belongs to that key or lists values. Keys stand in
  // backticks or in double quotes; a second quote after " / " is the Chinese text.
  const afterKey = new RegExp(
    "[`\"](" + keyPattern + ")[`\"](?::| reads| is|,)? \\(?" + quoted + "(?! \\(?[`\"]| or )(?: / " + quoted + ")?",
    "g",
  );
  const beforeKey = new RegExp(quoted + " \\(?`(" + keyPattern + ")`", "g");
  const bareList = new RegExp("^- (" + keyPattern + "): " + quoted + "(?:; " + quoted + ")?\\.?$");

  for (const { name, lines } of documents) {
    let columns: string[] | null = null;
    lines.forEach((line, index) => {
      const where = `${name}:${index + 1}`;
      if (line.startsWith("|")) {
        const cells = line.split("|").slice(1, -1).map((cell) => cell.trim());
        if (columns === null) {
          columns = cells;
          return;
        }
        if (cells.every((cell) => /^-+$/.test(cell))) return;
        const keyColumn = columns.findIndex((title) => /key/i.test(title) && !/english/i.test(title));
        const englishColumn = columns.findIndex((title) => /english/i.test(title));
        const chineseColumn = columns.findIndex((title) => /chinese/i.test(title));
        const key = keyColumn >= 0 ? cells[keyColumn]?.replaceAll("`", "") : undefined;
        if (key && known.has(key)) {
          if (englishColumn >= 0 && cells[englishColumn]) record("english", key, unquote(cells[englishColumn]!), where);
          if (chineseColumn >= 0 && cells[chineseColumn]) record("chinese", key, unquote(cells[chineseColumn]!), where);
        }
      } else {
        columns = null;
      }
      // Table cells are judged by their headers above; inline quotes never cross a cell border.
      for (const segment of line.split(" | ")) {
        for (const match of segment.matchAll(afterKey)) {
          // A quoted key after a key is a list of keys, not a text.
          if (known.has(match[2]!)) continue;
          if (holdsWord(match[2]!)) record("english", match[1]!, match[2]!, where);
          if (match[3] !== undefined && holdsWord(match[3])) record("chinese", match[1]!, match[3], where);
        }
        for (const match of segment.matchAll(beforeKey)) {
          if (looksLikeLabel(match[1]!)) record("english", match[2]!, match[1]!, where);
        }
      }
      const bare = bareList.exec(line);
      if (bare) {
        record("english", bare[1]!, bare[2]!, where);
        if (bare[3] !== undefined) record("chinese", bare[1]!, bare[3], where);
      }
    });
  }

  const resolved: Record<Language, Record<string, string>> = { english: {}, chinese: {} };
  const conflicts: string[] = [];
  for (const language of ["english", "chinese"] as const) {
    for (const key of keys) {
      const list = found[language].get(key);
      if (!list) continue;
      const texts = new Set(list.map((entry) => entry.text));
      if (texts.size > 1) {
        conflicts.push(`${language} ${key}: ${list.map((entry) => `${JSON.stringify(entry.text)} (${entry.where})`).join(", ")}`);
        continue;
      }
      resolved[language][key] = list[0]!.text;
    }
  }
  if (conflicts.length) throw new Error(`Keys with more than one text:\n${conflicts.join("\n")}`);

  return {
    keys,
    placeholders: collectPlaceholders(first.lines),
    sameInBoth: collectSameInBoth(first.lines),
    english: resolved.english,
    chinese: resolved.chinese,
  };
}

function main(folder: string | undefined): void {
  if (!folder) throw new Error("Usage: tsx scripts/collectCatalogTexts.ts <folder of piece-NN.md documents>");
  const fixture = collectCatalogTexts(readDocuments(folder));
  writeFileSync(output, JSON.stringify(fixture, null, 2) + "\n");
  console.log(
    `${fixture.keys.length} keys; fixed English ${Object.keys(fixture.english).length}, fixed Chinese ${Object.keys(fixture.chinese).length}`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv[2]);
