/*
 * Measures three kinds of full sync: one with nothing new, one that publishes a single edited
 * item, and one by a device that starts empty. `libraryOf` fills a remote through one device; each
 * case then resets the request counter, syncs, and tallies what the remote was asked for. The
 * counter is shared by everything that uses that remote, so the place of each reset decides what a
 * tally covers. Times are the best of several rounds and are divided by a baseline taken from the
 * records the device then holds.
 */
import { LoroDoc } from "loro-crdt";
import { createMemoryLocalBackend, MemoryObjectStore, openVantryLibrary, type MemoryRecordDirectory, type VantryNamespace } from "../src/vantry/index";
import { CountingObjectStore } from "../src/vantry/test/countingStores";
import { headKeyInfo, requestTally } from "../src/vantry/test/storeVersions";
import { devicePhrase, editDocument, itemDocument, itemIdOf } from "../src/vantry/test/syncDevices";
import { format, printTable } from "./measure";

// Full syncs over one in-memory remote. Requests are set beside the floor the engine allows;
// times beside importing and exporting, with the document engine alone, the same snapshots the
// sync had to open (the device's local heads of those documents). The memory stores list from a
// directory index, so that listing costs what a database range or an S3 listing would.

interface Device {
  readonly namespace: VantryNamespace;
  readonly records: MemoryRecordDirectory;
}

/**
 * Every call starts with an empty local backend but uses the same recovery phrase, so a second
 * device opened on a filled remote can read the library already there.
 */
async function openDevice(remote: CountingObjectStore): Promise<Device> {
  const local = createMemoryLocalBackend();
  const library = await openVantryLibrary({ providers: { local, remote }, recoveryPhrase: devicePhrase, gzipMediaTypes: ["text/html"] });
  return { namespace: await library.openNamespace("webpages"), records: local.records };
}

/**
 * Spreads items evenly over 256 two-digit prefixes: index 10 gives 0a, 255 gives ff, and 256
 * starts again at 00.
 */
function prefixOf(index: number): string {
  return (index % 256).toString(16).padStart(2, "0");
}

async function saveTitled(device: Device, id: string, document: LoroDoc): Promise<void> {
  await device.namespace.saveItem(id, document, { title: String(document.getMap("fields").get("title")) });
}

async function libraryOf(count: number): Promise<{ remote: CountingObjectStore; device: Device }> {
  const remote = new CountingObjectStore(new MemoryObjectStore());
  const device = await openDevice(remote);
  for (let index = 0; index < count; index++) {
    const id = itemIdOf(prefixOf(index), index);
    await saveTitled(device, id, itemDocument({ title: `Saved page ${id}`, url: `https://example.org/${id}` }));
  }
  const global = new LoroDoc();
  global.getMap("views").set("all", "default");
  global.commit();
  await device.namespace.saveGlobal(global);
  await device.namespace.sync();
  // Both syncs finish before any measuring starts, so callers begin with a library that has
  // already been synced twice.
  await device.namespace.sync();
  return { remote, device };
}

/**
 * The subtraction is done on whole nanoseconds and only the difference becomes a number, so no
 * precision is lost to the size of the clock's value.
 */
async function timeMs(run: () => Promise<void>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Rounds run one after another and receive their index, which lets a caller do different work in
 * each. With no rounds the result is Infinity.
 */
async function bestMs(rounds: number, run: (round: number) => Promise<void>): Promise<number> {
  let best = Number.POSITIVE_INFINITY;
  for (let round = 0; round < rounds; round++) {
    best = Math.min(best, await timeMs(() => run(round)));
  }
  return best;
}

/** Decode and export the device's local heads of the chosen documents with the document engine alone. */
async function crdtBaselineMs(device: Device, documents: (document: string) => boolean, rounds = 5): Promise<number> {
  // The snapshots are collected before the clock starts, so the baseline excludes reading the
  // store. Keys that `headKeyInfo` does not recognise are skipped.
  const snapshots: Uint8Array[] = [];
  for (const key of device.records.keys()) {
    const info = headKeyInfo(key);
    if (info !== undefined && documents(info.document)) {
      snapshots.push((await device.records.get(key))!);
    }
  }
  return bestMs(rounds, async () => {
    for (const snapshot of snapshots) {
      const document = LoroDoc.fromSnapshot(snapshot);
      document.export({ mode: "snapshot" });
      // The document lives in WebAssembly memory; freeing it here keeps copies from piling up
      // across rounds.
      document.free();
    }
  });
}

const tallyText = (tally: Record<string, number>): string =>
  Object.entries(tally)
    .map(([kind, count]) => `${count} ${kind}`)
    .join(", ") || "none";

const rows: Record<string, string | number>[] = [];
const catalogsAndGlobal = (document: string) => !document.startsWith("item:");

for (const count of [300, 5_000]) {
  const { remote, device } = await libraryOf(count);
  remote.reset();
  await device.namespace.sync();
  // The tally is taken after exactly one sync, before the five timed ones add their own requests.
  const requests = requestTally(remote.requests);
  const syncMs = await bestMs(5, () => device.namespace.sync());
  const baselineMs = await crdtBaselineMs(device, catalogsAndGlobal);
  rows.push({
    case: `quiet full sync, ${count.toLocaleString("en")} settled items`,
    "remote requests": tallyText(requests),
    floor: "listings only: 2 readdir catalog, 1 readdir global",
    "sync ms": format(syncMs),
    "CRDT import+export ms": format(baselineMs),
    ratio: format(syncMs / baselineMs),
  });

  // Five different items, one per round, so each round publishes a first edit and not a further
  // edit of the same item.
  const edited = Array.from({ length: 5 }, (_, index) => itemIdOf(prefixOf(index), index));
  let publishRequests: Record<string, number> = {};
  // The time covers loading, editing and saving the item as well as the sync. The reset sits after
  // the save, so the tally covers the sync alone, and the last round's tally is the one reported.
  const publishMs = await bestMs(edited.length, async (round) => {
    const document = (await device.namespace.getItem(edited[round]))!;
    editDocument(document, { title: `Edited ${round}` });
    await saveTitled(device, edited[round], document);
    remote.reset();
    await device.namespace.sync();
    publishRequests = requestTally(remote.requests);
  });
  // The full sync that publishes opens every catalog and the global document too.
  const last = edited[edited.length - 1];
  // The last edited item stands in for whichever round was fastest, since each round publishes one
  // item.
  const publishBaselineMs = await crdtBaselineMs(device, (document) => catalogsAndGlobal(document) || document === `item:${last}`);
  rows.push({
    case: `one edited item published, ${count.toLocaleString("en")} items (save + full sync)`,
    "remote requests": tallyText(publishRequests),
    floor: "listings, puts of item and catalog heads, deletes of superseded heads, no get",
    "sync ms": format(publishMs),
    "CRDT import+export ms": format(publishBaselineMs),
    ratio: format(publishMs / publishBaselineMs),
  });
}

{
  const setupStart = process.hrtime.bigint();
  // Only the remote is kept from the setup; the device that filled it takes no part in the
  // measurement.
  const { remote } = await libraryOf(10_000);
  const setupMs = Number(process.hrtime.bigint() - setupStart) / 1e6;
  let requests: Record<string, number> = {};
  let listed = 0;
  let reader: Device | undefined;
  // Opening the device and listing its entries count towards the time, while requests made during
  // opening are cleared by the reset. Each round opens a new device, so no round profits from
  // records fetched by an earlier one.
  const coldMs = await bestMs(3, async () => {
    reader = await openDevice(remote);
    remote.reset();
    await reader.namespace.sync();
    listed = (await reader.namespace.entries()).reduce((sum, group) => sum + group.items.length, 0);
    requests = requestTally(remote.requests);
  });
  // Uses the device from the last round, whose local records are those its sync has just fetched.
  const baselineMs = await crdtBaselineMs(reader!, catalogsAndGlobal);
  rows.push({
    case: `cold device syncs and lists ${listed.toLocaleString("en")} items (library built and published in ${format(setupMs / 1000, 1)} s)`,
    "remote requests": tallyText(requests),
    floor: "listings, 1 get per catalog head (256) and global (1), no item",
    "sync ms": format(coldMs),
    "CRDT import+export ms": format(baselineMs),
    ratio: format(coldMs / baselineMs),
  });
}

printTable(rows);
