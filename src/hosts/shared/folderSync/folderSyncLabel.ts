import { translate } from "../../../nls/index";
import type { FolderSyncState } from "../../../services/index";

function statusText(state: FolderSyncState, backgroundDownload: boolean): string {
  switch (state.status) {
    case "local":
      return translate("folder.local");
    case "pending":
      return translate("folder.pending");
    case "syncing":
      return translate("library.syncing");
    case "ready":
      return translate(backgroundDownload ? "folder.ready" : "folder.onDemandReady");
    case "error":
      return translate("library.syncError");
  }
}

/**
 * The one status line of a folder library's sync: the status, what is still waiting and the
 * failure's text, joined with " · ". Desktop and iPad show the same line.
 */
export function folderSyncLabel(state: FolderSyncState, backgroundDownload: boolean): string {
  const remaining = state.remaining !== undefined && state.remaining !== 0 ? translate("folder.remaining", { count: state.remaining }) : "";
  return [statusText(state, backgroundDownload), remaining, state.error ?? ""].filter((part) => part !== "").join(" · ");
}
