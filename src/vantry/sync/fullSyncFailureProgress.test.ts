/*
 * Each table row arms one store fault against a freshly built fixture, runs a full sync and
 * compares the last progress record with a literal. The fixture is fully synced before its one
 * edit, so the expected counts stay fixed: one catalog, one item, one global document. The fault
 * switch belongs to either the shared remote or the device, and it must stay unset while the
 * fixture is being built, since the fixture itself syncs.
 */
import { describe, expect, it } from "vitest";
import { editDocument, itemDocument, itemIdOf, openDevice, saveFields, SharedRemote, type TestDevice } from "../test/syncDevices";
import type { FullSyncProgress } from "./fullSyncProgress";

// A full sync that fails stops in the phase it reached, and its last progress record shows the
// failed counter of the step that failed and nothing of the steps after it.

const itemX = itemIdOf("3f", 1);

/** A settled library of one item and a global document, with a local edit of the item waiting. */
async function pendingEdit(): Promise<{ remote: SharedRemote; device: TestDevice }> {
  const remote = new SharedRemote();
  const device = await openDevice(remote);
  await saveFields(device, itemX, itemDocument({ title: "first" }));
  const global = await device.namespace.getGlobal();
  global.getMap("settings").set("theme", "dark");
  global.commit();
  await device.namespace.saveGlobal(global);
  // Both syncs run before the edit below, so that edit is the only reason for the measured sync to
  // select the item; the later rows rely on this with `selected: 1`.
  await device.namespace.sync();
  await device.namespace.sync();
  const item = (await device.namespace.getItem(itemX))!;
  editDocument(item, { title: "second" });
  await saveFields(device, itemX, item);
  return { remote, device };
}

type Side = "remote" | "local";

interface FaultCase {
  readonly step: string;
  /** The store operation that fails: the `nth` (from 1) on this side with this name and a matching key. */
  readonly side: Side;
  readonly operation: string;
  readonly key: RegExp;
  /**
   * Left out, it counts as 1, the default given where the test takes the row apart.
   */
  readonly nth?: number;
  readonly last: FullSyncProgress;
}

const counts = (total: number, succeeded: number, failed = 0) => ({ total, succeeded, failed });
const none = counts(0, 0);

/**
 * The rows follow the order of the phases, and the catalog counters add up over pull and push: a
 * failed push merge expects 2 total, 1 succeeded, 1 failed, the success being the pull's. The two
 * catalog listing rows expect no failed counter, because the listing fails before its phase has
 * raised a catalog total.
 */
const cases: readonly FaultCase[] = [
  {
    step: "the pull's catalog listing",
    side: "remote",
    operation: "storage.readdir",
    key: /\/catalog\//,
    last: { phase: "catalog-pull", scan: { ...none, selected: 0 }, items: none, catalogs: none, global: none },
  },
  {
    step: "a catalog merge of the pull",
    side: "local",
    operation: "records.get",
    key: /\/catalog\//,
    last: { phase: "catalog-pull", scan: { ...none, selected: 0 }, items: none, catalogs: counts(1, 0, 1), global: none },
  },
  {
    step: "the scan's listing of local items",
    side: "local",
    operation: "records.readdir",
    key: /\/items\/$/,
    last: { phase: "item-scan", scan: { ...counts(1, 0, 1), selected: 0 }, items: none, catalogs: counts(1, 1), global: none },
  },
  {
    step: "the scan of one item",
    side: "local",
    operation: "records.readdir",
    key: /\/heads\/$/,
    last: { phase: "item-scan", scan: { ...counts(1, 0, 1), selected: 0 }, items: none, catalogs: counts(1, 1), global: none },
  },
  {
    step: "the item's merge",
    side: "remote",
    operation: "storage.put",
    key: /\/items\//,
    last: { phase: "item-sync", scan: { ...counts(1, 1), selected: 1 }, items: counts(1, 0, 1), catalogs: counts(1, 1), global: none },
  },
  {
    step: "the push's catalog listing",
    side: "remote",
    operation: "storage.readdir",
    key: /\/catalog\//,
    nth: 2,
    last: { phase: "catalog-push", scan: { ...counts(1, 1), selected: 1 }, items: counts(1, 1), catalogs: counts(1, 1), global: none },
  },
  {
    step: "a catalog merge of the push",
    side: "remote",
    operation: "storage.put",
    key: /\/catalog\//,
    // The pull already published the summary that the edit changed; the push carries the raised counter.
    nth: 2,
    last: { phase: "catalog-push", scan: { ...counts(1, 1), selected: 1 }, items: counts(1, 1), catalogs: counts(2, 1, 1), global: none },
  },
  {
    step: "the global merge",
    side: "remote",
    operation: "storage.readdir",
    key: /\/global\//,
    last: { phase: "global", scan: { ...counts(1, 1), selected: 1 }, items: counts(1, 1), catalogs: counts(2, 2), global: counts(1, 0, 1) },
  },
];

describe("full sync failing in each phase", () => {
  it.each(cases)("at $step ends there with the failed counter shown", async ({ side, operation, key, nth = 1, last }) => {
    const { remote, device } = await pendingEdit();
    const faults = side === "remote" ? remote.faults : device.faults;
    let seen = 0;
    // The order of the tests matters: `seen` rises only for calls whose name and key both match.
    // With `nth` 2 the first match gives 1 and passes, the second gives 2 and fails, and a third
    // gives 3 and passes again, so a single call fails.
    faults.rule = (name, stored) => name === operation && key.test(stored) && ++seen === nth;
    const records: FullSyncProgress[] = [];
    // Both endings become a string, so a sync that wrongly completes yields "completed" and fails
    // the comparison below.
    const outcome = await device.namespace.sync({ kind: "full", onProgressChange: (progress) => void records.push(progress) }).then(
      () => "completed",
      (error: Error) => error.message,
    );
    faults.rule = undefined;
    // The message prefix names the operation, which ties the rejection to the injected fault and
    // not to some other error on the way.
    expect({ outcome: outcome.startsWith(`injected ${operation} fault`), last: records[records.length - 1] }).toEqual({ outcome: true, last });
  });
});
