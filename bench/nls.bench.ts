import { gzipSync, strToU8 } from "fflate";
import { englishMessages, simplifiedChineseMessages, translate } from "../src/nls/index";
import { format, nsPerOperation, printTable } from "./measure";

// A list screen renders 1,000 rows with three labels each: translate against a plain read of
// the same catalog property, with and without a placeholder to fill.
const rows = 1_000;
const plainLabels = ["library.markRead", "library.addFavorite", "webpage.delete"] as const;
const filledLabels = [
  ["library.documentCount", { count: 12 }],
  ["snapshot.addedAtDate", { date: "2024-05-01" }],
  ["webpage.editTitleAria", { value: "A saved article" }],
] as const;
const catalog: Readonly<Record<string, string>> = englishMessages;

let sink = 0;
const translatePlainNs = nsPerOperation(rows, () => {
  for (let row = 0; row < rows; row++) for (const key of plainLabels) sink += translate(key).length;
});
const readPlainNs = nsPerOperation(rows, () => {
  for (let row = 0; row < rows; row++) for (const key of plainLabels) sink += catalog[key]!.length;
});
const translateFilledNs = nsPerOperation(rows, () => {
  for (let row = 0; row < rows; row++) for (const [key, values] of filledLabels) sink += translate(key, values).length;
});
// The hand-written equivalent: a property read and one string replacement per label.
const readFilledNs = nsPerOperation(rows, () => {
  for (let row = 0; row < rows; row++) {
    for (const [key, values] of filledLabels) {
      const [name, value] = Object.entries(values)[0]!;
      sink += catalog[key]!.replace(`{{${name}}}`, String(value)).length;
    }
  }
});

printTable([
  {
    case: "1,000 rows × 3 labels, no placeholder",
    "translate µs": format((translatePlainNs * rows) / 1000),
    "property read µs": format((readPlainNs * rows) / 1000),
    ratio: format(translatePlainNs / readPlainNs),
  },
  {
    case: "1,000 rows × 3 labels, one placeholder",
    "translate µs": format((translateFilledNs * rows) / 1000),
    "property read µs": format((readFilledNs * rows) / 1000),
    ratio: format(translateFilledNs / readFilledNs),
  },
]);

function sizes(name: string, messages: Readonly<Record<string, string>>): Record<string, string | number> {
  const bytes = strToU8(JSON.stringify(messages));
  const gzipped = gzipSync(bytes, { level: 9, mtime: 0 }).length;
  return { catalog: name, "JSON KB": format(bytes.length / 1024, 1), "gzip KB": format(gzipped / 1024, 1), ratio: format(gzipped / bytes.length) };
}
printTable([sizes("en-US", englishMessages), sizes("zh-CN", simplifiedChineseMessages)]);
if (sink === 42) console.log("");
