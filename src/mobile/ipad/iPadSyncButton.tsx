/*
 * Maps the storage's sync state onto the props of the workbench's sync button, again at each
 * change event of the storage.
 */
import { useEventRerender } from "../../base/index";
import { folderSyncLabel } from "../../hosts/shared/index";
import { LibrarySyncButton } from "../../workbench/index";
import type { MobileHostStorage } from "../app/index";

export interface IPadSyncButtonProps {
  readonly storage: Pick<MobileHostStorage, "syncState" | "backgroundDownload" | "onDidChange" | "sync">;
}

/** The sidebar's sync button over the device's storage; nothing for a library kept on the device alone. */
export function IPadSyncButton({ storage }: IPadSyncButtonProps) {
  // Stands before the early return because hooks must run in the same order at every render; it
  // also lets the button appear once the status stops being "local".
  useEventRerender(storage.onDidChange);
  const state = storage.syncState;
  if (state.status === "local") {
    return null;
  }
  return (
    <LibrarySyncButton
      sync={() => storage.sync()}
      label={folderSyncLabel(state, storage.backgroundDownload)}
      active={state.status === "syncing"}
      failed={state.status === "error"}
      remaining={state.remaining ?? 0}
    />
  );
}
