import {
  compileRule,
  matchSmartView,
  ruleConstants,
  starterViews,
  webpageDomain,
  type WebpageItem,
} from "../src/services/index";
import { format, nsPerOperation, printTable } from "./measure";

// Compiled rules over 10,000 webpages beside hand-written filters of the same meaning, and the
// compile time of the starter rules, all measured in this run. matchSmartView compiles the rule
// and filters the list; domains are remembered per address, for the hand-written filter too.
const count = 10_000;
const now = Date.UTC(2024, 5, 15, 12);
const day = 86_400_000;
const words = ["Rust", "recipes", "travel", "notes", "News", "garden"];
const hosts = ["https://www.example.com/", "https://news.example.org/", "http://blog.example.net/", "ftp://files.example.com/", ""];
const fileTypes = ["url", "html", "mhtml", "webarchive"] as const;

const webpages: WebpageItem[] = Array.from({ length: count }, (_, index) => ({
  id: `00000000-0000-4000-8000-${index.toString(16).padStart(12, "0")}`,
  title: `${words[index % words.length]} ${words[(index * 7) % words.length]} ${index}`,
  url: hosts[index % hosts.length] === "" ? "" : `${hosts[index % hosts.length]}${index}`,
  isRead: index % 3 === 0,
  isOpened: index % 3 === 0 || index % 5 === 0,
  isFavorite: index % 4 === 0,
  tags: index % 6 === 0 ? [] : [words[index % words.length]!.toLowerCase()],
  createdAt: now - (index % 40) * day,
  importedAt: now - (index % 30) * day,
  updatedAt: now - index * 1000,
  fileType: fileTypes[index % fileTypes.length]!,
  size: (index % 50) * 100_000,
}));

const today = ruleConstants(now).TODAY;
const cases: [string, string, (item: WebpageItem) => boolean][] = [
  ["flags", "item.isFavorite && !item.isRead", (item) => item.isFavorite && !item.isRead],
  ["recent", "item.importedAt >= TODAY - 7 * DAY", (item) => item.importedAt >= today - 7 * day],
  [
    "text and tags",
    "item.title.toLowerCase().includes('rust') || item.tags.includes('news')",
    (item) => item.title.toLowerCase().includes("rust") || item.tags.includes("news"),
  ],
  ["large mhtml", "item.fileType === 'mhtml' && item.size > 2 * MB", (item) => item.fileType === "mhtml" && item.size > 2 * 1_048_576],
  ["domain", "item.domain === 'example.com'", (item) => webpageDomain(item.url) === "example.com"],
];

const rows: Record<string, string | number>[] = [];
let sink = 0;

for (const [name, rule, hand] of cases) {
  const compiled = compileRule(rule, now);
  if (!compiled.success) {
    throw new Error(compiled.error.message);
  }
  const expected = webpages.filter(hand).length;
  const matched = matchSmartView({ schemaVersion: 1, rule }, webpages, now).items.length;
  if (matched !== expected) {
    throw new Error(`${name}: ${matched} matches, the hand-written filter gives ${expected}`);
  }
  const handNs = nsPerOperation(count, () => {
    sink += webpages.filter(hand).length;
  });
  const matchNs = nsPerOperation(count, () => {
    sink += matchSmartView({ schemaVersion: 1, rule }, webpages, now).items.length;
  });
  rows.push({
    case: `${name} (${expected} of ${count})`,
    "hand ns/webpage": format(handNs),
    "matchSmartView ns/webpage": format(matchNs),
    "matchSmartView ratio": format(matchNs / handNs),
  });
}
printTable(rows);

const starterRows: Record<string, string | number>[] = [];
const passNs = nsPerOperation(1, () => {
  sink += webpages.filter(cases[0]![2]).length;
});
const compiles = 2_000;
for (const starter of starterViews) {
  const compileNs = nsPerOperation(compiles, () => {
    for (let index = 0; index < compiles; index++) sink += compileRule(starter.rule, now).success ? 1 : 0;
  });
  starterRows.push({
    rule: starter.rule,
    "compile µs": format(compileNs / 1000, 3),
    "hand filter over 10,000 µs": format(passNs / 1000, 1),
    ratio: format(compileNs / passNs, 4),
  });
}
printTable(starterRows);
if (sink === -1) console.log(sink);
