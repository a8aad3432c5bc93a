import { onUnexpectedError, type CommandService } from "../../base/index";
import { translate } from "../../nls/index";
import { webpageUrl } from "../services/listScopeUrls";
import type { NavigationService } from "../services/navigationService";
import { autoRouteState } from "../services/autoRouteState";
import { showToast } from "../services/undoToast";
import type { WebpageInteractionService } from "../services/webpageInteractionService";
import type { UploadDialog } from "./uploadDialog";

/** The services that act on a link once it is saved. */
export interface DialogLinkServices {
  readonly navigation: Pick<NavigationService, "navigate">;
  readonly interaction: Pick<WebpageInteractionService, "setPreferredReaderMode">;
  readonly commandService: CommandService;
}

/**
 * Saves the dialog's link, as a captured snapshot or without capture, then closes the dialog and
 * says what happened. A page already in the library and a new snapshot open at once (a snapshot
 * in reader mode); a new bookmark is offered through its notice. Nothing saved (no link, a
 * cancelled capture, a failure the link fields show) leaves the dialog open.
 */
export async function saveDialogLink(dialog: UploadDialog, asSnapshot: boolean, services: DialogLinkServices): Promise<void> {
  const saved = await dialog.link.submit(asSnapshot);
  if (saved === undefined || dialog.disposed) return;
  dialog.dispose();
  const open = (state?: unknown) => {
    services.navigation.navigate(webpageUrl(saved.id), state === undefined ? undefined : { state }).then(undefined, onUnexpectedError);
  };
  switch (saved.kind) {
    case "snapshot":
      services.interaction.setPreferredReaderMode("reader");
      open(autoRouteState);
      showToast(services.commandService, { message: translate("import.snapshotSaved"), variant: "success" });
      return;
    case "existing":
      open();
      showToast(services.commandService, { message: translate("import.duplicate"), variant: "success" });
      return;
    case "bookmark":
      showToast(services.commandService, {
        message: translate("import.saved"),
        variant: "success",
        action: { label: translate("import.view"), onClick: () => services.navigation.navigate(webpageUrl(saved.id)) },
      });
      return;
  }
}
