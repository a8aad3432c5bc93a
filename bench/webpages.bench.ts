import { DeviceSet } from "../src/services/webpages/test/webpageDevices";
import { format, printTable } from "./measure";

// The webpage service over a library of 10,000 bookmarks in memory stores: a full list refresh
// beside the catalog read it stands on, and one edit published (saved, item sync, list and
// reader refreshed) beside the facade's edit and item sync alone.

const count = 10_000;
const batch = 100;

async function timeMs(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function bestMs(rounds: number, run: (round: number) => Promise<unknown>): Promise<number> {
  await run(-1);
  let best = Number.POSITIVE_INFINITY;
  for (let round = 0; round < rounds; round++) {
    best = Math.min(best, await timeMs(() => run(round)));
  }
  return best;
}

const set = await DeviceSet.create();
const device = await set.open();
const { documents, webpages } = device;
const ids: string[] = [];
const building = performance.now();
// Saved in batches: concurrent saves of one catalog prefix leave several local heads, which the
// next load merges, as saves on two devices would.
for (let start = 0; start < count; start += batch) {
  const saved = await Promise.all(
    Array.from({ length: Math.min(batch, count - start) }, (_, offset) =>
      documents.importUrl({ title: `Saved page ${start + offset}`, url: `https://example.org/${start + offset}` }),
    ),
  );
  ids.push(...saved.map(({ id }) => id));
}
await documents.sync();
const buildSeconds = (performance.now() - building) / 1000;

const entriesMs = await bestMs(7, () => documents.entries());
const refreshMs = await bestMs(7, () => webpages.refreshDocuments({ kind: "full" }));
if (webpages.getState().items.length !== count) {
  throw new Error(`the list holds ${webpages.getState().items.length} webpages, not ${count}`);
}

const target = ids[count >> 1]!;
await webpages.select(target);
const facadeEditMs = await bestMs(7, async (round) => {
  await documents.edit(target, { kind: "title", value: `Facade edit ${round}` });
  await documents.sync({ kind: "item", id: target });
});
const serviceEditMs = await bestMs(7, async (round) => {
  await webpages.updateTitle(`Service edit ${round}`, target);
  await device.settle();
});
const other = ids[1]!;
const partialMs = await bestMs(7, () => webpages.refreshDocuments({ kind: "item", id: other }));
const entryMs = await bestMs(7, () => documents.entry(other));

printTable([
  { case: `full list refresh (${count} webpages)`, ms: format(refreshMs), "facade ms": format(entriesMs), baseline: "entries()", ratio: format(refreshMs / entriesMs) },
  { case: "one edit published, list and reader refreshed", ms: format(serviceEditMs), "facade ms": format(facadeEditMs), baseline: "edit + item sync", ratio: format(serviceEditMs / facadeEditMs) },
  { case: "partial list refresh of one webpage not shown", ms: format(partialMs, 3), "facade ms": format(entryMs, 3), baseline: "entry(id)", ratio: format(partialMs / entryMs) },
]);
console.log(`library built in ${format(buildSeconds, 1)} s`);
set.dispose();
