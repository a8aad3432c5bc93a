/*
 * Tests the storage probe against a memory store whose fault hook logs each operation and can make
 * one of them fail. The log shows the order of get, put and delete, and the store's remaining keys
 * show what the probe left behind.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryObjectStore } from "./memoryObjectStore";
import { probeObjectStorage } from "./objectStorageProbe";

/**
 * Each operation is logged before the chosen one throws, so a failing call appears in `seen` too.
 * The hook runs ahead of the store's own change, so a failed put stores nothing.
 */
function recordingStore(failOn?: { operation: string; error: unknown }) {
  const seen: string[] = [];
  const store = createMemoryObjectStore({
    fault: async (operation, key) => {
      seen.push(`${operation} ${key}`);
      if (operation === failOn?.operation) {
        throw failOn.error;
      }
    },
  });
  return { store, seen };
}

describe("probeObjectStorage", () => {
  // One test replaces `crypto.randomUUID` on the shared global; without restoring it, later tests
  // would get the fixed id as well.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("reads fresh, writes 16 random bytes, and leaves no key behind", async () => {
    const { store, seen } = recordingStore();
    const get = vi.spyOn(store, "get");
    const put = vi.spyOn(store, "put");
    await probeObjectStorage(store);
    // The first entry reads "storage.get" and the key with one space between them, so the second
    // part is the random key.
    const key = seen[0]!.split(" ")[1]!;
    expect(key).toMatch(/^__corvane_probe__\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect({ gets: get.mock.calls, seen, putLength: put.mock.calls[0]![1].length, keys: store.keys() }).toEqual({
      gets: [[key, { fresh: true }]],
      seen: [`storage.get ${key}`, `storage.put ${key}`, `storage.delete ${key}`],
      putLength: 16,
      keys: [],
    });
  });

  it("refuses a key that already exists, writing and deleting nothing", async () => {
    const { store, seen } = recordingStore();
    vi.spyOn(crypto, "randomUUID").mockReturnValue("00000000-0000-4000-8000-000000000000");
    await store.put("__corvane_probe__/00000000-0000-4000-8000-000000000000", new Uint8Array([1]));
    // Emptied in place because the hook closes over this very array; it drops the put that set up
    // the collision.
    seen.length = 0;
    await expect(probeObjectStorage(store)).rejects.toThrow("object storage probe key already exists");
    expect({ seen, keys: store.keys() }).toEqual({
      seen: ["storage.get __corvane_probe__/00000000-0000-4000-8000-000000000000"],
      keys: ["__corvane_probe__/00000000-0000-4000-8000-000000000000"],
    });
  });

  it.each(["storage.get", "storage.put", "storage.delete"])("passes a failure of %s to the caller unchanged", async (operation) => {
    // A plain object instead of an `Error`, compared by identity, so wrapping or copying the
    // failure would be noticed.
    const error = { code: "EACCES" };
    const { store } = recordingStore({ operation, error });
    await expect(probeObjectStorage(store)).rejects.toBe(error);
  });
});
