/*
 * Checks that both memory stores answer `readdir` from their directory index exactly as a plain
 * scan of the stored keys would. The random test drives an object store and a record store with
 * the same puts and deletes, then compares their listings with `listDirectObjects` and
 * `listDirectChildren`. The fixed test walks one small tree through deletes and a later put, where
 * the count of keys beneath a subdirectory decides whether it is still listed.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { createMemoryLocalBackend } from "./memoryLocalBackend";
import { createMemoryObjectStore } from "./memoryObjectStore";
import { listDirectChildren, listDirectObjects } from "./storeKeys";

// The memory stores answer `readdir` from their directory index; the plain scans over every
// stored key are the reference. Short keys over a tiny alphabet make shared name prefixes, empty
// segments ("a//b"), keys ending in "/" and a record beside a subdirectory of one name common.
const keyArbitrary = fc.string({ unit: fc.constantFrom("a", "b", "/", "-"), maxLength: 6 });

const operationsArbitrary = fc.array(
  fc.oneof(
    fc.record({ kind: fc.constant("put" as const), key: keyArbitrary }),
    fc.record({ kind: fc.constant("delete" as const), key: keyArbitrary }),
  ),
  { maxLength: 40 },
);

/** Every directory the keys make, the root and one that holds nothing. */
function directoriesOf(keys: readonly string[]): string[] {
  // "zz/" cannot arise from the alphabet of the generated keys, so it exercises a directory the
  // index has no listing for.
  const directories = new Set(["", "zz/"]);
  for (const key of keys) {
    // Each slash closes one directory, empty segments included: "a//b" yields "a/" and "a//".
    for (let slash = key.indexOf("/"); slash !== -1; slash = key.indexOf("/", slash + 1)) {
      directories.add(key.slice(0, slash + 1));
    }
  }
  return [...directories];
}

/**
 * "b/" can match a subdirectory but never an object name, which holds no slash. "a-" sorts below
 * "a/", so such names test how records and subdirectories are merged.
 */
const namePrefixes = ["", "a", "b", "a-", "b/", "ab", "-"];

describe("memory store listings", () => {
  it("list what a scan of every stored key lists, after any puts, replacements and deletes", async () => {
    await fc.assert(
      fc.asyncProperty(operationsArbitrary, async (operations) => {
        const objects = createMemoryObjectStore();
        const records = createMemoryLocalBackend().records;
        for (const { kind, key } of operations) {
          await (kind === "put" ? objects.put(key, new Uint8Array([1])) : objects.delete(key));
          await (kind === "put" ? records.put(key, new Uint8Array([2])) : records.delete(key));
        }
        // Both stores received the same operations, so the object store's keys serve as the
        // reference for the records too.
        const keys = objects.keys();
        const listed = { objects: [] as string[][], records: [] as string[][] };
        const scanned = { objects: [] as string[][], records: [] as string[][] };
        for (const directory of directoriesOf(keys)) {
          for (const namePrefix of namePrefixes) {
            listed.objects.push(await objects.readdir(directory, namePrefix));
            listed.records.push(await records.readdir(directory, namePrefix));
            scanned.objects.push(listDirectObjects(keys, directory, namePrefix));
            scanned.records.push(listDirectChildren(keys, directory, namePrefix));
          }
        }
        expect(listed).toEqual(scanned);
      }),
      { seed: 7, numRuns: 300 },
    );
  });

  it("forget a directory once its last key is deleted, and list it again when a key returns", async () => {
    const records = createMemoryLocalBackend().records;
    await records.put("s/items/x/heads/1", new Uint8Array([1]));
    await records.put("s/items/x/ack", new Uint8Array([1]));
    await records.put("s/items/y/heads/1", new Uint8Array([1]));
    const seen = [await records.readdir("s/items/")];
    // Two keys lie beneath "x/", so this delete lowers its count to one and "x/" stays listed,
    // while "heads/" inside it disappears.
    await records.delete("s/items/x/heads/1");
    seen.push(await records.readdir("s/items/"), await records.readdir("s/items/x/"));
    // The count beneath "x/" reaches zero here: its parent stops listing it, and listing "x/"
    // itself gives an empty array, not an error.
    await records.delete("s/items/x/ack");
    seen.push(await records.readdir("s/items/"), await records.readdir("s/items/x/"));
    await records.put("s/items/x/heads/2", new Uint8Array([1]));
    seen.push(await records.readdir("s/items/"), await records.readdir("s/items/x/heads/"));
    expect(seen).toEqual([
      ["s/items/x/", "s/items/y/"],
      ["s/items/x/", "s/items/y/"],
      ["s/items/x/ack"],
      ["s/items/y/"],
      [],
      ["s/items/x/", "s/items/y/"],
      ["s/items/x/heads/2"],
    ]);
  });
});
