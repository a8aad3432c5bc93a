import { EventHelpers } from "../../../base/index";
import type { MobileHostStorage } from "../services/mobileHost";

function unused(name: string): () => Promise<never> {
  return () => Promise.reject(new Error(`${name} is not part of this suite`));
}

/**
 * Host storage for suites that watch only its syncs and document changes: a local library that
 * reports nothing else, and whose other operations refuse to run.
 */
export function hostStorageOf(parts: Pick<MobileHostStorage, "sync" | "onDocumentsChanged">): MobileHostStorage {
  return {
    synced: false,
    hasSyncTarget: false,
    syncState: { status: "local" },
    backgroundDownload: false,
    onDidChange: EventHelpers.None,
    size: unused("size"),
    setBackgroundDownload: unused("setBackgroundDownload"),
    deleteLibrary: unused("deleteLibrary"),
    ...parts,
  };
}
