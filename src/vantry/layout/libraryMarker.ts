import type { ObjectStore } from "../stores/objectStore";

/** The exact text that identifies a remote library: compact JSON, no line break. */
export const libraryMarkerText = '{"format":"corvane_library_v1"}';

const libraryMarkerContent = new TextEncoder().encode(libraryMarkerText);

/** Outside every namespace and never sealed, so that a store can be recognised without keys. */
export function libraryMarkerKey(libraryScope: string): string {
  return `${libraryScope}/library.json`;
}

function isMarkerContent(bytes: Uint8Array): boolean {
  return bytes.length === libraryMarkerContent.length && bytes.every((byte, index) => byte === libraryMarkerContent[index]);
}

export async function checkLibraryMarker(store: ObjectStore, libraryScope: string, messageWhenMissing: string): Promise<void> {
  const marker = await store.get(libraryMarkerKey(libraryScope), { fresh: true });
  if (marker === undefined) {
    throw new Error(messageWhenMissing);
  }
  if (!isMarkerContent(marker)) {
    throw new Error("library marker mismatch: refusing to use this remote");
  }
}

export async function writeLibraryMarker(store: ObjectStore, libraryScope: string): Promise<void> {
  if ((await store.get(libraryMarkerKey(libraryScope), { fresh: true })) !== undefined) {
    throw new Error("library already exists");
  }
  await store.put(libraryMarkerKey(libraryScope), new Uint8Array(libraryMarkerContent));
  await checkLibraryMarker(store, libraryScope, "library marker missing after creation");
}
