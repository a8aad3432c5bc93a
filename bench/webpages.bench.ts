/*
 * Builds a library in an in-memory remote store, opens it through the service layer, and prints
 * how much time the services add over the session's own documents object. The engine receives the
 * same remote that the setup call filled, so a restore with the same phrase finds that library.
 * Order matters: the list must be ready before the session is used, the imports are synced before
 * anything is timed, and the imported ids supply the targets of the later cases.
 */
import { LibraryService, WebpageService, type WebpageServiceState } from "../src/services/index";
import {
  createMemoryConnection,
  createMemoryLocalBackend,
  createVantryLibrary,
  defaultGzipMediaTypes,
  MemoryObjectStore,
  MemoryVantryService,
  type LocalBackend,
  type ObjectStore,
  type VantryLibraryDocuments,
} from "../src/vantry/index";
import { format, printTable } from "./measure";

// The webpage service over a library of 10,000 bookmarks: a full list refresh beside the catalog
// read it stands on, a partial refresh beside the one entry read, and one edit published (saved,
// item sync, list and reader refreshed) beside the facade's edit and item sync alone. The memory
// stores list from a directory index, so a listing costs what it returns, as in a database or a bucket.

const count = 10_000;
const batch = 100;
const phrase = "legal winner thank year wave sausage worth useful legal winner thank yellow";

/**
 * Puts the engine on a remote passed in from outside, while its local backend is its own. The
 * library is created with `scratch` as local storage, so the restore starts without the local data
 * of that setup. Both fields are set once `super()` returns, so they can't be read during the base
 * constructor.
 */
class SharedStoresEngine extends MemoryVantryService {
  private readonly backend = createMemoryLocalBackend();

  constructor(private readonly shared: ObjectStore) {
    super();
  }

  protected override remote(): ObjectStore {
    return this.shared;
  }

  protected override local(): LocalBackend {
    return this.backend;
  }
}

/**
 * Subtracts in whole nanoseconds as bigint and converts only the difference: 2_500_000n becomes
 * 2.5 ms.
 */
async function timeMs(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * The call with -1 is an untimed warm-up. The round number lets an edit write a new title each
 * time, from "Service edit -1" through "Service edit 6" for seven rounds. Taking the minimum drops
 * rounds slowed by other work.
 */
async function bestMs(rounds: number, run: (round: number) => Promise<unknown>): Promise<number> {
  await run(-1);
  let best = Number.POSITIVE_INFINITY;
  for (let round = 0; round < rounds; round++) {
    best = Math.min(best, await timeMs(() => run(round)));
  }
  return best;
}

/**
 * Tests the current state first, because a condition that already holds may bring no further
 * change event. There is no timeout, so a condition that is never met leaves the caller waiting.
 */
function until(webpages: WebpageService, condition: (state: WebpageServiceState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (condition(webpages.getState())) {
      resolve();
      return;
    }
    const subscription = webpages.onDidChange(() => {
      if (condition(webpages.getState())) {
        subscription.dispose();
        resolve();
      }
    });
  });
}

const remote = new MemoryObjectStore();
const scratch = createMemoryLocalBackend();
await createVantryLibrary({ providers: { local: scratch, remote }, recoveryPhrase: phrase, gzipMediaTypes: defaultGzipMediaTypes });
const engine = new SharedStoresEngine(remote);
const library = new LibraryService(engine);
const webpages = new WebpageService(library, engine);
await library.restoreLibrary({ recoveryPhrase: phrase, storage: createMemoryConnection({ id: "bench" }), name: "Bench" });
await until(webpages, (state) => state.catalogReady && state.phase === "ready");
const documents = engine.getSession()!.webpages as VantryLibraryDocuments;

const ids: string[] = [];
const building = performance.now();
// Imports run 100 at a time; `Math.min` shortens the last batch, so a count of 250 would give 100,
// 100 and 50. `Promise.all` keeps the order, so `ids[n]` belongs to "Saved page n".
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
// Stops the run if the refresh timed above did not list the whole library, since its figure would
// then describe less work.
if (webpages.getState().items.length !== count) {
  throw new Error(`the list holds ${webpages.getState().items.length} webpages, not ${count}`);
}

/**
 * Read before the `select` call below, so the partial refresh concerns an entry that this script
 * has not opened.
 */
const other = ids[1]!;
const entryMs = await bestMs(7, () => documents.entry(other));
const partialMs = await bestMs(7, () => webpages.refreshDocuments({ kind: "item", id: other }));

/**
 * The middle entry, index 5,000 of 10,000. Selecting it makes the service edits below also refresh
 * the reader.
 */
const target = ids[count >> 1]!;
await webpages.select(target);
const facadeEditMs = await bestMs(7, async (round) => {
  await documents.edit(target, { kind: "title", value: `Facade edit ${round}` });
  await documents.sync({ kind: "item", id: target });
});
/**
 * The timed span goes on past `updateTitle` until local writes finish and the phase is no longer
 * "syncing", to match the baseline, which awaits its own item sync.
 */
const serviceEditMs = await bestMs(7, async (round) => {
  await webpages.updateTitle(`Service edit ${round}`, target);
  await webpages.whenLocalWritesFinish();
  await until(webpages, (state) => state.phase !== "syncing");
});

printTable([
  { case: `full list refresh (${count} webpages)`, ms: format(refreshMs), "facade ms": format(entriesMs), baseline: "entries()", ratio: format(refreshMs / entriesMs) },
  { case: "partial list refresh of one webpage not shown", ms: format(partialMs, 3), "facade ms": format(entryMs, 3), baseline: "entry(id)", ratio: format(partialMs / entryMs) },
  { case: "one edit published, list and reader refreshed", ms: format(serviceEditMs), "facade ms": format(facadeEditMs), baseline: "edit + item sync", ratio: format(serviceEditMs / facadeEditMs) },
]);
console.log(`library of ${count} built in ${format(buildSeconds, 1)} s`);
webpages.dispose();
library.dispose();
