import { extensionReturnHashKey } from "./configurationKeys";
import { defaultSessionStorage } from "./sessionFlag";

/** The part of the page's location that the browser navigation reads and changes. */
export type PageLocation = Pick<Location, "hash" | "reload">;

function shouldReturnTo(hash: string): boolean {
  return hash !== "" && (hash.includes("clip=") || hash.includes("/desktop/webpages/library"));
}

/**
 * Keeps the location hash of an extension page that opened on a clip or the library route, so
 * that it comes back once the user has set up a library. Any other hash is not kept.
 */
export function saveExtensionReturnHash(location: Pick<Location, "hash"> = globalThis.location, storage: Storage | undefined = defaultSessionStorage()): void {
  if (!shouldReturnTo(location.hash)) return;
  try {
    storage?.setItem(extensionReturnHashKey, location.hash);
  } catch {
    // Without session storage the clip is opened from the extension again instead.
  }
}

/** Puts a kept hash back into the location and forgets it; storage failures are ignored. */
export function restoreExtensionReturnHash(location: Pick<Location, "hash"> = globalThis.location, storage: Storage | undefined = defaultSessionStorage()): void {
  try {
    const hash = storage?.getItem(extensionReturnHashKey);
    if (hash === null || hash === undefined || hash === "") return;
    storage?.removeItem(extensionReturnHashKey);
    location.hash = hash;
  } catch {
    // Nothing kept can be read: the page reloads where it is.
  }
}
