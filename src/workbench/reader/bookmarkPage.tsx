/*
 * Renders the reader for a webpage stored as a link and wires its two buttons to services. A
 * capture starts with the host's `native` object, hands the captured file to the webpage service,
 * then switches the reader mode and shows a toast. `useAsyncAction` runs that chain and supplies
 * the available, busy and error values from which the button, the note and the error display are
 * drawn.
 */
import { useCallback } from "react";
import { commandServiceKey, useService, WorkbenchCommandId } from "../../base/index";
import { Button } from "../../kit/index";
import { translate } from "../../nls/index";
import { useAsyncAction } from "../../reading/index";
import { BookmarkReader, webImportHostKey, webpageDomain, webpageServiceKey, type WebpageItem } from "../../services/index";
import "../../services/webImport/linkImport.css";
import type { ToastRequest } from "../services/toastRequest";
import { webpageInteractionServiceKey } from "../services/webpageInteractionService";

export interface BookmarkPageProps {
  readonly webpage: WebpageItem;
}

/**
 * The reader of a webpage saved as a link: its address and the way to the live page, and on a
 * host that captures pages natively, the capture of an offline snapshot.
 */
export function BookmarkPage({ webpage }: BookmarkPageProps) {
  const native = useService(webImportHostKey).native;
  const webpageService = useService(webpageServiceKey);
  const interaction = useService(webpageInteractionServiceKey);
  const commands = useService(commandServiceKey);
  const { id, url } = webpage;

  const capture = useCallback(async () => {
    // The hook below gets `undefined` instead of this callback in that case; the check also
    // narrows the type for the call that follows.
    if (native === undefined) return;
    const captured = await native.capture(url);
    // Without a captured page the run ends quietly: nothing is stored, the mode stays and no toast
    // appears.
    if (captured === undefined) return;
    await webpageService.upgradeBookmarkSnapshot(id, captured.file);
    // Reached only once the upgrade has resolved. If it rejects, neither the mode switch nor the
    // success toast happens.
    interaction.setPreferredReaderMode("reader");
    const toast: ToastRequest = { message: translate("import.snapshotSaved"), variant: "success" };
    await commands.executeCommand(WorkbenchCommandId.toastShow, toast);
  }, [native, url, id, webpageService, interaction, commands]);
  const action = useAsyncAction(native === undefined ? undefined : capture);

  return (
    <BookmarkReader
      page={{ title: webpage.title, url, importedAt: webpage.importedAt }}
      actions={
        <>
          {action.available && (
            <Button size="lg" loading={action.busy} onClick={() => void action.run()}>
              {translate(action.busy ? "upload.saving" : "import.saveSnapshot")}
            </Button>
          )}
          <Button size="lg" variant="secondary" disabled={webpageDomain(url) === ""} onClick={() => void interaction.openOriginal(url)}>
            {translate("import.openBrowser")}
          </Button>
        </>
      }
      note={translate(action.available ? "import.offlineHint" : "import.webHint")}
      error={action.error}
    />
  );
}
