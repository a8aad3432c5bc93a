/*
 * Random scripts of saves and merges run on two or three simulated devices, each with its own
 * in-memory local store, against one shared remote store. A seeded scheduler interleaves the store
 * operations and injects faults, while the model counts a save only after its local head write has
 * returned. Final merge rounds then run outside the catch that tolerates faults. Afterwards the
 * devices must agree with the model on content and with each other on one version hash per
 * document.
 */
import fc from "fast-check";
import type { LoroDoc } from "loro-crdt";
import { beforeAll, describe, expect, it } from "vitest";
import { CatalogDocument } from "../catalog/catalogDocument";
import { newDocument } from "../documents/snapshots";
import { catalogTarget, globalTarget, itemTarget, type HeadTarget } from "../repositories/headRecords";
import { LocalRepository } from "../repositories/localRepository";
import { RemoteRepository } from "../repositories/remoteRepository";
import { MemoryLocalBackend } from "../stores/memoryLocalBackend";
import { MemoryObjectStore } from "../stores/memoryObjectStore";
import { fieldsOf, itemA, testLibraryKeys, testNamespace, versionHashOf } from "../test/repositoryFixtures";
import { InjectedFault, seededRandom, StoreTurns } from "../test/storeTurns";
import { mergeHeads } from "./headMerge";

// Several devices share one remote store. Each saves and merges documents in its own order while
// the stores fail at random and the devices interleave at every store operation. The model is
// what was committed: a save counts once its head is stored locally.

const targets: readonly HeadTarget[] = [
  globalTarget(testNamespace),
  catalogTarget(testNamespace, "3f"),
  itemTarget(testNamespace, itemA),
];
/**
 * Must match the catalog's place in `targets`, because saving and checking branch on this index.
 */
const catalogIndex = 1;

/**
 * `target` is an index into `targets`. `increment` matters only when the catalog is saved, where
 * it picks the counter over the summary.
 */
interface Step {
  readonly kind: "save" | "merge";
  readonly target: number;
  readonly increment: boolean;
}

interface Committed {
  /** Per plain document: the field names of every committed save. */
  readonly fields: Set<string>[];
  /**
   * One sum over the devices: concurrent increments must add up, whereas a summary field keeps its
   * device's last value.
   */
  increments: number;
  /** Per device, its last committed summary value in the catalog. */
  readonly summaries: Map<string, number>;
}

const step = fc.record({
  kind: fc.constantFrom<Step["kind"]>("save", "merge"),
  target: fc.integer({ min: 0, max: targets.length - 1 }),
  increment: fc.boolean(),
});

const scenario = fc.record({
  devices: fc.array(fc.array(step, { minLength: 1, maxLength: 20 }), { minLength: 2, maxLength: 3 }),
  faultRate: fc.constantFrom(0, 0.1, 0.2, 0.4),
  faultsOn: fc.constantFrom<Scenario["faultsOn"]>("any operation", "writes"),
  interleavingSeed: fc.integer(),
});

let dataKey: CryptoKey;
let scope: string;

beforeAll(async () => {
  ({ dataKey, libraryScope: scope } = await testLibraryKeys());
});

/**
 * An item without a local head starts from an empty document, so a device's first save of it needs
 * no special case.
 */
async function loadLocal(local: LocalRepository, target: HeadTarget): Promise<LoroDoc> {
  switch (target.kind) {
    case "global":
      return local.loadLocalGlobal();
    case "catalog":
      return (await local.loadLocalCatalog(target.prefix)).doc;
    case "item":
      return (await local.loadLocalItem(target.itemId)) ?? newDocument();
  }
}

interface Scenario {
  readonly devices: readonly (readonly Step[])[];
  readonly faultRate: number;
  /** "writes": only puts and deletes fail, so that merges reach their writes and fail there. */
  readonly faultsOn: "any operation" | "writes";
  readonly interleavingSeed: number;
}

/** Runs the scenario, checks the outcome and answers the trace of store turns. */
async function runScenario({ devices, faultRate, faultsOn, interleavingSeed }: Scenario): Promise<string[]> {
  // Operation names end in their verb, as in `records.put` and `storage.put`, so one pattern
  // covers the local and the remote store.
  const mayFail = (operation: string) => faultsOn === "any operation" || /\.(put|delete)$/.test(operation);
  const turns = new StoreTurns(seededRandom(interleavingSeed), faultRate, mayFail);
  const objects = new MemoryObjectStore({ fault: turns.fault });
  const remote = new RemoteRepository({ objects, dataKey, libraryScope: scope, namespace: testNamespace });
  // The backends are separate but share one fault hook, which lets the scheduler order operations
  // across devices.
  const locals = devices.map(
    () => new LocalRepository({ namespace: testNamespace, scope, local: new MemoryLocalBackend({ fault: turns.fault }) }),
  );
  const committed: Committed = { fields: targets.map(() => new Set()), increments: 0, summaries: new Map() };

  const save = async (device: number, stepIndex: number, { target: index, increment }: Step) => {
    const local = locals[device]!;
    const doc = await loadLocal(local, targets[index]!);
    const name = `d${device}`;
    if (index === catalogIndex) {
      const catalog = new CatalogDocument(doc);
      if (increment) catalog.increment(itemA);
      else catalog.setSummary(itemA, { [name]: stepIndex });
    } else {
      // Device and step make the field name unique: device 1 at step 4 writes `d1-4` with the
      // value 4, so a lost save shows up as a missing field.
      doc.getMap("fields").set(`${name}-${stepIndex}`, stepIndex);
      doc.commit();
    }
    // The model is updated only after this await. If the write throws, the save stays uncounted
    // and its changed document is dropped.
    await local.writeLocalHead(targets[index]!, doc);
    if (index !== catalogIndex) committed.fields[index]!.add(`${name}-${stepIndex}`);
    else if (increment) committed.increments += 1;
    else committed.summaries.set(name, stepIndex);
  };

  // Merging into an empty document means that whatever comes out was read from the stores' heads.
  const merge = (device: number, index: number) =>
    mergeHeads({ target: targets[index]!, doc: newDocument(), localRepository: locals[device]!, remoteRepository: remote });

  // Steps of one device run in order while the devices run concurrently. A step hit by a fault is
  // abandoned, and the script goes on with the next one.
  await turns.run(
    devices.map((steps, device) => async () => {
      for (const [stepIndex, current] of steps.entries()) {
        try {
          if (current.kind === "save") await save(device, stepIndex, current);
          else await merge(device, current.target);
        } catch (error) {
          // Injected store failures are part of the scenario; anything else is a fault of the code.
          if (!(error instanceof InjectedFault)) throw error;
        }
      }
    }),
  );

  // One round is not enough: device 0 merges before device 1 has published its leftovers, so it
  // can only pick them up in the second round.
  for (let pass = 0; pass < 2; pass++) {
    for (const device of locals.keys()) {
      for (const index of targets.keys()) await merge(device, index);
    }
  }

  for (const [index, target] of targets.entries()) {
    const localHeads = await Promise.all(locals.map((local) => local.listHeads(target)));
    const remoteHeads = await remote.listHeads(target);
    const documents = await Promise.all(locals.map((local) => loadLocal(local, target)));
    const held = index === catalogIndex ? committed.increments > 0 || committed.summaries.size > 0 : committed.fields[index]!.size > 0;
    // The expected value is recovered from the field name: `d1-4` splits at the hyphen into 4. The
    // catalog instead expects a single entry joining the devices' last summaries with the summed
    // counter.
    const expected =
      index !== catalogIndex
        ? Object.fromEntries([...committed.fields[index]!].map((name) => [name, Number(name.split("-")[1])]))
        : held
          ? [{ id: itemA, summary: Object.fromEntries(committed.summaries), counter: committed.increments }]
          : [];
    for (const doc of documents) {
      expect(index === catalogIndex ? new CatalogDocument(doc).entries() : fieldsOf(doc)).toEqual(expected);
    }
    const versions = new Set([...localHeads.flat(), ...remoteHeads].map((head) => head.versionHash));
    // With no committed save, neither failed saves nor merges of empty documents may have left a
    // head behind.
    if (!held) {
      expect({ local: localHeads.flat(), remote: remoteHeads }).toEqual({ local: [], remote: [] });
      continue;
    }
    // Each device must be down to one head. The remote store may hold several encodings of one
    // version, so only their shared hash is checked.
    expect(localHeads.map((heads) => heads.length)).toEqual(locals.map(() => 1));
    expect(remoteHeads.length).toBeGreaterThan(0);
    expect([...versions]).toEqual([await versionHashOf(documents[0]!)]);
  }
  // A fault must never get a head taken for an unreadable one and quarantined.
  for (const local of locals) {
    const records = (local.context.local as MemoryLocalBackend).records.keys();
    expect(records.filter((key) => key.endsWith(".corrupt"))).toEqual([]);
  }
  return turns.trace;
}

describe("head merge between devices", () => {
  it("loses no committed change and settles every document at one version, under faults and interleavings", async () => {
    // The fixed seed gives the same 100 scenarios on each run, and `endOnFailure` reports the
    // first failing one without shrinking it.
    await fc.assert(
      fc.asyncProperty(scenario, async (value) => {
        await runScenario(value);
      }),
      { seed: 20_240_611, numRuns: 100, endOnFailure: true },
    );
  }, 240_000);

  it("replays the same interleaving and faults from the same seed", async () => {
    // Scenarios without faults are filtered out, or the check for a failed turn below could not
    // hold.
    const [value] = fc.sample(scenario.filter(({ faultRate }) => faultRate > 0), { seed: 7, numRuns: 1 });
    const first = await runScenario(value!);
    expect(first.some((turn) => turn.endsWith("failed"))).toBe(true);
    expect(await runScenario(value!)).toEqual(first);
  });
});
