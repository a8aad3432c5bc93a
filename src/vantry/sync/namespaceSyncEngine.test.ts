/*
 * The tests open several devices over one in-memory remote, save and sync through the public
 * namespace calls, and then inspect progress records, acks, head keys and counted store requests.
 * Saves and syncs that prepare a state come first, and a `reset()` of the store's counters then
 * opens the window being measured, so moving a reset changes the expected tallies. The groups
 * cover the results of full syncs, their exact request costs, and syncs of a single item.
 */
import { LoroDoc } from "loro-crdt";
import { describe, expect, it } from "vitest";
import { encodeSnapshot, encodeVersion } from "../documents/snapshots";
import { itemTarget } from "../repositories/headRecords";
import { RemoteRepository } from "../repositories/remoteRepository";
import { recordingLogger } from "../test/repositoryFixtures";
import { headCounts, headVersions, requestTally } from "../test/storeVersions";
import {
  editDocument,
  fieldsOf,
  itemDocument,
  itemIdOf,
  openDevice,
  saveFields,
  SharedRemote,
  versionHashOf,
  type TestDevice,
} from "../test/syncDevices";
import type { FullSyncProgress } from "./fullSyncProgress";

/**
 * The first argument decides the catalog an item belongs to: this one is published under
 * `catalog:3f`.
 */
const itemX = itemIdOf("3f", 1);

/**
 * The array fills while the sync runs and belongs to the caller, so the records received before a
 * failure can still be read after the sync rejects.
 */
function progressRecorder(): { readonly seen: FullSyncProgress[]; readonly onProgressChange: (progress: FullSyncProgress) => void } {
  const seen: FullSyncProgress[] = [];
  return { seen, onProgressChange: (progress) => void seen.push(progress) };
}

/**
 * Answers only the final record and passes a rejection on, so a test of a failing sync has to use
 * `progressRecorder` itself.
 */
async function fullSync(device: TestDevice): Promise<FullSyncProgress> {
  const { seen, onProgressChange } = progressRecorder();
  await device.namespace.sync({ kind: "full", onProgressChange });
  return seen[seen.length - 1];
}

/** Edits the device's stored item and saves it again. */
async function editItem(device: TestDevice, itemId: string, fields: Record<string, string>): Promise<LoroDoc> {
  const document = (await device.namespace.getItem(itemId))!;
  editDocument(document, fields);
  await saveFields(device, itemId, document);
  // Callers hash the returned document to know which version must turn up as the published head
  // and in the ack.
  return document;
}

/**
 * Finds the record by the end of its key, so the library scope in front need not be known. The
 * stored ack is a JSON array of counter and version hash, such as `[2, hash]`; an item without an
 * ack gives undefined.
 */
async function ackOf(device: TestDevice, itemId: string): Promise<unknown> {
  const key = device.backend.records.keys().find((candidate) => candidate.endsWith(`/items/${itemId}/sync-ack`));
  return key === undefined ? undefined : JSON.parse(new TextDecoder().decode(await device.backend.records.get(key)));
}

const counts = (total: number, succeeded: number, failed = 0) => ({ total, succeeded, failed });

describe("NamespaceSyncEngine full sync", () => {
  it("lists 300 remote items on a cold device without downloading any, then fetches one on demand", async () => {
    const remote = new SharedRemote();
    const writer = await openDevice(remote);
    // `index % 100` in hex gives the prefixes "00" to "63", so the 300 items fall into 100
    // catalogs of three items each.
    const ids = Array.from({ length: 300 }, (_, index) => itemIdOf((index % 100).toString(16).padStart(2, "0"), index));
    for (const id of ids) {
      await saveFields(writer, id, itemDocument({ title: `Item ${id.slice(0, 8)}` }));
    }
    await writer.namespace.sync();

    const reader = await openDevice(remote);
    // Drops the writer's uploads from the record, leaving the reader's own requests to be checked
    // for item keys.
    remote.store.reset();
    const { seen, onProgressChange } = progressRecorder();
    await reader.namespace.sync({ kind: "full", onProgressChange });
    const listed = (await reader.namespace.entries()).flatMap((group) => group.items.map((item) => item.id));
    // The catalog count is 200 because each of the 100 catalogs is merged once in the pull and
    // once in the push. The scan counts all 300 listed items, yet selects none, since the reader
    // holds no item. The phase filter keeps a phase only where it differs from the one before,
    // which reduces the many records to the order of phases.
    expect({
      last: seen[seen.length - 1],
      phases: seen.map((progress) => progress.phase).filter((phase, index, all) => phase !== all[index - 1]),
      itemRequests: remote.store.requests.filter((request) => request.key.includes("/items/")),
      localItems: reader.backend.records.keys().filter((key) => key.includes("/items/")),
      localCatalogHeads: Object.values(headCounts(reader.backend.records.keys())),
      listed: listed.length,
    }).toEqual({
      last: {
        phase: "complete",
        scan: { ...counts(300, 300), selected: 0 },
        items: counts(0, 0),
        catalogs: counts(200, 200),
        global: counts(1, 1),
      },
      phases: ["catalog-pull", "item-scan", "item-sync", "catalog-push", "global", "complete"],
      itemRequests: [],
      localItems: [],
      localCatalogHeads: Array(100).fill(1),
      listed: 300,
    });
    expect(new Set(listed)).toEqual(new Set(ids));
    // This has to come after the checks above: the fetch stores the item locally, while they
    // expect no local item record.
    expect(fieldsOf((await reader.namespace.getItem(ids[7]))!)).toEqual({ title: `Item ${ids[7].slice(0, 8)}` });
  });

  it("ends with the exact record over 3 prefixes and 5 items, 2 of them local and 1 selected", async () => {
    const remote = new SharedRemote();
    const writer = await openDevice(remote);
    const ids = [itemIdOf("10", 1), itemIdOf("10", 2), itemIdOf("20", 3), itemIdOf("20", 4), itemIdOf("30", 5)];
    for (const id of ids) {
      await saveFields(writer, id, itemDocument({ title: id }));
    }
    await writer.namespace.sync();
    const device = await openDevice(remote);
    await device.namespace.sync();
    // These two reads make the device hold the first and the last item. The other three stay known
    // from the catalogs alone and cannot be selected.
    await device.namespace.getItem(ids[0]);
    await device.namespace.getItem(ids[4]);
    await editItem(device, ids[0], { note: "edited here" });
    // All five catalogued items are scanned, held or not. Of the two held ones only the edited
    // item is selected, because the other's ack still agrees with the catalog. The three prefixes
    // are merged in the pull and again in the push, which makes 6 catalogs.
    expect(await fullSync(device)).toEqual({
      phase: "complete",
      scan: { ...counts(5, 5), selected: 1 },
      items: counts(1, 1),
      catalogs: counts(6, 6),
      global: counts(1, 1),
    });
  });

  it("publishes a locally saved item once, raising its counter and acking it, and then leaves it alone", async () => {
    const remote = new SharedRemote();
    const device = await openDevice(remote);
    await saveFields(device, itemX, itemDocument({ title: "Draft" }));
    await device.namespace.sync();
    const edited = await editItem(device, itemX, { title: "Final" });
    // The hash is taken before the sync, so the check below proves that the saved version itself
    // was published and not a newer one made by syncing.
    const hash = await versionHashOf(edited);

    const first = await fullSync(device);
    const remoteItem = headVersions(remote.keysContaining("/items/"))[`item:${itemX}`];
    const entry = await device.namespace.entry(itemX);
    // Only the second full sync is measured for writes. The entry was read before it, so the
    // counter of 2 belongs to the first: 1 from the initial publication, plus 1 for the edit.
    remote.store.reset();
    const second = await fullSync(device);
    expect({
      selected: [first.scan.selected, second.scan.selected],
      remoteItem,
      counter: entry?.counter,
      summary: entry?.summary,
      ack: await ackOf(device, itemX),
      secondWrites: remote.store.counts.put + remote.store.counts.delete,
    }).toEqual({ selected: [1, 0], remoteItem: [hash], counter: 2, summary: { title: "Final" }, ack: [2, hash], secondWrites: 0 });
  });

  it("imports another device's publication without writing: ack counter 3 against catalog counter 4", async () => {
    const remote = new SharedRemote();
    const writer = await openDevice(remote);
    const reader = await openDevice(remote);
    await saveFields(writer, itemX, itemDocument({ title: "v1" }));
    await writer.namespace.sync();
    await reader.namespace.sync();
    // The reader must hold the item, or the later syncs would merely list it and its ack could not
    // lag behind the catalog.
    await reader.namespace.getItem(itemX);
    // The reader syncs after each publication, so its ack follows from 1 to 3. The fourth version
    // is then published without it, leaving ack counter 3 against catalog counter 4, and that
    // difference alone selects the item, as the reader has no edit of its own.
    for (const title of ["v2", "v3"]) {
      await editItem(writer, itemX, { title });
      await writer.namespace.sync();
      await reader.namespace.sync();
    }
    const ackBefore = await ackOf(reader, itemX);
    const latest = await editItem(writer, itemX, { title: "v4" });
    await writer.namespace.sync();

    remote.store.reset();
    const progress = await fullSync(reader);
    const hash = await versionHashOf(latest);
    // Zero puts show that taking over another device's version publishes nothing back. The counter
    // stays at the writer's 4, and the ack moves up to it with the new hash.
    expect({
      ackBefore: (ackBefore as unknown[])[0],
      selected: progress.scan.selected,
      remotePuts: remote.store.counts.put,
      counter: (await reader.namespace.entry(itemX))?.counter,
      ack: await ackOf(reader, itemX),
      fields: fieldsOf((await reader.namespace.getItem(itemX))!),
    }).toEqual({ ackBefore: 3, selected: 1, remotePuts: 0, counter: 4, ack: [4, hash], fields: { title: "v4" } });
  });

  it('fails with "published Item Head missing" for an unreadable single head of a published item, and skips it when not held', async () => {
    const remote = new SharedRemote();
    const writer = await openDevice(remote);
    await saveFields(writer, itemX, itemDocument({ title: "v1" }));
    await writer.namespace.sync();
    await editItem(writer, itemX, { title: "v2" });
    await writer.namespace.sync();

    const device = await openDevice(remote);
    // This first sync gives the device the catalog entry but no item, which covers the case where
    // the item is not held and is skipped.
    expect((await fullSync(device)).scan.selected).toBe(0);
    const scope = device.library.keys.libraryScope;
    // A key under `heads/` is enough for the item to count as held. With no ack beside it, the
    // next full sync selects the item and only then finds that the head cannot be read.
    const badHead = `${scope}/webpages/items/${itemX}/heads/${"0".repeat(64)}.loro`;
    await device.backend.records.put(badHead, new Uint8Array([1, 2, 3]));
    // Deletes the remote heads but leaves the catalog, which still names the item as published.
    // With no readable version on either side, the merge has to fail and not treat the item as
    // unknown. Remote item keys carry the prefix before the id, unlike the local key above.
    for (const key of remote.keysContaining(`/items/3f/${itemX}/`)) {
      await remote.memory.delete(key);
    }
    const { seen, onProgressChange } = progressRecorder();
    await expect(device.namespace.sync({ kind: "full", onProgressChange })).rejects.toThrow(`published Item Head missing (${itemX})`);
    // The sync stops in the item phase, so the catalog count holds the pull alone and the global
    // step was never counted. Locally the unreadable head is kept under a `.corrupt` name, and no
    // ack is written for the failed item.
    expect({
      last: seen[seen.length - 1],
      itemKeys: device.backend.records.keys().filter((key) => key.includes("/items/")),
    }).toEqual({
      last: {
        phase: "item-sync",
        scan: { ...counts(1, 1), selected: 1 },
        items: counts(1, 0, 1),
        catalogs: counts(1, 1),
        global: counts(0, 0),
      },
      itemKeys: [`${badHead}.corrupt`],
    });
  });

  it("with ifEmpty does nothing on a device that has a catalog, and syncs on an empty one", async () => {
    const remote = new SharedRemote();
    const writer = await openDevice(remote);
    await saveFields(writer, itemX, itemDocument({ title: "x" }));
    remote.store.reset();
    // Saving the item has already given the writer a local catalog, so this call ends before its
    // first remote request, even though the item is still unpublished.
    await writer.namespace.sync({ kind: "full", ifEmpty: true });
    expect(remote.store.requests).toEqual([]);

    // Without `ifEmpty` the sync runs, and only now does the item reach the remote for the empty
    // device to find.
    await writer.namespace.sync();
    const empty = await openDevice(remote);
    await empty.namespace.sync({ kind: "full", ifEmpty: true });
    expect((await empty.namespace.entries()).map((group) => group.items.map((item) => item.id))).toEqual([[itemX]]);
  });

  it("completes with a progress callback that always throws, warning once per emission", async () => {
    const remote = new SharedRemote();
    const logger = recordingLogger();
    const device = await openDevice(remote, logger);
    await saveFields(device, itemX, itemDocument({ title: "x" }));
    let calls = 0;
    await device.namespace.sync({
      kind: "full",
      onProgressChange: () => {
        calls++;
        throw new Error("screen gone");
      },
    });
    const warnings = logger.warnings.filter((warning) => warning.message === "full sync progress callback failed");
    // Calls and warnings are compared with each other because their number depends on the steps of
    // the sync. The published heads show that the work went on to the remote despite the failing
    // callback.
    expect({ calls, warnings: warnings.length, published: Object.keys(headVersions(remote.memory.keys())).sort() }).toEqual({
      calls: warnings.length,
      warnings: calls,
      published: ["catalog:3f", `item:${itemX}`],
    });
    // Rules out a trivial match of zero calls with zero warnings.
    expect(calls).toBeGreaterThan(10);
  });

  it("rejects with an Error when a store throws a value that is not one", async () => {
    const remote = new SharedRemote();
    const device = await openDevice(remote);
    const notAnError = "plain string failure";
    remote.faults.thrown = notAnError;
    remote.faults.rule = (operation) => operation === "storage.readdir";
    // A sync that wrongly succeeded would leave undefined here and fail the `instanceof` check.
    // The thrown string must come back both as the message and, unchanged, as the cause.
    const error = await device.namespace.sync().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    expect({ message: (error as Error).message, cause: (error as Error).cause }).toEqual({ message: notAnError, cause: notAnError });
  });
});

describe("NamespaceSyncEngine request counts", () => {
  it("a quiet full sync of a settled library only lists the remote store", async () => {
    const remote = new SharedRemote();
    const device = await openDevice(remote);
    for (let index = 0; index < 20; index++) {
      // `index % 4` spreads the 20 items over four prefixes. The tally below still has just two
      // catalog listings, so one listing covers all prefixes and the cost does not grow with their
      // number.
      await saveFields(device, itemIdOf((index % 4).toString(16).padStart(2, "0"), index), itemDocument({ title: `${index}` }));
    }
    const global = new LoroDoc();
    global.getMap("views").set("a", 1);
    global.commit();
    await device.namespace.saveGlobal(global);
    await device.namespace.sync();
    await device.namespace.sync();
    remote.store.reset();
    await device.namespace.sync();
    // One catalog listing belongs to the pull and one to the push. No item is selected, so no item
    // is listed, and `toEqual` also fails on any kind of request not named here.
    expect(requestTally(remote.store.requests)).toEqual({ "readdir catalog": 2, "readdir global": 1 });
  });

  it("publishing one edited item costs listings, puts and deletes of heads, and no get", async () => {
    const remote = new SharedRemote();
    const device = await openDevice(remote);
    for (let index = 0; index < 8; index++) {
      await saveFields(device, itemIdOf("3f", index), itemDocument({ title: `${index}` }));
    }
    await device.namespace.sync();
    await device.namespace.sync();
    await editItem(device, itemIdOf("3f", 3), { title: "changed" });
    remote.store.reset();
    await device.namespace.sync();
    // The catalog is written twice: the pull publishes the changed summary and the push the raised
    // counter, each put followed by the deletion of the head it replaces. The item costs one
    // listing, one put and one delete. The old heads are replaced without being downloaded, hence
    // no get.
    expect(requestTally(remote.store.requests)).toEqual({
      "delete catalog": 2,
      "delete item": 1,
      "put catalog": 2,
      "put item": 1,
      "readdir catalog": 2,
      "readdir global": 1,
      "readdir item": 1,
    });
    // The deletions must have caught up with both puts, or older catalog heads would pile up on
    // the remote.
    expect(headCounts(remote.memory.keys())["catalog:3f"]).toBe(1);
  });
});

describe("NamespaceSyncEngine item sync", () => {
  it("downloads an item held only remotely as one head, raising no counter", async () => {
    const remote = new SharedRemote();
    const writer = await openDevice(remote);
    const document = itemDocument({ title: "remote" });
    await saveFields(writer, itemX, document);
    await writer.namespace.syncItem(itemX);
    const reader = await openDevice(remote);
    const result = await reader.namespace.syncItem(itemX);
    const hash = await versionHashOf(document);
    // `result &&` lets a null answer show up as a readable mismatch in the comparison and not as a
    // TypeError. Counter 1 is the writer's publication, and a mere download must not raise it.
    expect({
      result: result && { fields: fieldsOf(result.document), versionHash: result.versionHash, remoteWritten: result.remoteWritten, counter: result.counter },
      localHeads: headCounts(reader.backend.records.keys())[`item:${itemX}`],
      ack: await ackOf(reader, itemX),
      remoteCounter: (await writer.namespace.entry(itemX))?.counter,
    }).toEqual({
      result: { fields: { title: "remote" }, versionHash: hash, remoteWritten: false, counter: 1 },
      localHeads: 1,
      ack: [1, hash],
      remoteCounter: 1,
    });
  });

  it("merges two concurrent remote heads, publishes the merge and raises the counter by one", async () => {
    const remote = new SharedRemote();
    const writer = await openDevice(remote);
    const base = itemDocument({ title: "base" });
    await saveFields(writer, itemX, base);
    await writer.namespace.syncItem(itemX);
    // Writes heads with the writer's own keys and scope, so devices can read them, but goes around
    // the catalog: the item's counter stays at 1 while new heads appear.
    const repository = new RemoteRepository({
      objects: remote.store,
      dataKey: writer.library.keys.dataKey,
      libraryScope: writer.library.keys.libraryScope,
      namespace: "webpages",
    });
    for (const field of ["left", "right"]) {
      // Each fork starts from the same base and adds one field, so neither version contains the
      // other and the reader has to merge them. Forking the second from the first would give a
      // plain successor and nothing to merge.
      const fork = base.fork();
      editDocument(fork, { [field]: field });
      const versionEnc = encodeVersion(fork);
      await repository.writeHead(itemTarget("webpages", itemX), { snapshot: encodeSnapshot(fork), versionEnc, versionHash: await versionHashOf(fork) });
    }
    const reader = await openDevice(remote);
    const result = await reader.namespace.syncItem(itemX);
    // The counter goes from 1 to 2 for the one published merge, not once per head merged. A
    // further new device also reads 2, so the confirmation and later downloads raise nothing, and
    // a single remote head is left.
    expect({
      fields: fieldsOf(result!.document),
      remoteWritten: result!.remoteWritten,
      counter: result!.counter,
      remoteHeads: headVersions(remote.keysContaining("/items/"))[`item:${itemX}`],
      writerSees: (await (await openDevice(remote)).namespace.syncItem(itemX))?.counter,
    }).toEqual({
      fields: { title: "base", left: "left", right: "right" },
      // The answer is the confirmation merge's, which found the merged head already published.
      remoteWritten: false,
      counter: 2,
      remoteHeads: [result!.versionHash],
      writerSees: 2,
    });
  });

  it("takes the quick path on a second sync without changes: no catalog is touched", async () => {
    const remote = new SharedRemote();
    const device = await openDevice(remote);
    await saveFields(device, itemX, itemDocument({ title: "x" }));
    const first = await device.namespace.syncItem(itemX);
    // Both counters are cleared, the remote's and the device's own, because the quick path is
    // checked by what is absent from each tally.
    remote.store.reset();
    device.records.reset();
    const second = await device.namespace.syncItem(itemX);
    // Neither tally has a catalog entry, which is what marks the quick path. The remote listing is
    // still needed to learn whether another device has published, while the local item records are
    // read and also written once.
    expect({
      second: second && { versionHash: second.versionHash, remoteWritten: second.remoteWritten, counter: second.counter },
      remote: requestTally(remote.store.requests),
      local: requestTally(device.records.requests),
    }).toEqual({
      second: { versionHash: first!.versionHash, remoteWritten: false, counter: 1 },
      remote: { "readdir item": 1 },
      local: { "delete item": 1, "get item": 2, "put item": 1, "readdir item": 2 },
    });
  });

  it("answers null for an item known nowhere and leaves its ack deleted", async () => {
    const device = await openDevice(new SharedRemote());
    // Neither heads nor a catalog entry exist here, so the answer is null. An item that the
    // catalog names as published but whose heads are gone makes a full sync fail instead.
    expect(await device.namespace.syncItem(itemX)).toBeNull();
    expect(await ackOf(device, itemX)).toBeUndefined();
  });
});
