/*
 * Drives the IndexedDB cache against an in-memory IndexedDB and checks what really lands in the
 * database: persistence, broken records, rollback, quota errors, the move to memory and the
 * handling of connections. Tests make their own `IDBFactory`, so they share a database name but no
 * data. Raw connections beside the cache plant records or read the stored ids, and a second cache
 * object on the same factory shows whether the first was still writing to the database.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import type { CacheSpace } from "./cacheSpace";
import { openCacheDatabase } from "./indexedDbCacheRunner";
import { IndexedDbLocalCache } from "./localCacheService";
import { blockedIndexedDb, faultyIndexedDb, type IndexedDbFaults } from "./test/faultyIndexedDb";

/**
 * The raw helpers open this same name, so they see what the caches under test store.
 */
const name = "corvane-local-cache";
const space: CacheSpace = { scope: "lib-a", namespace: "translation", schemaVersion: 1 };

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

/** Reads or changes the database directly, as another page would. */
async function withRawDatabase<T>(factory: IDBFactory, work: (database: IDBDatabase) => Promise<T>): Promise<T> {
  // Opened with the runner's own function, so the stores have the right layout even if no cache
  // has created them yet.
  const database = await openCacheDatabase(factory, name);
  try {
    return await work(database);
  } finally {
    // A connection left open here would stand in the way of a later deletion or upgrade.
    database.close();
  }
}

async function storedKeys(factory: IDBFactory): Promise<unknown[]> {
  return withRawDatabase(factory, (database) =>
    request(database.transaction("metadata").objectStore("metadata").getAllKeys()),
  );
}

describe("IndexedDB local cache", () => {
  it("keeps entries in the database for a later cache object", async () => {
    const factory = new IDBFactory();
    await new IndexedDbLocalCache(name, { indexedDB: factory }).set(space, "k", { text: "hello" });
    expect(await new IndexedDbLocalCache(name, { indexedDB: factory }).get(space, "k")).toEqual({ text: "hello" });
  });

  it("treats a stored value or meta that does not parse as a miss, removes it and keeps the database", async () => {
    const factory = new IDBFactory();
    const cache = new IndexedDbLocalCache(name, { indexedDB: factory });
    await cache.set(space, "good", 1);
    // Must have the form `cacheEntryId` builds, or `get` would not find the planted entry.
    const brokenId = JSON.stringify(["lib-a", "translation", "broken"]);
    await withRawDatabase(factory, async (database) => {
      const transaction = database.transaction(["metadata", "values"], "readwrite");
      const good = await request(transaction.objectStore("metadata").get(JSON.stringify(["lib-a", "translation", "good"])));
      // The copied meta is valid, so the unparsable value text alone makes this entry a miss.
      transaction.objectStore("metadata").put({ ...good, id: brokenId, key: "broken" });
      transaction.objectStore("values").put("{not json", brokenId);
      // Has the key path but none of the other required fields, so it fails the schema and is
      // removed when the metas are listed.
      transaction.objectStore("metadata").put({ id: "junk" });
    });
    expect(await cache.get(space, "broken")).toBeUndefined();
    // The JSON text `1` of the good entry is one byte; the broken and the junk record add nothing.
    expect(await cache.estimateBytes("lib-a")).toBe(1);
    await cache.set(space, "after", 2);
    // Finding "after" here shows that the cache kept writing to the database and did not move to
    // memory.
    expect((await storedKeys(factory)).sort()).toEqual([
      JSON.stringify(["lib-a", "translation", "after"]),
      JSON.stringify(["lib-a", "translation", "good"]),
    ]);
  });

  it("stays on the database when a caller's function throws: only that unit is rolled back", async () => {
    const factory = new IDBFactory();
    const cache = new IndexedDbLocalCache(name, { indexedDB: factory });
    await cache.set(space, "kept", 1);
    const failing = () => {
      throw new Error("caller bug");
    };
    await expect(cache.update(space, "kept", failing)).resolves.toBeUndefined();
    await cache.set(space, "after", 2);
    // A new cache object has to read from the database, so it would miss "after" if the throwing
    // function had sent the first one to memory.
    const later = new IndexedDbLocalCache(name, { indexedDB: factory });
    expect({ kept: await later.get(space, "kept"), after: await later.get(space, "after") }).toEqual({ kept: 1, after: 2 });
  });

  it("frees the least recently used quarter of the bytes on a quota error and retries the write", async () => {
    const factory = new IDBFactory();
    const faults: IndexedDbFaults = {};
    const cache = new IndexedDbLocalCache(name, { indexedDB: faultyIndexedDb(factory, faults) });
    for (const key of ["k1", "k2", "k3", "k4", "k5", "k6", "k7", "k8"]) {
      // 998 characters and two quotes make 1000 bytes of JSON text per entry.
      await cache.set(space, key, "x".repeat(998));
    }
    // Set after the eight writes, so the fault hits the ninth. The cache sees it because it shares
    // this object.
    faults.putError = "QuotaExceededError";
    await cache.set(space, "new", "x".repeat(998));
    expect(faults.putError).toBeUndefined();
    const keys = (await storedKeys(factory)).map((id) => JSON.parse(String(id))[2]);
    // A quarter of 8000 bytes is 2000, which k1 and k2 cover. Should their access times tie, the
    // stable sort keeps the id order in which `getAll` returns them, so these two still come
    // first.
    expect(keys.sort()).toEqual(["k3", "k4", "k5", "k6", "k7", "k8", "new"]);
  });

  it.each<[string, (factory: IDBFactory) => Promise<IDBFactory | undefined>]>([
    ["a failing write", async (factory) => faultyIndexedDb(factory, { putError: "UnknownError" })],
    [
      "a database upgraded by a newer version",
      async (factory) => {
        // Leaves the database at version 2; opening it with the runner's version 1 then fails.
        await request(factory.open(name, 2)).then((database) => database.close());
        return factory;
      },
    ],
    ["no database at all", async () => undefined],
  ])("goes on in memory, empty and without rejecting, after %s", async (_case, breakFactory) => {
    const factory = new IDBFactory();
    // Written through a healthy factory, so the entry really is in the database before the faulty
    // cache starts.
    await new IndexedDbLocalCache(name, { indexedDB: factory }).set(space, "stored", "before");
    const cache = new IndexedDbLocalCache(name, { indexedDB: await breakFactory(factory) });
    await expect(cache.set(space, "k", "first")).resolves.toBeUndefined();
    await cache.set(space, "k", "second");
    // "stored" is missing because memory starts empty and nothing is carried over from the
    // database.
    expect({ stored: await cache.get(space, "stored"), k: await cache.get(space, "k") }).toEqual({
      stored: undefined,
      k: "second",
    });
  });

  it("fails a blocked opening with its own error and serves from memory", async () => {
    await expect(openCacheDatabase(blockedIndexedDb(), name)).rejects.toMatchObject({
      name: "InvalidStateError",
      message: "IndexedDB blocked",
    });
    // The same blocked opening seen through the cache: the error stays inside and the value is
    // kept in memory.
    const cache = new IndexedDbLocalCache(name, { indexedDB: blockedIndexedDb() });
    await cache.set(space, "k", "v");
    expect(await cache.get(space, "k")).toBe("v");
  });

  it("lets another page delete the database and opens it again for the next unit", async () => {
    const factory = new IDBFactory();
    const cache = new IndexedDbLocalCache(name, { indexedDB: factory });
    await cache.set(space, "k", "v");
    // Completes because the cache's connection closes itself on `versionchange`; a connection that
    // stayed open would block the deletion.
    await request(factory.deleteDatabase(name));
    expect(await cache.get(space, "k")).toBeUndefined();
    await cache.set(space, "k", "again");
    // Read through a raw connection, so the second write must have gone to a reopened database and
    // not to memory.
    expect(await storedKeys(factory)).toEqual([JSON.stringify(["lib-a", "translation", "k"])]);
  });
});
