/*
 * Runs the shared conformance suite over both memory stores, then tests what is particular to
 * them: the operation names and keys their fault hooks receive, and that records outlive
 * `dispose`.
 */
import { describe, expect, it } from "vitest";
import { describeStoreConformance } from "../test/storeConformance";
import { createMemoryLocalBackend, MemoryRecordDirectory } from "./memoryLocalBackend";
import { createMemoryObjectStore, MemoryObjectStore } from "./memoryObjectStore";

// The error text matches the start of what `assertObjectDirectory` throws; the record store below
// has its own wording, so each suite run is told which to expect.
describeStoreConformance("MemoryObjectStore", {
  kind: "object",
  directoryError: "invalid object directory",
  create: () => createMemoryObjectStore(),
  createWithFault: (fault) => new MemoryObjectStore({ fault }),
});

describeStoreConformance("MemoryRecordDirectory", {
  kind: "record",
  directoryError: "invalid local record directory",
  create: () => createMemoryLocalBackend().records,
  createWithFault: (fault) => new MemoryRecordDirectory({ fault }),
});

describe("memory store fault hooks", () => {
  // The third column is the prefix of the store's operation names, so one test body covers
  // "storage.put" and "records.put" alike.
  it.each([
    ["object store", (fault: (operation: string, key: string) => Promise<void>) => createMemoryObjectStore({ fault }), "storage"],
    ["local backend", (fault: (operation: string, key: string) => Promise<void>) => createMemoryLocalBackend({ fault }).records, "records"],
  ] as const)("the %s names each operation and its key", async (_label, create, family) => {
    const seen: string[] = [];
    const store = create(async (operation, key) => {
      seen.push(`${operation} ${key}`);
    });
    await store.put("s/k", new Uint8Array([1]));
    await store.get("s/k");
    // The hook is given the directory alone, so the name prefix "k" does not show up in what was
    // seen.
    await store.readdir("s/", "k");
    await store.delete("s/k");
    expect(seen).toEqual([`${family}.put s/k`, `${family}.get s/k`, `${family}.readdir s/`, `${family}.delete s/k`]);
  });

  it("a memory local backend keeps its records until it goes, and disposing it is harmless", async () => {
    const backend = createMemoryLocalBackend();
    await backend.records.put("x/y", new Uint8Array([5]));
    await backend.dispose();
    // The second backend is created after the put and still lists no keys, which shows that each
    // backend has a map of its own.
    expect({ kept: await backend.records.get("x/y"), keys: backend.records.keys(), other: createMemoryLocalBackend().records.keys() }).toEqual({
      kept: new Uint8Array([5]),
      keys: ["x/y"],
      other: [],
    });
  });
});
