/*
 * Holds the memory and the IndexedDB cache to one set of behaviours: JSON round trips, byte
 * counts, eviction, lifetimes, schema versions, clears and failing callers. Before each test the
 * shared clock is reset and a new cache is created, so time moves only where a test moves it.
 * Sizes are checked through `estimateBytes`, which counts the JSON text, so a string costs two
 * bytes more than its content. The last block drives the memory runner directly, without a cache
 * around it.
 */
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryCacheRunner, type CacheEntryMeta, type CacheStoreAccess } from "../index";
import type { CacheSpace } from "./cacheSpace";
import type { LocalCache } from "./localCache";
import { IndexedDbLocalCache, MemoryLocalCache } from "./localCacheService";

const MiB = 1024 * 1024;

/** A string whose JSON text is exactly `bytes` UTF-8 bytes long. */
function valueOfBytes(bytes: number, fill = "x"): string {
  // The two quotes take the other two bytes. This holds for a `fill` of one ASCII character that
  // JSON does not escape, and for `bytes` of at least 2, below which `repeat` throws.
  return fill.repeat(bytes - 2);
}

function space(overrides: Partial<CacheSpace> = {}): CacheSpace {
  return { scope: "lib-a", namespace: "translation", schemaVersion: 1, ...overrides };
}

let now = 0;
/**
 * Read through a function, so a test can move `now` after the cache has been created.
 */
const clock = (): number => now;

/**
 * Factories and not instances: a cache, and for IndexedDB its whole database, belongs to a single
 * test.
 */
const variants: [string, () => LocalCache][] = [
  ["memory", () => new MemoryLocalCache({ now: clock })],
  ["indexeddb", () => new IndexedDbLocalCache("cache-behaviour", { indexedDB: new IDBFactory(), now: clock })],
];

describe.each(variants)("local cache in %s", (_name, createCache) => {
  let cache: LocalCache;

  beforeEach(() => {
    now = 1_700_000_000_000;
    cache = createCache();
  });

  it("passes values through JSON text and counts their UTF-8 bytes", async () => {
    const record = { text: "é", when: new Date(0), dropped: undefined, list: [1, { nested: true }] };
    await cache.set(space(), "k", record);
    expect(await cache.get(space(), "k")).toEqual({ text: "é", when: "1970-01-01T00:00:00.000Z", list: [1, { nested: true }] });
    // "é" is one code unit but two UTF-8 bytes, hence one more than the string length.
    expect(await cache.estimateBytes("lib-a")).toBe(JSON.stringify(record).length + 1);
    expect(await cache.get(space(), "missing")).toBeUndefined();
  });

  it("merges with update and hands the function nothing for a new key", async () => {
    const seen: unknown[] = [];
    const merge = (current: unknown) => {
      seen.push(current);
      // Spreading `undefined` adds nothing, so the first call gives `{ n1: 1 }` and the second
      // adds `n2` to it.
      return { ...(current as object), [`n${seen.length}`]: seen.length };
    };
    await cache.update(space(), "k", merge);
    await cache.update(space(), "k", merge);
    expect(seen).toEqual([undefined, { n1: 1 }]);
    expect(await cache.get(space(), "k")).toEqual({ n1: 1, n2: 2 });
  });

  it.each([
    ["over the space's maxBytes", space({ maxBytes: 1_000 }), 1_001],
    ["over the 32 MiB total", space({ maxBytes: 64 * MiB }), 32 * MiB + 1],
  ])("does not store a value %s and drops the older one", async (_case, target, bytes) => {
    // Stored first, so that the zero below proves the older value was dropped and not merely left
    // unreplaced. In the second case the space asks for 64 MiB, but `cacheSpaceBudget` caps it at
    // 32 MiB.
    await cache.set(target, "k", "small");
    await cache.set(target, "k", valueOfBytes(bytes));
    expect(await cache.get(target, "k")).toBeUndefined();
    expect(await cache.estimateBytes("lib-a")).toBe(0);
  });

  it("evicts the least recently used entry of a full space, where a get protects an entry", async () => {
    const small = space({ maxBytes: 1_000 });
    const other = space({ namespace: "thumbnails" });
    // The oldest entry of all, yet in another namespace: a full space must make room among its own
    // entries.
    await cache.set(other, "old", valueOfBytes(300));
    for (const key of ["a", "b", "c"]) {
      await cache.set(small, key, valueOfBytes(300));
    }
    // The clock stands still in this test, so the order of use has to hold even among accesses
    // within one millisecond.
    await cache.get(small, "a");
    // 900 bytes plus 300 exceed 1000, so one entry must go. "a" was just read, which leaves "b" as
    // the least recently used.
    await cache.set(small, "d", valueOfBytes(300));
    const present = [];
    for (const key of ["a", "b", "c", "d"]) {
      present.push((await cache.get(small, key)) !== undefined);
    }
    expect({ present, other: await cache.estimateBytes("lib-a", "thumbnails") }).toEqual({
      present: [true, false, true, true],
      other: 300,
    });
  });

  it("evicts entries of other spaces only when the total would exceed 32 MiB", async () => {
    const a = space({ namespace: "a" });
    const b = space({ namespace: "b" });
    await cache.set(b, "b1", valueOfBytes(10 * MiB, "b"));
    await cache.set(a, "a1", valueOfBytes(10 * MiB));
    await cache.set(a, "a2", valueOfBytes(10 * MiB));
    // Three entries of 10 MiB make 30 MiB, which still fits the total.
    expect(await cache.estimateBytes("lib-a", "b")).toBe(10 * MiB);
    // A fourth would make 40 MiB. Dropping b1, the least recently used, brings the total back to
    // 30 MiB.
    await cache.set(a, "a3", valueOfBytes(10 * MiB));
    expect({ a: await cache.estimateBytes("lib-a", "a"), b: await cache.estimateBytes("lib-a", "b") }).toEqual({
      a: 30 * MiB,
      b: 0,
    });
  });

  it("forgets entries at the end of their lifetime", async () => {
    const shortLived = space({ ttlMs: 1_000 });
    await cache.set(shortLived, "k", "v");
    await cache.set(shortLived, "other", "v");
    now += 999;
    expect(await cache.get(shortLived, "k")).toBe("v");
    // Exactly 1000 ms after the write: an entry is expired as soon as `expires` equals the present
    // time. The read at 999 ms did not prolong its life.
    now += 1;
    expect(await cache.estimateBytes("lib-a")).toBe(0);
    expect(await cache.get(shortLived, "k")).toBeUndefined();
    let seen: unknown = "not called";
    // Uses the entry no `get` has touched, so it is `update` itself that must treat an expired
    // value as absent.
    await cache.update(shortLived, "other", (current) => {
      seen = current;
      return "fresh";
    });
    expect({ seen, value: await cache.get(shortLived, "other") }).toEqual({ seen: undefined, value: "fresh" });
  });

  it("drops entries of an older schema version on get, on the next write and on clears", async () => {
    const v1 = space();
    const v2 = space({ schemaVersion: 2 });
    await cache.set(v1, "k1", "a");
    await cache.set(v1, "k2", "b");
    expect(await cache.get(v2, "k1")).toBeUndefined();
    // "a" and "b" take three bytes each; the mismatched `get` removed k1, so k2 remains.
    expect(await cache.estimateBytes("lib-a")).toBe(3);
    await cache.set(v2, "k3", "cc");
    // The write swept k2, leaving the four bytes of `"cc"`.
    expect(await cache.estimateBytes("lib-a")).toBe(4);

    // Writing under the old version in turn sweeps the newer entry.
    await cache.set(v1, "art:1", "x");
    await cache.set(v1, "keep", "y");
    expect(await cache.get(v2, "k3")).toBeUndefined();
    await cache.deleteByPrefix(v2, "art:");
    // The prefix clear removed "art:1" although it was stored under version 1 and asked for with
    // version 2. "keep" does not match and stays with its three bytes.
    expect(await cache.estimateBytes("lib-a")).toBe(3);
    await cache.clearNamespace(v2);
    expect(await cache.estimateBytes("lib-a")).toBe(0);
  });

  it("clears by key prefix, by namespace and by scope, and estimates by scope and namespace", async () => {
    const spaces = {
      aTranslation: space(),
      aThumbs: space({ namespace: "thumbs" }),
      bTranslation: space({ scope: "lib-b" }),
    };
    for (const target of Object.values(spaces)) {
      for (const key of ["p1:en", "p1:fr", "p2:en"]) {
        // Eight characters and two quotes are 10 bytes, so three keys make 30 per space and 60 for
        // the two spaces of lib-a.
        await cache.set(target, key, "12345678");
      }
    }
    const estimates = async () => [
      await cache.estimateBytes("lib-a"),
      await cache.estimateBytes("lib-a", "translation"),
      await cache.estimateBytes("lib-a", "thumbs"),
      await cache.estimateBytes("lib-b"),
    ];
    expect(await estimates()).toEqual([60, 30, 30, 30]);
    await cache.deleteByPrefix(spaces.aTranslation, "p1:");
    expect(await estimates()).toEqual([40, 10, 30, 30]);
    await cache.clearNamespace(spaces.aTranslation);
    expect(await estimates()).toEqual([30, 0, 30, 30]);
    await cache.clearScope("lib-a");
    expect(await estimates()).toEqual([0, 0, 0, 30]);
    await cache.delete(spaces.bTranslation, "p2:en");
    expect(await cache.get(spaces.bTranslation, "p1:en")).toBe("12345678");
    expect(await estimates()).toEqual([0, 0, 0, 20]);
  });

  it("answers the fallback for a throwing function, a promise or a value without JSON form, and changes nothing", async () => {
    // Kept under version 1 so that a successful version 2 write would sweep it; its survival shows
    // that the failed writes left no trace.
    await cache.set(space(), "old", "stale");
    const v2 = space({ schemaVersion: 2 });
    await expect(
      cache.update(v2, "k", () => {
        throw new Error("caller bug");
      }),
    ).resolves.toBeUndefined();
    // `JSON.stringify` gives `undefined` for a function, and for the bigint in the next case it
    // throws. Both must end as a quiet miss.
    await expect(cache.set(v2, "k", () => undefined)).resolves.toBeUndefined();
    await expect(cache.set(v2, "k", { big: 1n })).resolves.toBeUndefined();
    // @ts-expect-error an update function gives its value at once: a promise would outlive the transaction
    await expect(cache.update(v2, "k", async () => "late")).resolves.toBeUndefined();
    // A promise would serialize as `{}`, so it has to be refused explicitly or that empty object
    // would be stored.
    await expect(cache.set(v2, "k", Promise.resolve("late"))).resolves.toBeUndefined();
    // The version sweep of those writes was rolled back with them.
    expect(await cache.estimateBytes("lib-a")).toBe(7);
    await cache.set(v2, "k", "works");
    expect(await cache.get(v2, "k")).toBe("works");
  });
});

describe("the memory runner on the services' face", () => {
  it("runs units one after another, and a failing unit answers its fallback and leaves the maps as they were", async () => {
    const run = createMemoryCacheRunner();
    const meta: CacheEntryMeta = { id: '["s","n","k"]', key: "k", scope: "s", namespace: "n", version: 1, bytes: 3, accessed: 1 };
    const write = (access: CacheStoreAccess) => Promise.all([access.touch(meta), access.write(meta.id, '"v"')]).then(() => "written");
    // Removes before it throws, so the unit has a change that must be undone.
    const failing = async (access: CacheStoreAccess) => {
      await access.remove(meta.id);
      throw new Error("unit failed");
    };
    const read = async (access: CacheStoreAccess) => [await access.list(), await access.read(meta.id)];
    // All three units are started without waiting for one another. That the read sees both the
    // meta and the value shows that it ran after the write and that the removal was rolled back.
    expect(await Promise.all([run(write, "fallback"), run(failing, "fallback"), run(read, [])])).toEqual(["written", "fallback", [[meta], '"v"']]);
  });
});
