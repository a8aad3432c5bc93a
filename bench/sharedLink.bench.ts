import { extractSharedLink } from "../src/services/index";
import { format, nsPerOperationBeside, printTable } from "./measure";

// Shared text with a 40,000-character run of punctuation, read for its link, beside a plain
// trimEnd of the same text; the same text with a tenth of the run shows how the time grows
// (about 10× when every character is scanned once, about 100× for a quadratic trim).
const cases: [string, (run: number) => string][] = [
  ["dots inside the address, then a letter", (run) => `https://example.com/${".".repeat(run)}x`],
  ["separators inside the title, then a letter", (run) => `Title${" -".repeat(run / 2)}x https://example.com/`],
];

let sink = 0;
const extract = (text: string) => () => {
  sink += extractSharedLink(text)?.title.length ?? 0;
};
const trimEnd = (text: string) => () => {
  sink += text.trimEnd().length;
};
const rows: Record<string, string>[] = [];
for (const [name, build] of cases) {
  const text = build(40_000);
  const [extractNs, trimNs] = nsPerOperationBeside(1, extract(text), trimEnd(text));
  const [shortNs] = nsPerOperationBeside(1, extract(build(4_000)), trimEnd(build(4_000)));
  rows.push({
    case: name,
    "extractSharedLink µs": format(extractNs / 1_000),
    "trimEnd µs": format(trimNs / 1_000),
    ratio: format(extractNs / trimNs),
    "growth from 4,000": format(extractNs / shortNs),
  });
}

printTable(rows);
if (sink === 42) console.log("");
