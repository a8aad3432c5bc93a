/*
 * Registers one set of vitest cases against whatever store a factory makes, covering reads,
 * writes, deletes, listings and, where a hook can be installed, injected failures. Each test makes
 * its own store through `track`, which puts it in a shared list that `afterEach` empties and
 * releases. The `kind` option selects which of two expected listings applies and whether reads
 * with `fresh` are tried. Fault cases arm a hook, watch the rejection come through, then disarm it
 * to see what the store still holds.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ObjectStore } from "../stores/objectStore";
import type { RecordStore } from "../stores/recordStore";

/** A store under test: either contract fits, since their four operations share one shape. */
export type ConformanceStore = ObjectStore | RecordStore;

/**
 * Resolving lets the operation go on; a rejection must reach the store's caller as the same value,
 * not wrapped.
 */
export type ConformanceFault = (operation: string, key: string) => Promise<void>;

/**
 * `kind` also decides when a store is cast to `ObjectStore`, so it must match what the factories
 * return.
 */
export interface StoreConformanceOptions<Store extends ConformanceStore> {
  /** "object": `readdir` lists objects only; "record": it lists subdirectories too. */
  readonly kind: "object" | "record";
  /** The store's text before ": <directory>" when `readdir` gets a directory without final "/". */
  readonly directoryError: string;
  /** A new, empty store; each test makes its own. */
  create(): Promise<Store> | Store;
  /** A new, empty store that awaits `fault` before each operation; leave out when there is no such hook. */
  createWithFault?(fault: ConformanceFault): Promise<Store> | Store;
  /** Releases a store made by `create` or `createWithFault`. */
  release?(store: Store): Promise<void> | void;
}

/**
 * One listing call with its expected result for each kind of store, given as full keys in sorted
 * order.
 */
interface ReaddirCase {
  readonly keys: readonly string[];
  readonly directory: string;
  readonly namePrefix?: string;
  readonly object: readonly string[];
  readonly record: readonly string[];
}

// The first fixture holds a/b/c and a/d; the second adds keys that sort and share name prefixes.
const fixtureOne = ["a/d", "a/b/c"];
/**
 * Put in unsorted order on purpose of the check: "a-z" must come before "a/" because "-" sorts
 * below "/", and "a/b/" before "a/bz" for the same kind of reason.
 */
const fixtureTwo = ["a/bz", "a/b/e", "top", "a/d", "a/b/c", "a/b/x/deep", "b/q", "a-z"];

/**
 * The prefix applies to the name after the directory, not to the whole key. For "a/" with prefix
 * "b" in the second fixture, `a/bz` matches directly, while `a/b/c`, `a/b/e` and `a/b/x/deep` fold
 * into a single `a/b/`, which kind "object" leaves out.
 */
const readdirCases: readonly ReaddirCase[] = [
  { keys: fixtureOne, directory: "", object: [], record: ["a/"] },
  { keys: fixtureOne, directory: "a/", object: ["a/d"], record: ["a/b/", "a/d"] },
  { keys: fixtureOne, directory: "a/", namePrefix: "d", object: ["a/d"], record: ["a/d"] },
  { keys: fixtureOne, directory: "a/b/", object: ["a/b/c"], record: ["a/b/c"] },
  { keys: fixtureOne, directory: "z/", object: [], record: [] },
  { keys: fixtureTwo, directory: "", object: ["a-z", "top"], record: ["a-z", "a/", "b/", "top"] },
  { keys: fixtureTwo, directory: "", namePrefix: "a", object: ["a-z"], record: ["a-z", "a/"] },
  { keys: fixtureTwo, directory: "a/", object: ["a/bz", "a/d"], record: ["a/b/", "a/bz", "a/d"] },
  { keys: fixtureTwo, directory: "a/", namePrefix: "b", object: ["a/bz"], record: ["a/b/", "a/bz"] },
  { keys: fixtureTwo, directory: "a/b/", object: ["a/b/c", "a/b/e"], record: ["a/b/c", "a/b/e", "a/b/x/"] },
  { keys: fixtureTwo, directory: "a/b/", namePrefix: "x", object: [], record: ["a/b/x/"] },
];

const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);

/**
 * The behaviour every `ObjectStore` or `RecordStore` must share, so that the engine acts the
 * same over memory, S3, the browser database and on-device folders. Call it inside a test file.
 */
export function describeStoreConformance<Store extends ConformanceStore>(
  name: string,
  options: StoreConformanceOptions<Store>,
): void {
  const made: Store[] = [];

  async function track(store: Promise<Store> | Store): Promise<Store> {
    // Listed only once creation has succeeded, so a factory that rejects leaves nothing to
    // release.
    const ready = await store;
    made.push(ready);
    return ready;
  }

  const newStore = (): Promise<Store> => track(options.create());

  describe(`${name} (${options.kind} store conformance)`, () => {
    afterEach(async () => {
      // `splice(0)` empties the list before the first release, so no store is handed over again
      // after a later test, even if a release rejects.
      for (const store of made.splice(0)) {
        await options.release?.(store);
      }
    });

    it("reports an absent key as nothing and deletes it without error", async () => {
      const store = await newStore();
      expect(await store.get("missing/key")).toBeUndefined();
      if (options.kind === "object") {
        expect(await (store as ObjectStore).get("missing/key", { fresh: true })).toBeUndefined();
      }
      await expect(store.delete("missing/key")).resolves.toBeUndefined();
    });

    it("stores bytes under the exact key, replaces them on a later put and forgets them on delete", async () => {
      const store = await newStore();
      const key = "0f3a/webpages/global/heads/ab-cd_ef.loro";
      await store.put(key, bytes(1, 2, 3));
      // An empty value must stay distinct from an absent key: reading it gives a zero-length
      // array, not `undefined`. It also shows that deleting the other key leaves its neighbour
      // alone.
      await store.put("0f3a/empty", bytes());
      const first = await store.get(key);
      await store.put(key, bytes(9));
      const replaced = await store.get(key);
      // Record stores are not asked for a fresh read, so the ordinary result stands in and one
      // expected object serves both kinds.
      const fresh = options.kind === "object" ? await (store as ObjectStore).get(key, { fresh: true }) : replaced;
      const empty = await store.get("0f3a/empty");
      await store.delete(key);
      expect({
        first,
        replaced,
        fresh,
        empty,
        afterDelete: await store.get(key),
        listed: await store.readdir("0f3a/"),
      }).toEqual({
        first: bytes(1, 2, 3),
        replaced: bytes(9),
        fresh: bytes(9),
        empty: bytes(),
        afterDelete: undefined,
        listed: ["0f3a/empty"],
      });
    });

    it("copies bytes in and out, so later writes to the caller's buffers change nothing stored", async () => {
      const store = await newStore();
      const given = bytes(1, 2, 3);
      await store.put("k/given", given);
      // Changes the caller's array after the put; the write to `returned` below does the same to
      // an array handed out by `get`. Both must leave the stored 1, 2, 3 intact.
      given[0] = 99;
      const returned = await store.get("k/given");
      returned![1] = 99;
      const backing = bytes(7, 7, 4, 5, 6, 7, 7);
      // The view covers 4, 5, 6 inside a seven-byte buffer, so a store that kept the whole
      // underlying buffer would give back the surrounding sevens.
      await store.put("k/view", backing.subarray(2, 5));
      backing.fill(0);
      expect({ given: await store.get("k/given"), view: await store.get("k/view") }).toEqual({
        given: bytes(1, 2, 3),
        view: bytes(4, 5, 6),
      });
    });

    it.each(readdirCases)(
      "lists $directory with name prefix '$namePrefix' over $keys",
      async ({ keys, directory, namePrefix, object, record }) => {
        const store = await newStore();
        // The puts overlap, so the listing order must come from sorting and not from the order of
        // arrival.
        await Promise.all(keys.map((key, index) => store.put(key, bytes(index))));
        // Without a prefix the argument is left out altogether, so the one-argument call is
        // exercised as well.
        const listed = namePrefix === undefined ? await store.readdir(directory) : await store.readdir(directory, namePrefix);
        expect(listed).toEqual(options.kind === "object" ? object : record);
      },
    );

    it.each(["a", "a/b", "/a/b"])("refuses to list the directory %s, which lacks a final slash", async (directory) => {
      const store = await newStore();
      // With a key below `a/b/`, the refusal cannot be put down to an empty store.
      await store.put("a/b/c", bytes(1));
      await expect(store.readdir(directory)).rejects.toThrow(`${options.directoryError}: ${directory}`);
    });

    // Taken out of `options` so that the check for `undefined` still holds inside the nested
    // callbacks. It is then called without its object, so a factory must not depend on `this`.
    const { createWithFault } = options;
    if (createWithFault !== undefined) {
      describe("with a fault hook", () => {
        interface Armed {
          readonly store: Store;
          readonly seen: string[];
          fail(operation: RegExp, error: unknown): void;
        }

        const armedStore = async (): Promise<Armed> => {
          const seen: string[] = [];
          let failing: { operation: RegExp; error: unknown } | undefined;
          const store = await track(
            createWithFault(async (operation, key) => {
              seen.push(`${operation} ${key}`);
              // Tested as a pattern, so `/put/` matches any operation name containing "put". The
              // entry is already in `seen` by now, which means failed operations are recorded too.
              if (failing?.operation.test(operation)) {
                throw failing.error;
              }
            }),
          );
          return { store, seen, fail: (operation, error) => (failing = { operation, error }) };
        };

        it("fails a put with the hook's own rejection and keeps the earlier value", async () => {
          const { store, fail } = await armedStore();
          await store.put("k/a", bytes(1));
          const rejection = new Error("disk unplugged");
          fail(/put/, rejection);
          await expect(store.put("k/a", bytes(2))).rejects.toBe(rejection);
          await expect(store.put("k/new", bytes(2))).rejects.toBe(rejection);
          // `/^$/` matches only an empty name, so this disarms the hook and lets the reads below
          // through.
          fail(/^$/, undefined);
          expect({ a: await store.get("k/a"), added: await store.get("k/new") }).toEqual({ a: bytes(1), added: undefined });
        });

        it("passes non-error rejections of get, delete and readdir through unchanged, changing nothing", async () => {
          const { store, fail } = await armedStore();
          await store.put("k/a", bytes(1));
          const rejection = { reason: "offline" };
          fail(/get|delete|readdir/, rejection);
          // All three are started while the hook is armed, and `allSettled` collects every
          // rejection instead of stopping at the first.
          const outcomes = await Promise.allSettled([store.get("k/a"), store.delete("k/a"), store.readdir("k/")]);
          fail(/^$/, undefined);
          expect({ outcomes: outcomes.map((outcome) => outcome.status === "rejected" && outcome.reason), a: await store.get("k/a") }).toEqual({
            outcomes: [rejection, rejection, rejection],
            a: bytes(1),
          });
          // `toEqual` above would accept an equal copy of the reason; this demands the same
          // object.
          expect(outcomes.every((outcome) => outcome.status === "rejected" && outcome.reason === rejection)).toBe(true);
        });

        it("checks the directory before the hook runs", async () => {
          const { store, seen, fail } = await armedStore();
          // Armed so that a wrong order shows: if the hook ran first, the error would read "hook
          // reached" and `seen` would hold a `readdir` entry.
          fail(/readdir/, new Error("hook reached"));
          await expect(store.readdir("a")).rejects.toThrow(`${options.directoryError}: a`);
          expect(seen.filter((entry) => entry.includes("readdir"))).toEqual([]);
        });
      });
    }
  });
}
