/*
 * Exercises one namespace of an opened library end to end, with in-memory stores in place of real
 * ones. Tests open devices over a SharedRemote, so two devices given the same remote see each
 * other's synced data. Much of the proof lies in the request logs: `remote.store.requests` shows
 * what reached the remote, and `device.records.requests` what reached the device's own records.
 * Where setup makes requests of its own, the log is reset just before the measured call. The
 * nested `fixSummary` tests start from one synced library of three items and then count catalog
 * writes.
 */
import { LoroDoc } from "loro-crdt";
import { describe, expect, it } from "vitest";
import { itemCatalogPrefix } from "../documents/itemIds";
import { createMemoryLocalBackend } from "../stores/memoryLocalBackend";
import { createMemoryObjectStore } from "../stores/memoryObjectStore";
import { editDocument, fieldsOf, itemDocument, itemIdOf, openDevice, saveFields, SharedRemote, versionHashOf } from "../test/syncDevices";
import { LocalRepository } from "../repositories/localRepository";
import { requestTally } from "../test/storeVersions";
import type { TestDevice } from "../test/syncDevices";
import { openVantryLibrary } from "./vantryLibrary";

/**
 * itemA and itemB share the catalog prefix "3f" while itemC falls under "a0", so the three ids
 * cover both neighbours in one catalog and a second catalog.
 */
const itemA = itemIdOf("3f", 1);
const itemB = itemIdOf("3f", 2);
const itemC = itemIdOf("a0", 3);

describe("VantryNamespace", () => {
  it("saves and reads items and the global document locally, and lists the catalog", async () => {
    const remote = new SharedRemote();
    const device = await openDevice(remote);
    const document = itemDocument({ title: "First" });
    await saveFields(device, itemA, document);
    await saveFields(device, itemC, itemDocument({ title: "Third" }));
    // The commit below is required: saveGlobal goes through the same forkForSave as saveItem,
    // which refuses a document with pending changes.
    const global = new LoroDoc();
    global.getMap("settings").set("theme", "dark");
    global.commit();
    await device.namespace.saveGlobal(global);

    // Hashed from the document the test still holds. A match with the entry's summaryVersion shows
    // that the saved fork has the same version as its source.
    const versionHash = await versionHashOf(document);
    const groups = await device.namespace.entries();
    // The counter is still 0 because saving is local; a later sync raises it. The empty remote log
    // confirms that none of the calls above left the device.
    expect({
      item: fieldsOf((await device.namespace.getItem(itemA))!),
      global: (await device.namespace.getGlobal()).getMap("settings").toJSON(),
      entry: await device.namespace.entry(itemA),
      groups: groups.map(({ prefix, items }) => ({ prefix, ids: items.map((item) => item.id) })),
      remote: remote.store.requests,
    }).toEqual({
      item: { title: "First" },
      global: { theme: "dark" },
      entry: { id: itemA, summary: { title: "First" }, summaryVersion: versionHash, summarySchemaVersion: 1, counter: 0 },
      groups: [
        { prefix: "3f", ids: [itemA] },
        { prefix: "a0", ids: [itemC] },
      ],
      remote: [],
    });
    // Unchanged prefixes come back as the very same objects.
    const again = await device.namespace.entries(groups);
    // `toBe` compares identity. With `toEqual`, a group that was read again and rebuilt would pass
    // too.
    expect(again[0]).toBe(groups[0]);
    expect(again[1]).toBe(groups[1]);
  });

  it("fetches an item on demand only when this device does not hold it", async () => {
    const remote = new SharedRemote();
    const writer = await openDevice(remote);
    await saveFields(writer, itemA, itemDocument({ title: "Shared" }));
    await writer.namespace.sync();
    const reader = await openDevice(remote);
    // A full sync brings the catalog but no item documents, which the next expectation pins by
    // finding no key with "/items/". Without that check the fetch below could be answered locally
    // and prove nothing.
    await reader.namespace.sync();
    expect(reader.backend.records.keys().some((key) => key.includes("/items/"))).toBe(false);

    const fetched = await reader.namespace.getItem(itemA);
    const hash = await versionHashOf(fetched!);
    // The ack is stored among the local records, and its second element must be the version hash
    // of the document just fetched.
    const ack = reader.backend.records.keys().find((key) => key.endsWith("/sync-ack"))!;
    expect({ fields: fieldsOf(fetched!), ack: new TextDecoder().decode(await reader.backend.records.get(ack)) }).toEqual({
      fields: { title: "Shared" },
      ack: JSON.stringify([1, hash]),
    });

    // Clears the log of the sync and the first fetch. The item is held locally from here on, so
    // the next getItem must return before it reaches the sync engine.
    remote.store.reset();
    await reader.namespace.getItem(itemA);
    expect(remote.store.requests).toEqual([]);
    // itemB exists nowhere: getItem misses locally, asks the engine for the item, misses again and
    // turns undefined into null.
    expect(await reader.namespace.getItem(itemB)).toBeNull();
  });

  it.each([
    ["uncommitted changes", () => {
      // itemDocument gives a committed document; the set below is left uncommitted, and that alone
      // makes the save fail.
      const document = itemDocument({ title: "x" });
      document.getMap("fields").set("title", "y");
      return { document, summary: {} };
    }, "document must be committed before save"],
    ["a boolean summary value", () => ({ document: itemDocument({ title: "x" }), summary: { isFavorite: true } }), "invalid item summary value: isFavorite"],
    ["an empty document", () => ({ document: new LoroDoc(), summary: {} }), "empty document is not supported"],
  ])("refuses to save an item with %s", async (_name, make, message) => {
    const device = await openDevice(new SharedRemote());
    const { document, summary } = make();
    // `as never` lets the boolean summary value past the compiler, so that the runtime check is
    // what refuses it.
    await expect(device.namespace.saveItem(itemA, document, summary as never)).rejects.toThrow(message);
    // saveItem touches the catalog last, after the checks and the item head have succeeded, so a
    // rejection in an earlier step leaves no entry behind.
    expect((await device.namespace.entries()).length).toBe(0);
  });

  it("refuses a bad id, schema version or namespace name before touching a store", async () => {
    const device = await openDevice(new SharedRemote());
    const document = itemDocument({ title: "x" });
    // Differs from a well-formed id in case and length; the message repeats the id exactly as
    // given.
    await expect(device.namespace.saveItem("3F", document, {})).rejects.toThrow("invalid itemId: 3F");
    await expect(device.namespace.saveItem(itemA, document, {}, 0)).rejects.toThrow("summarySchemaVersion must be a positive safe integer");
    await expect(device.namespace.getItem("x")).rejects.toThrow("invalid itemId: x");
    await expect(device.library.openNamespace("Webpages")).rejects.toThrow("invalid namespace name: Webpages");
    // No reset comes before this, so the empty log also shows that opening a device records no
    // requests here.
    expect(device.records.requests).toEqual([]);
  });

  it("saving the same committed document twice writes the same head and leaves the catalog alone", async () => {
    const device = await openDevice(new SharedRemote());
    const document = itemDocument({ title: "Same" });
    await saveFields(device, itemA, document);
    // The keys after the first save. Comparing them with the keys after the second save shows that
    // no extra head was added.
    const keys = device.backend.records.keys();
    device.records.reset();
    // The item head is put again under its existing key. The catalog is not, because setSummary
    // finds the same fields, version hash and schema version and reports no change, so
    // persistCatalogHead is skipped.
    await saveFields(device, itemA, document);
    const itemHead = keys.find((key) => key.includes(`/items/${itemA}/heads/`));
    expect({
      keys: device.backend.records.keys(),
      puts: device.records.requests.filter((request) => request.operation === "put").map((request) => request.key),
    }).toEqual({ keys, puts: [itemHead] });
  });

  it("rejects a sync scope with an unknown field and does nothing", async () => {
    const remote = new SharedRemote();
    const device = await openDevice(remote);
    // A global scope takes no id. parseSyncScope throws while the argument for the engine is still
    // being built, so neither store sees a request.
    await expect(device.namespace.sync({ kind: "global", id: itemA } as never)).rejects.toThrow("invalid namespace sync scope");
    expect([remote.store.requests, device.records.requests]).toEqual([[], []]);
  });

  it("copies only missing chunks from another namespace and reads nothing when all exist", async () => {
    // This library has its own local and remote stores, apart from the replica's, so the replica
    // can get the chunk only through the source namespace.
    const library = await openVantryLibrary({
      providers: { local: createMemoryLocalBackend(), remote: createMemoryObjectStore() },
      recoveryPhrase: "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about",
    });
    const source = await library.openNamespace("webpages");
    const replica = await openDevice(new SharedRemote());
    // 11 bytes repeated 50 times make 550, far below the 8 MiB chunk size. The asset is therefore
    // a single chunk, and one source read is the expected count.
    const bytes = new TextEncoder().encode("<p>page</p>".repeat(50));
    const asset = await source.uploadAsset(bytes, { mediaType: "text/html", fileName: "page.html" });
    let sourceReads = 0;
    // Inherits everything from the real namespace and overrides only readAssetChunk, the one
    // method copyAssetFrom calls on its source.
    const counting = Object.assign(Object.create(source) as typeof source, {
      readAssetChunk: (chunk: Parameters<typeof source.readAssetChunk>[0]) => {
        sourceReads++;
        return source.readAssetChunk(chunk);
      },
    });
    await replica.namespace.copyAssetFrom(counting, asset);
    const afterFirst = sourceReads;
    // The replica's store holds the chunk now, so the count must stay at 1.
    await replica.namespace.copyAssetFrom(counting, asset);
    expect({ afterFirst, afterSecond: sourceReads, bytes: await replica.namespace.readAsset(asset) }).toEqual({
      afterFirst: 1,
      afterSecond: 1,
      bytes,
    });
    expect(await replica.namespace.readAssetChunk(asset.chunks[0])).toEqual(bytes);
  });

  it("catalog entry of a prefix-mate is its own", async () => {
    const device = await openDevice(new SharedRemote());
    const document = itemDocument({ title: "A" });
    await saveFields(device, itemA, document);
    editDocument(document, { title: "A2" });
    await saveFields(device, itemA, document);
    // Both ids are looked up in the same "3f" catalog. itemB was never saved and must come back
    // undefined instead of its neighbour's entry, while itemA shows the summary of its second
    // save.
    expect({ prefix: itemCatalogPrefix(itemB), b: await device.namespace.entry(itemB), a: (await device.namespace.entry(itemA))?.summary }).toEqual({
      prefix: "3f",
      b: undefined,
      a: { title: "A2" },
    });
  });

  describe("fixSummary", () => {
    // Gives exactly the summary that `library` stores, so at schema version 1 there is nothing to
    // repair.
    const project = (document: LoroDoc) => ({ title: String(fieldsOf(document).title) });
    // Adds a field the stored summaries lack, as a changed projection would: "Alpha" becomes title
    // "Alpha" with length 5.
    const projectWithLength = (document: LoroDoc) => ({ ...project(document), length: String(fieldsOf(document).title).length });

    // Builds the common start: three items in two prefixes, saved at the default schema version 1
    // and synced. Both logs are reset last, so a test counts only what fixSummary and its own
    // calls do.
    async function library(): Promise<{ remote: SharedRemote; device: TestDevice }> {
      const remote = new SharedRemote();
      const device = await openDevice(remote);
      for (const [id, title] of [
        [itemA, "Alpha"],
        [itemB, "Beta"],
        [itemC, "Gamma"],
      ]) {
        await device.namespace.saveItem(id, itemDocument({ title }), { title });
      }
      await device.namespace.sync();
      remote.store.reset();
      device.records.reset();
      return { remote, device };
    }

    // Counts local puts only; catalog requests to the remote are checked through
    // `remote.store.requests`.
    const catalogWrites = (device: TestDevice) =>
      device.records.requests.filter((request) => request.operation === "put" && request.key.includes("/catalog/")).length;

    it("writes nothing and syncs nothing when every summary is current", async () => {
      const { remote, device } = await library();
      expect(await device.namespace.fixSummary(1, project)).toEqual([]);
      // fixSummary syncs only when a prefix has changed, so with no catalog write the remote log
      // stays empty as well.
      expect({ catalogWrites: catalogWrites(device), remote: remote.store.requests }).toEqual({ catalogWrites: 0, remote: [] });
    });

    it("projects anew for a higher schema version, reports failing items and publishes through a full sync", async () => {
      const { remote, device } = await library();
      // An exception from the projector costs only its own item: the id is returned, and the other
      // items are still projected.
      const failed = await device.namespace.fixSummary(2, (document) => {
        if (fieldsOf(document).title === "Beta") {
          throw new Error("cannot project");
        }
        return projectWithLength(document);
      });
      const [a, b, c] = await Promise.all([itemA, itemB, itemC].map((id) => device.namespace.entry(id)));
      // Beta keeps its old summary and version 1, yet its prefix "3f" is written because Alpha
      // changed. With "a0" for Gamma that makes two catalog puts, and no item put, since the
      // documents did not change.
      expect({
        failed,
        summaries: [a?.summary, b?.summary, c?.summary],
        schemaVersions: [a?.summarySchemaVersion, b?.summarySchemaVersion, c?.summarySchemaVersion],
        remote: requestTally(remote.store.requests.filter((request) => request.operation === "put")),
      }).toEqual({
        failed: [itemB],
        summaries: [{ title: "Alpha", length: 5 }, { title: "Beta" }, { title: "Gamma", length: 5 }],
        schemaVersions: [2, 1, 2],
        remote: { "put catalog": 2 },
      });
      // Current now: a second pass finds nothing for the items that projected.
      device.records.reset();
      // Limited to itemA on purpose: itemB is still at version 1, and this projector does not
      // throw for it, so a pass over all items would write the catalog again.
      expect(await device.namespace.fixSummary(2, projectWithLength, itemA)).toEqual([]);
      expect(catalogWrites(device)).toBe(0);
    });

    it("with an item id syncs only that item's catalog prefix", async () => {
      const { remote, device } = await library();
      expect(await device.namespace.fixSummary(2, projectWithLength, itemC)).toEqual([]);
      // The tally must match in full, so a request for an item, the global document or a second
      // prefix would fail the test.
      expect(requestTally(remote.store.requests)).toEqual({ "put catalog": 1, "readdir catalog": 1, "delete catalog": 1 });
    });

    it("refuses a projector that changes the document, and leaves its catalog entry alone", async () => {
      const { device } = await library();
      // The projected summary itself is valid; the change to the document is what makes each item
      // count as failed.
      const failed = await device.namespace.fixSummary(2, (document) => {
        document.getMap("fields").set("touched", "yes");
        return project(document);
      });
      expect({ failed, entry: (await device.namespace.entry(itemA))?.summarySchemaVersion, writes: catalogWrites(device) }).toEqual({
        failed: [itemA, itemB, itemC],
        entry: 1,
        writes: 0,
      });
    });

    it("writes nothing, now and on every later call, when the fields agree under a stale summary version", async () => {
      const { remote, device } = await library();
      // Uses the same namespace name, scope and backend as the device, so the head it writes is
      // one the device will read.
      const repository = new LocalRepository({ namespace: "webpages", scope: device.library.keys.libraryScope, local: device.backend });
      const document = (await device.namespace.getItem(itemA))!;
      editDocument(document, { body: "more text, same title" });
      // Writes only the item head. saveItem would also refresh the catalog entry, and the stale
      // summaryVersion this test needs would not arise.
      await repository.persistItemHead(itemA, document);
      device.records.reset();
      // Repeated because the version hash stays stale after each call: it must not by itself cause
      // a catalog write or a sync on any of them.
      for (let call = 0; call < 3; call++) {
        expect(await device.namespace.fixSummary(1, project)).toEqual([]);
      }
      // The final `false` is intended: the entry keeps the hash of the earlier version, which
      // proves the calls really ran against a stale entry.
      expect({
        catalogWrites: catalogWrites(device),
        remote: remote.store.requests,
        summaryVersion: (await device.namespace.entry(itemA))?.summaryVersion === (await versionHashOf(document)),
      }).toEqual({ catalogWrites: 0, remote: [], summaryVersion: false });
    });

    it("refuses a bad schema version or item id before reading anything", async () => {
      const { device } = await library();
      await expect(device.namespace.fixSummary(0, project)).rejects.toThrow("summarySchemaVersion must be a positive safe integer");
      await expect(device.namespace.fixSummary(1, project, "nope")).rejects.toThrow("invalid itemId: nope");
      // Both arguments are checked before the item ids are listed, so even the local log stays
      // empty.
      expect(device.records.requests).toEqual([]);
    });
  });
});
