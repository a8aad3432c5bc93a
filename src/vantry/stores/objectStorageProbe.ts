import type { ObjectStore } from "./objectStore";

export const objectStorageProbeDirectory = "__corvane_probe__/";

/**
 * Checks that a store can be read, written and cleaned before a library is created on it.
 * The key lies outside every library scope; store failures reach the caller unchanged.
 */
export async function probeObjectStorage(store: ObjectStore): Promise<void> {
  const key = `${objectStorageProbeDirectory}${crypto.randomUUID()}`;
  if ((await store.get(key, { fresh: true })) !== undefined) {
    throw new Error("object storage probe key already exists");
  }
  await store.put(key, crypto.getRandomValues(new Uint8Array(16)));
  await store.delete(key);
}
