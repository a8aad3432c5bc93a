import { describe, expect, it } from "vitest";
import { remoteView, settled, settlementReport, syncUntilQuiet } from "../test/convergence";
import { seededRandom } from "../test/storeTurns";
import { editDocument, fieldsOf, itemDocument, itemIdOf, openDevice, saveFields, SharedRemote, type TestDevice } from "../test/syncDevices";

// Three devices share one remote. Each in turn, in a seeded random order, creates and edits
// items, edits the global document, runs full and item syncs, opens items it does not hold, and
// now and then two devices sync at once; during a faulty action the stores fail at random. The
// model is what was committed: a save counts once it resolved. After quiet rounds every
// committed change must be in the library, nothing beyond what was attempted, and every
// document at one version everywhere it is held.

const prefixes = ["0a", "3f", "7c"];

/** A deterministic draw per (seed, action, operation, key, occurrence), whatever order concurrent work takes. */
function faultDraw(seed: number, action: number, operation: string, key: string, occurrence: number): number {
  let hash = 0x811c9dc5 ^ seed;
  for (const character of `${action}|${operation}|${key}|${occurrence}`) {
    hash = Math.imul(hash ^ character.charCodeAt(0), 0x01000193);
  }
  return seededRandom(hash)();
}

interface Model {
  /** Field names per item: committed ones must be there at the end, attempted ones may be. */
  readonly committed: Map<string, Set<string>>;
  readonly attempted: Map<string, Set<string>>;
  readonly globalCommitted: Set<string>;
  readonly globalAttempted: Set<string>;
}

const add = (map: Map<string, Set<string>>, id: string, names: Iterable<string>) => {
  const set = map.get(id) ?? new Set<string>();
  for (const name of names) set.add(name);
  map.set(id, set);
};

async function runScenario(seed: number, actions: number): Promise<{ faulted: number; failedActions: number }> {
  const random = seededRandom(seed);
  const remote = new SharedRemote();
  const devices = await Promise.all([0, 1, 2].map(() => openDevice(remote)));
  const model: Model = { committed: new Map(), attempted: new Map(), globalCommitted: new Set(), globalAttempted: new Set() };
  let faulted = 0;
  let failedActions = 0;
  let created = 0;

  const enableFaults = (action: number, rate: number): void => {
    const occurrences = new Map<string, number>();
    const rule = (operation: string, key: string): boolean => {
      const name = `${operation}|${key}`;
      const occurrence = occurrences.get(name) ?? 0;
      occurrences.set(name, occurrence + 1);
      const fails = faultDraw(seed, action, operation, key, occurrence) < rate;
      if (fails) faulted++;
      return fails;
    };
    remote.faults.rule = rule;
    for (const device of devices) device.faults.rule = rule;
  };
  const disableFaults = (): void => {
    remote.faults.rule = undefined;
    for (const device of devices) device.faults.rule = undefined;
  };

  const saveTracked = async (device: TestDevice, id: string, fields: Record<string, string>, base?: ReturnType<typeof itemDocument>) => {
    const document = base ?? itemDocument({});
    editDocument(document, fields);
    const names = Object.keys(fieldsOf(document));
    add(model.attempted, id, names);
    await saveFields(device, id, document);
    add(model.committed, id, names);
  };

  const knownItem = (): string | undefined => {
    const ids = [...model.committed.keys()];
    return ids.length === 0 ? undefined : ids[Math.floor(random() * ids.length)];
  };

  for (let action = 0; action < actions; action++) {
    const device = devices[Math.floor(random() * devices.length)];
    const name = `s${action}`;
    const choice = random();
    if (random() < 0.35) enableFaults(action, 0.08);
    try {
      if (choice < 0.2) {
        const id = itemIdOf(prefixes[Math.floor(random() * prefixes.length)], ++created);
        await saveTracked(device, id, { title: id, [name]: "v" });
      } else if (choice < 0.4) {
        const id = knownItem();
        const document = id === undefined ? null : await device.namespace.getItem(id);
        if (id !== undefined && document !== null) await saveTracked(device, id, { [name]: "v" }, document);
      } else if (choice < 0.5) {
        const global = await device.namespace.getGlobal();
        global.getMap("settings").set(name, true);
        global.commit();
        const names = Object.keys(global.getMap("settings").toJSON() as object);
        names.forEach((field) => model.globalAttempted.add(field));
        await device.namespace.saveGlobal(global);
        names.forEach((field) => model.globalCommitted.add(field));
      } else if (choice < 0.75) {
        await device.namespace.sync();
      } else if (choice < 0.85) {
        const id = knownItem();
        if (id !== undefined) await device.namespace.syncItem(id);
      } else if (choice < 0.93) {
        const id = knownItem();
        if (id !== undefined) await device.namespace.getItem(id);
      } else {
        const other = devices[(devices.indexOf(device) + 1) % devices.length];
        const results = await Promise.allSettled([device.namespace.sync(), other.namespace.sync()]);
        const rejected = results.find((result) => result.status === "rejected");
        if (rejected !== undefined) throw rejected.reason;
      }
    } catch (error) {
      // Only injected store failures may end an action; anything else is a fault of the engine.
      if (!(error instanceof Error) || !error.message.startsWith("injected ")) throw error;
      failedActions++;
    } finally {
      disableFaults();
    }
  }

  await syncUntilQuiet(devices, remote);
  const ids = [...model.committed.keys()].sort();
  const view = await remoteView(remote, ids);
  for (const id of ids) {
    const names = Object.keys(view.items[id] ?? {});
    const context = { seed, id };
    expect({ ...context, missing: [...model.committed.get(id)!].filter((field) => !names.includes(field)) }).toEqual({ ...context, missing: [] });
    expect({ ...context, unknown: names.filter((field) => !model.attempted.get(id)!.has(field)) }).toEqual({ ...context, unknown: [] });
  }
  const globalNames = Object.keys(view.global);
  expect({
    seed,
    globalMissing: [...model.globalCommitted].filter((field) => !globalNames.includes(field)),
    globalUnknown: globalNames.filter((field) => !model.globalAttempted.has(field)),
    report: settlementReport(devices, remote),
  }).toEqual({ seed, globalMissing: [], globalUnknown: [], report: settled });
  for (const device of devices) {
    const listed = (await device.namespace.entries()).flatMap((group) => group.items.map((item) => item.id));
    expect({ seed, unlisted: ids.filter((id) => !listed.includes(id)) }).toEqual({ seed, unlisted: [] });
  }
  return { faulted, failedActions };
}

describe("full syncs between devices", () => {
  it("lose no committed change and settle every document at one version, under random faults", async () => {
    let faulted = 0;
    let failedActions = 0;
    for (let seed = 1; seed <= 24; seed++) {
      const outcome = await runScenario(seed, 45);
      faulted += outcome.faulted;
      failedActions += outcome.failedActions;
    }
    // The faults must really have hit: many injected failures, many failed actions.
    expect(faulted).toBeGreaterThan(50);
    expect(failedActions).toBeGreaterThan(20);
  }, 240_000);
});
