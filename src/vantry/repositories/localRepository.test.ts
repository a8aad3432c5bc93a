/*
 * Exercises LocalRepository over a recording backend, checking what it answers, which keys remain
 * in the store and which store calls it made. Tests write heads through the persist methods, or
 * plant raw bytes directly in the records, and then load them. Since loading may merge or
 * quarantine heads, the keys left after a load are as much a part of the expected result as the
 * document. Where calls are counted, the operations log is emptied after the setup, so that it
 * holds just the calls under test.
 */
import { LoroDoc } from "loro-crdt";
import { describe, expect, it } from "vitest";
import { CatalogDocument } from "../catalog/catalogDocument";
import { encodeSnapshot, encodeVersion, isEmptyVersion, newDocument } from "../documents/snapshots";
import { computeVersionHash } from "../documents/versionHash";
import {
  documentWith,
  extended,
  fieldsOf,
  itemA,
  itemB,
  itemC,
  recordingLocalBackend,
  recordingLogger,
  testNamespace,
  versionHashOf,
} from "../test/repositoryFixtures";
import { catalogTarget, globalTarget, itemTarget } from "./headRecords";
import { LocalRepository, type CatalogGroup } from "./localRepository";

const scope = "5".repeat(64);
/**
 * Expected keys are spelled out from this root instead of being asked from the layout, so a
 * changed key format makes these tests fail.
 */
const root = `${scope}/webpages`;

/**
 * The returned records are the same store the repository works on, so a test can plant damaged
 * bytes behind its back and see every key it leaves.
 */
function localRepository() {
  const recording = recordingLocalBackend();
  const logger = recordingLogger();
  const repository = new LocalRepository({ namespace: testNamespace, scope, local: recording.backend, logger });
  return { repository, recording, records: recording.backend.records, logger };
}

describe("LocalRepository", () => {
  it("answers an empty namespace with nothing", async () => {
    const { repository, records } = localRepository();
    const global = await repository.loadLocalGlobal();
    // A missing global document or catalog is answered with an empty one, but a missing item with
    // undefined.
    expect({
      itemIds: await repository.listItemIds(),
      globalIsEmpty: isEmptyVersion(encodeVersion(global)),
      catalogEntries: (await repository.loadLocalCatalog("3f")).entries(),
      item: await repository.loadLocalItem(itemA),
      hasMetadata: await repository.hasLocalMetadataHeads(),
      groups: await repository.catalogGroups(),
    }).toEqual({ itemIds: [], globalIsEmpty: true, catalogEntries: [], item: undefined, hasMetadata: false, groups: [] });
    // Answering with empty documents must not persist them.
    expect(records.keys()).toEqual([]);
  });

  it("persists heads under their version hash and loads them back", async () => {
    const { repository, records } = localRepository();
    const item = documentWith({ title: "A" });
    const hash = await repository.persistItemHead(itemA, item);
    expect(hash).toBe(await versionHashOf(item));
    const catalog = new CatalogDocument(new LoroDoc());
    catalog.setSummary(itemA, { title: "A" }, hash);
    const catalogHash = await repository.persistCatalogHead("3f", catalog.doc);
    const globalHash = await repository.persistGlobalHead(documentWith({ theme: "night" }));
    // The keys come back in key order, catalog before global before items, although the item was
    // persisted first.
    expect(records.keys()).toEqual([
      `${root}/catalog/heads_2d_hex/3f-${catalogHash}.loro`,
      `${root}/global/heads/${globalHash}.loro`,
      `${root}/items/${itemA}/heads/${hash}.loro`,
    ]);
    expect(fieldsOf((await repository.loadLocalItem(itemA))!)).toEqual({ title: "A" });
    expect(fieldsOf(await repository.loadLocalGlobal())).toEqual({ theme: "night" });
    expect((await repository.loadLocalCatalog("3f")).entry(itemA)?.summary).toEqual({ title: "A" });
    expect(await repository.listItemIds()).toEqual([itemA]);
  });

  it("refuses to persist an empty document and writes nothing", async () => {
    const { repository, records } = localRepository();
    // The emptiness check runs before anything is hashed or stored, which is why no key appears.
    await expect(repository.persistItemHead(itemA, newDocument())).rejects.toThrow(new Error("empty document is not supported"));
    expect(records.keys()).toEqual([]);
  });

  it("merges two heads of one item on load, writing the merged head and deleting both", async () => {
    const { repository, records } = localRepository();
    const base = documentWith({ title: "A" });
    // Both sides extend the same base separately, so neither contains the other's change and a
    // real merge is needed.
    const [left, right] = [extended(base, { read: 1 }), extended(base, { tags: "x" })];
    const leftHash = await repository.persistItemHead(itemA, left);
    const rightHash = await repository.persistItemHead(itemA, right);
    const loaded = (await repository.loadLocalItem(itemA))!;
    const mergedHash = await versionHashOf(loaded);
    expect(fieldsOf(loaded)).toEqual({ title: "A", read: 1, tags: "x" });
    // The merged document has a version that neither input had, so it gets a new name, and the two
    // old heads can be deleted without touching it.
    expect([mergedHash === leftHash, mergedHash === rightHash]).toEqual([false, false]);
    expect(records.keys()).toEqual([`${root}/items/${itemA}/heads/${mergedHash}.loro`]);
  });

  it("keeps the newer of two heads when it contains the older, writing nothing", async () => {
    const { repository, records, recording } = localRepository();
    const older = documentWith({ title: "A" });
    await repository.persistItemHead(itemA, older);
    const newerHash = await repository.persistItemHead(itemA, extended(older, { read: 1 }));
    // Clearing the log drops the two puts of the setup; a put seen afterwards could come only from
    // the load.
    recording.operations.length = 0;
    expect(fieldsOf((await repository.loadLocalItem(itemA))!)).toEqual({ title: "A", read: 1 });
    expect(recording.operations.filter(([operation]) => operation === "records.put")).toEqual([]);
    // The older head is gone because the newer one already holds its content, and the survivor
    // keeps its name since its version did not change.
    expect(records.keys()).toEqual([`${root}/items/${itemA}/heads/${newerHash}.loro`]);
  });

  // The two rows fail at different steps: the first cannot be decoded at all, while the second
  // decodes well but hashes to something other than the b's in its name.
  it.each([
    ["bytes that are not a snapshot", async () => ({ name: "a".repeat(64), bytes: new TextEncoder().encode("not a snapshot") }), /^invalid loro snapshot: /],
    [
      "a snapshot of another version than its name",
      async () => ({ name: "b".repeat(64), bytes: encodeSnapshot(documentWith({ title: "A" })) }),
      /^head version hash mismatch: expected b{64}, got [0-9a-f]{64}$/,
    ],
  ])("quarantines a head holding %s and answers as if it were absent", async (_case, make, errorText) => {
    const { repository, records, logger } = localRepository();
    const { name, bytes } = await make();
    const key = `${root}/items/${itemA}/heads/${name}.loro`;
    await records.put(key, bytes);
    expect(await repository.loadLocalItem(itemA)).toBeUndefined();
    // The damaged bytes survive under the .corrupt name, so nothing is lost by taking the head out
    // of use.
    expect(records.keys()).toEqual([`${key}.corrupt`]);
    expect(await records.get(`${key}.corrupt`)).toEqual(bytes);
    expect(logger.warnings).toEqual([{ message: "unreadable head quarantined", details: { repository: "local", key, error: expect.any(Error) } }]);
    expect((logger.warnings[0]!.details as { error: Error }).error.message).toMatch(errorText);
    expect(await repository.listHeads(itemTarget(testNamespace, itemA))).toEqual([]);
    expect(await repository.loadLocalItem(itemA)).toBeUndefined();
    // The second load logs nothing new: the quarantined name no longer parses as a head, so there
    // is nothing left to quarantine again.
    expect(logger.warnings).toHaveLength(1);
  });

  it("leaves a head of an empty document in place and answers nothing", async () => {
    const { repository, records } = localRepository();
    const empty = newDocument();
    // The name is the true hash of the empty version, so the head passes the hash check and
    // reaches the separate check for emptiness.
    const key = `${root}/global/heads/${await computeVersionHash(encodeVersion(empty))}.loro`;
    await records.put(key, encodeSnapshot(empty));
    expect(await repository.hasLocalMetadataHeads()).toBe(false);
    expect(isEmptyVersion(encodeVersion(await repository.loadLocalGlobal()))).toBe(true);
    // An empty head counts as absent, yet it is not damaged, so neither load moves or deletes it.
    expect(records.keys()).toEqual([key]);
  });

  it("lists only item directories named by item ids, ack-only ones included", async () => {
    const { repository, records } = localRepository();
    await repository.persistItemHead(itemB, documentWith({ title: "B" }));
    // No head is written for itemA; its acknowledgement alone is enough to make the item directory
    // exist.
    await repository.persistItemSyncAck(itemA, { counter: 1, itemVersionHash: "c".repeat(64) });
    await records.put(`${root}/items/not-an-item/heads/${"d".repeat(64)}.loro`, new Uint8Array(1));
    await records.put(`${root}/items/${itemC.toUpperCase()}/sync-ack`, new Uint8Array(1));
    // This key is a record lying directly in the items directory. It is listed without a trailing
    // slash, so it is skipped although its name is an item id.
    await records.put(`${root}/items/${itemC}`, new Uint8Array(1));
    expect(await repository.listItemIds()).toEqual([itemA, itemB]);
    // Being listed does not promise a document: with no heads to load, the item is still
    // undefined.
    expect(await repository.loadLocalItem(itemA)).toBeUndefined();
  });

  it("lists the heads of a target, ignoring names that are not heads of it", async () => {
    const { repository, records, recording } = localRepository();
    const hash = "e".repeat(64);
    const catalogs = `${root}/catalog/heads_2d_hex/`;
    // Of these names the first is a head of 3f and the second a head of a0. The others fail to
    // parse because of an uppercase hash, a .corrupt suffix and a hash of 63 digits.
    for (const name of [`3f-${hash}.loro`, `a0-${hash}.loro`, `3f-${hash.toUpperCase()}.loro`, `3f-${hash}.loro.corrupt`, `3f-${hash.slice(1)}.loro`]) {
      await records.put(catalogs + name, new Uint8Array(1));
    }
    const items = `${root}/items/${itemA}/heads/`;
    // Just the first name is a head; the others lack the extension, carry a further suffix, have a
    // short hash or lie one directory deeper.
    for (const name of [`${hash}.loro`, `${hash}`, `${hash}.loro.corrupt`, `${hash.slice(1)}.loro`, `nested/${hash}.loro`]) {
      await records.put(items + name, new Uint8Array(1));
    }
    recording.operations.length = 0;
    expect({
      catalog: await repository.listHeads(catalogTarget(testNamespace, "3f")),
      item: await repository.listHeads(itemTarget(testNamespace, itemA)),
      global: await repository.listHeads(globalTarget(testNamespace)),
      groups: Object.fromEntries(await repository.listCatalogHeadGroups()),
    }).toEqual({
      catalog: [{ key: `${catalogs}3f-${hash}.loro`, versionHash: hash }],
      item: [{ key: `${items}${hash}.loro`, versionHash: hash }],
      global: [],
      groups: { "3f": [{ key: `${catalogs}3f-${hash}.loro`, versionHash: hash }], a0: [{ key: `${catalogs}a0-${hash}.loro`, versionHash: hash }] },
    });
    // The log records the directory without the name prefix, which is why the next test watches
    // the arguments of readdir itself.
    expect(recording.operations[0]).toEqual(["records.readdir", catalogs]);
  });

  it("lists catalog heads of one prefix through the store's name filter", async () => {
    const { repository } = localRepository();
    const seen: [string, string | undefined][] = [];
    const records = repository.context.local.records;
    const readdir = records.readdir.bind(records);
    // Replacing the method on the shared records object works because the repository looks it up
    // at each call. The bound original still does the listing, so behaviour stays the same.
    records.readdir = (directory, namePrefix) => {
      seen.push([directory, namePrefix]);
      return readdir(directory, namePrefix);
    };
    await repository.listHeads(catalogTarget(testNamespace, "3f"));
    expect(seen).toEqual([[`${root}/catalog/heads_2d_hex/`, "3f-"]]);
  });

  it("moves a head aside with its bytes, and deletes an absent one without writing", async () => {
    const { repository, records, recording } = localRepository();
    const key = `${root}/items/${itemA}/heads/${"f".repeat(64)}.loro`;
    await records.put(key, Uint8Array.of(1, 2, 3));
    await repository.quarantineHead({ key, versionHash: "f".repeat(64) });
    expect(records.keys()).toEqual([`${key}.corrupt`]);
    recording.operations.length = 0;
    // The head is already gone, so the read finds nothing and no empty .corrupt record is written;
    // the delete is still sent and must tolerate an absent key.
    await repository.quarantineHead({ key, versionHash: "f".repeat(64) });
    expect(recording.operations).toEqual([
      ["records.get", key],
      ["records.delete", key],
    ]);
  });

  describe("catalogGroups", () => {
    // Entries and prefixes are both created out of order, itemB before itemA and a0 before 3f, so
    // a sorted answer cannot be an accident of insertion order.
    async function twoPrefixes() {
      const fixture = localRepository();
      const first = new CatalogDocument(new LoroDoc());
      first.setSummary(itemB, { title: "B" }, "1".repeat(64), 2);
      first.setSummary(itemA, { title: "A" });
      first.increment(itemA);
      const second = new CatalogDocument(new LoroDoc());
      second.setSummary(itemC, { title: "C" }, "2".repeat(64));
      await fixture.repository.persistCatalogHead("a0", second.doc);
      await fixture.repository.persistCatalogHead("3f", first.doc);
      return { ...fixture, first, second };
    }

    it("lists prefixes in order with their entries sorted by id", async () => {
      const { repository, first, second } = await twoPrefixes();
      // itemA was given no version, so its entry lacks both version fields, and its single
      // increment shows as counter 1. itemC has a version but no schema version, which comes out
      // as 1.
      expect(await repository.catalogGroups()).toEqual([
        {
          prefix: "3f",
          version: await versionHashOf(first.doc),
          items: [
            { id: itemA, summary: { title: "A" }, counter: 1 },
            { id: itemB, summary: { title: "B" }, summaryVersion: "1".repeat(64), summarySchemaVersion: 2, counter: 0 },
          ],
        },
        {
          prefix: "a0",
          version: await versionHashOf(second.doc),
          items: [{ id: itemC, summary: { title: "C" }, summaryVersion: "2".repeat(64), summarySchemaVersion: 1, counter: 0 }],
        },
      ] satisfies CatalogGroup[]);
    });

    it("returns the very same groups, reading nothing, when no catalog changed", async () => {
      const { repository, recording } = await twoPrefixes();
      const previous = await repository.catalogGroups();
      recording.operations.length = 0;
      const again = await repository.catalogGroups(previous);
      expect(again).toEqual(previous);
      // Identity matters here, not just equality: a caller can tell an unchanged group by
      // comparing references.
      expect(again[0]).toBe(previous[0]);
      expect(again[1]).toBe(previous[1]);
      // One listing is enough because the version hash stands in the key, so no head has to be
      // read to see that nothing changed.
      expect(recording.operations.map(([operation]) => operation)).toEqual(["records.readdir"]);
    });

    it("rebuilds a prefix whose head was added or replaced", async () => {
      const { repository, first } = await twoPrefixes();
      const previous = await repository.catalogGroups();
      const firstHash = await versionHashOf(first.doc);
      first.increment(itemA);
      // Persisting adds a head and leaves the earlier one in place, so 3f now has two heads and
      // cannot be answered from the previous groups.
      await repository.persistCatalogHead("3f", first.doc);
      const withTwoHeads = await repository.catalogGroups(previous);
      expect(withTwoHeads[0]).not.toBe(previous[0]);
      // The counter was 1 in the first head and 2 after the second increment; the merged catalog
      // shows 2, not the sum of both heads.
      expect(withTwoHeads[0]!.items[0]!.counter).toBe(2);
      expect(withTwoHeads[1]).toBe(previous[1]);

      const loaded = await repository.catalogGroups(withTwoHeads);
      // The load before this one left a single head for 3f, named by the version the group
      // reported, so the group can now be reused.
      expect(loaded[0]).toBe(withTwoHeads[0]);
      expect(loaded[0]!.version).not.toBe(firstHash);
    });

    it("leaves out a prefix whose only head is unreadable", async () => {
      const { repository, records } = await twoPrefixes();
      // Keys are in order, 3f before a0, so the second one is the head of a0; a single byte in its
      // place cannot be decoded.
      const [, secondKey] = records.keys();
      await records.put(secondKey!, Uint8Array.of(9));
      expect((await repository.catalogGroups()).map((group) => group.prefix)).toEqual(["3f"]);
    });
  });

  it("answers whether the namespace has loadable metadata", async () => {
    const withGlobal = localRepository();
    await withGlobal.repository.persistGlobalHead(documentWith({ theme: "night" }));
    const withCatalog = localRepository();
    const catalog = new CatalogDocument(new LoroDoc());
    // An increment without a summary is already a change, so this catalog is not empty and counts
    // as metadata.
    catalog.increment(itemA);
    await withCatalog.repository.persistCatalogHead("3f", catalog.doc);
    const withDamage = localRepository();
    await withDamage.records.put(`${root}/catalog/heads_2d_hex/3f-${"a".repeat(64)}.loro`, Uint8Array.of(1));
    await withDamage.records.put(`${root}/global/heads/${"b".repeat(64)}.loro`, Uint8Array.of(1));
    expect([
      await withGlobal.repository.hasLocalMetadataHeads(),
      await withCatalog.repository.hasLocalMetadataHeads(),
      await withDamage.repository.hasLocalMetadataHeads(),
    ]).toEqual([true, true, false]);
    // Because no attempt succeeds, the search goes through the global head and the catalog head
    // alike, and both end up quarantined.
    expect(withDamage.records.keys().every((key) => key.endsWith(".corrupt"))).toBe(true);
  });

  describe("sync acknowledgements", () => {
    it("stores the counter and version hash as a compact JSON array", async () => {
      const { repository, records } = localRepository();
      const itemVersionHash = "a".repeat(64);
      await repository.persistItemSyncAck(itemA, { counter: 5, itemVersionHash });
      expect(new TextDecoder().decode(await records.get(`${root}/items/${itemA}/sync-ack`))).toBe(`[5,"${itemVersionHash}"]`);
      expect(await repository.readItemSyncAck(itemA)).toEqual({ counter: 5, itemVersionHash });
      await repository.deleteItemSyncAck(itemA);
      // Deleting twice is deliberate: removing an acknowledgement that is already absent must not
      // fail.
      await repository.deleteItemSyncAck(itemA);
      expect(await repository.readItemSyncAck(itemA)).toBeUndefined();
    });

    it("ignores a damaged acknowledgement with a warning", async () => {
      const { repository, records, logger } = localRepository();
      // The bytes break off in the middle of a JSON array, so parsing throws; the reader turns
      // that into undefined and a warning.
      await records.put(`${root}/items/${itemA}/sync-ack`, new TextEncoder().encode("[-1,"));
      expect(await repository.readItemSyncAck(itemA)).toBeUndefined();
      expect(logger.warnings).toEqual([{ message: "invalid item sync ack ignored", details: { id: itemA, error: expect.any(Error) } }]);
    });
  });

  it("passes store failures through unchanged", async () => {
    const { repository, recording } = localRepository();
    await repository.persistItemHead(itemA, documentWith({ title: "A" }));
    recording.failWhen = (operation) => operation === "records.get";
    // The very same error object must arrive. A failed read says nothing about the head's content,
    // so it must not be treated as damage and lead to a quarantine.
    await expect(repository.loadLocalItem(itemA)).rejects.toBe(recording.failure);
    // No acknowledgement was stored, yet the call rejects: a store that cannot answer is kept
    // apart from a record that is absent.
    await expect(repository.readItemSyncAck(itemA)).rejects.toBe(recording.failure);
    recording.failWhen = (operation) => operation === "records.readdir";
    await expect(repository.catalogGroups()).rejects.toBe(recording.failure);
  });
});
