import { BodyIndexUpdater, bodyIndexMeta, LibrarySearch, MetadataSearchIndex, type SearchableWebpage } from "../src/services/index";
import { InProcessSnapshotTextWorkers } from "../src/services/search/test/inProcessSnapshotTextWorker";
import { MemoryBodyIndex } from "../src/services/test/memoryBodyIndex";
import { format, printTable } from "./measure";

// Metadata search per keystroke over 10,000 webpages beside a plain substring filter, and the
// body index's pass over 1,000 unchanged webpages beside the bare compare loop it must run.
const words = [
  "rust", "ownership", "borrow", "typescript", "react", "hooks", "async", "sqlite", "index", "search",
  "garden", "recipe", "travel", "kyoto", "python", "notes", "design", "layout", "memory", "worker",
  "网页", "阅读", "笔记", "数据库", "Ünïcödé", "café", "guide", "review", "history", "music",
];
let seed = 42;
const random = () => ((seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31);
const pick = () => words[Math.floor(random() * words.length)];

function webpages(count: number): SearchableWebpage[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `${index.toString(16).padStart(8, "0")}-0000-4000-8000-000000000000`,
    title: Array.from({ length: 3 + Math.floor(random() * 6) }, pick).join(" "),
    url: `https://${random() < 0.3 ? "www." : ""}${pick()}.example.com/${pick()}/${index}`,
    tags: Array.from({ length: Math.floor(random() * 3) }, pick),
    importedAt: Math.floor(random() * 1e12),
    snapshotAssetId: index.toString(16).padStart(64, "0"),
  }));
}

function msPer(operations: number, run: () => void, rounds = 7): number {
  run();
  let best = Infinity;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    run();
    best = Math.min(best, (performance.now() - start) / operations);
  }
  return best;
}

const library = webpages(10_000);
const typed = "rust own";
const keystrokes = Array.from({ length: typed.length }, (_, index) => typed.slice(0, index + 1));

function plainFilter(query: string): SearchableWebpage[] {
  const needle = query.toLowerCase().trim();
  const hits: SearchableWebpage[] = [];
  for (const page of library) {
    if (page.title.toLowerCase().includes(needle) || page.url.toLowerCase().includes(needle) || page.tags.some((tag) => tag.toLowerCase().includes(needle))) {
      hits.push(page);
    }
  }
  return hits.slice(0, 50);
}

let sink = 0;
const index = new MetadataSearchIndex(library);
const search = new LibrarySearch<SearchableWebpage>();
search.update({}, library);
const indexMs = msPer(keystrokes.length, () => keystrokes.forEach((query) => (sink += index.search(query, 50).length)));
const searchMs = msPer(keystrokes.length, () => keystrokes.forEach((query) => (sink += search.search(query).items.length)));
const plainMs = msPer(keystrokes.length, () => keystrokes.forEach((query) => (sink += plainFilter(query).length)));
const buildMs = msPer(1, () => (sink += new MetadataSearchIndex(library).search("x", 1).length), 3);

const rows: Record<string, string | number>[] = [
  { case: "metadata index, per keystroke (10,000 webpages)", ms: format(indexMs, 3), "plain filter ms": format(plainMs, 3), ratio: format(indexMs / plainMs) },
  { case: "LibrarySearch.search, per keystroke", ms: format(searchMs, 3), "plain filter ms": format(plainMs, 3), ratio: format(searchMs / plainMs) },
  { case: "metadata index build, once per list change", ms: format(buildMs, 3), "plain filter ms": format(plainMs, 3), ratio: format(buildMs / plainMs) },
];

// The incremental pass: every webpage already indexed with its current asset and meta.
const indexed = webpages(1_000);
const bodyIndex = new MemoryBodyIndex();
for (const page of indexed) {
  bodyIndex.entries.set(page.id, { asset: page.snapshotAssetId!, meta: bodyIndexMeta(page), body: "text" });
}
const workers = new InProcessSnapshotTextWorkers();
const updater = new BodyIndexUpdater(bodyIndex.storage, async () => undefined, () => undefined, { createWorker: workers.create });

async function pass(items: readonly SearchableWebpage[]): Promise<void> {
  updater.update(items);
  updater.activate();
  while (updater.pending) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

async function asyncMsPer(run: () => Promise<void>, rounds = 7): Promise<number> {
  await run();
  let best = Infinity;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    await run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

const known = new Map(indexed.map((page) => [page.id, { asset: page.snapshotAssetId!, meta: bodyIndexMeta(page) }]));
const compareMs = msPer(1, () => {
  for (const page of indexed) {
    const entry = known.get(page.id);
    if (entry && entry.asset === page.snapshotAssetId && entry.meta === bodyIndexMeta(page)) sink++;
  }
});
const passMs = await asyncMsPer(() => pass([...indexed]));
rows.push({
  case: "body index pass, 1,000 unchanged webpages",
  ms: format(passMs, 3),
  "plain filter ms": `compare loop ${format(compareMs, 3)}`,
  ratio: format(passMs / compareMs),
});
printTable(rows);
console.log(`worker requests during unchanged passes: ${workers.requests}; index operations: ${[...new Set(bodyIndex.kinds())].join(", ")}`);
if (sink < 0) console.log(sink);
