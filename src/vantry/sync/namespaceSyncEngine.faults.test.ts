import { describe, expect, it } from "vitest";
import { remoteView, settled, settlementReport, syncUntilQuiet } from "../test/convergence";
import { editDocument, itemDocument, itemIdOf, openDevice, saveFields, SharedRemote, type FaultSwitch, type TestDevice } from "../test/syncDevices";

// A full sync fails at every store operation in turn, on the remote and on the device's own
// records. Whatever it wrote stays, and the next syncs converge without losing a committed change.

const itemX = itemIdOf("3f", 1);
const itemY = itemIdOf("a0", 2);
const itemZ = itemIdOf("3f", 3);

async function edit(device: TestDevice, itemId: string, fields: Record<string, string>): Promise<void> {
  const document = (await device.namespace.getItem(itemId))!;
  editDocument(document, fields);
  await saveFields(device, itemId, document);
}

async function editGlobal(device: TestDevice, name: string): Promise<void> {
  const global = await device.namespace.getGlobal();
  global.getMap("settings").set(name, true);
  global.commit();
  await device.namespace.saveGlobal(global);
}

/** Two devices with changes on both sides: A has published its own, B is about to sync. */
async function scenario(): Promise<{ remote: SharedRemote; a: TestDevice; b: TestDevice }> {
  const remote = new SharedRemote();
  const a = await openDevice(remote);
  const b = await openDevice(remote);
  await saveFields(a, itemX, itemDocument({ title: "X" }));
  await saveFields(a, itemY, itemDocument({ title: "Y" }));
  await editGlobal(a, "a0");
  await a.namespace.sync();
  await b.namespace.sync();
  await b.namespace.getItem(itemX);
  await edit(a, itemX, { a1: "a" });
  await editGlobal(a, "a1");
  await a.namespace.sync();
  await edit(b, itemX, { b1: "b" });
  await edit(b, itemY, { b2: "b" });
  await saveFields(b, itemZ, itemDocument({ title: "Z" }));
  await editGlobal(b, "b1");
  return { remote, a, b };
}

const expectedView = {
  items: {
    [itemX]: { title: "X", a1: "a", b1: "b" },
    [itemY]: { title: "Y", b2: "b" },
    [itemZ]: { title: "Z" },
  },
  global: { a0: true, a1: true, b1: true },
};

/** Fails the `index`-th store operation seen by the switch, and only that one; answers which it was. */
function failNth(faults: FaultSwitch, index: number): () => string | undefined {
  let seen = 0;
  let failed: string | undefined;
  faults.rule = (operation) => {
    const fails = seen++ === index;
    if (fails) {
      failed = operation;
    }
    return fails;
  };
  return () => failed;
}

describe("full sync failing at each store operation in turn", () => {
  it.each(["remote", "local"] as const)("on the %s side loses nothing and converges on the next syncs", async (side) => {
    const outcomes: string[] = [];
    for (let index = 0; ; index++) {
      const { remote, a, b } = await scenario();
      const faults = side === "remote" ? remote.faults : b.faults;
      const injected = failNth(faults, index);
      const result = await b.namespace.sync().then(
        () => "completed",
        (error: Error) => error.message,
      );
      faults.rule = undefined;
      const operation = injected();
      if (operation === undefined) {
        expect(result).toBe("completed");
        break;
      }
      // A merge logs a failed head deletion and goes on; every other failure fails the sync.
      expect(result).toMatch(operation.endsWith(".delete") ? /^completed$|^injected / : /^injected /);
      await syncUntilQuiet([b, a], remote);
      const report = settlementReport([a, b], remote);
      const view = await remoteView(remote, [itemX, itemY, itemZ]);
      outcomes.push(JSON.stringify({ report, view }));
      expect({ index, report, view }).toEqual({ index, report: settled, view: expectedView });
    }
    // Every operation of the sync was failed once.
    expect(outcomes.length).toBeGreaterThan(20);
  }, 120_000);
});
