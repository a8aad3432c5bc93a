import { translate } from "../../../nls/index";
import type { MobileHostStorage } from "../services/mobileHost";

/** The sync status line of a synced library: the state's text, then the remaining count when there is one. */
export function librarySyncStatusText(storage: Pick<MobileHostStorage, "syncState" | "backgroundDownload">): string {
  const { status, error, remaining } = storage.syncState;
  let text: string;
  switch (status) {
    case "error":
      text = error !== undefined && error !== "" ? error : translate("error.syncFailed");
      break;
    case "syncing":
      text = translate("library.syncing");
      break;
    case "pending":
      text = translate("folder.pending");
      break;
    default:
      text = translate(storage.backgroundDownload ? "folder.ready" : "folder.onDemandReady");
  }
  return remaining !== undefined && remaining > 0 ? `${text} · ${translate("mobile.syncRemaining", { count: remaining })}` : text;
}
