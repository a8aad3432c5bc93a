import { useEventRerender, useService } from "../../../base/index";
import { LibrarySyncButton } from "../../../workbench/index";
import { folderSyncLabel } from "../../shared/folderSync/folderSyncLabel";
import { folderStorageServiceKey } from "./folderStorageService";

/** The sidebar's sync button of a synced folder library; a library kept on this computer has none. */
export function FolderSyncButton() {
  const storage = useService(folderStorageServiceKey);
  useEventRerender(storage.onDidChange);
  const { syncState, info } = storage;
  if (syncState.status === "local") return null;
  return (
    <LibrarySyncButton
      sync={() => storage.sync()}
      label={folderSyncLabel(syncState, info.backgroundDownload)}
      active={syncState.status === "syncing"}
      failed={syncState.status === "error"}
      remaining={syncState.remaining ?? 0}
    />
  );
}
