import { X } from "lucide-react";
import { instantiationServiceKey, useEventRerender, useService } from "../../base/index";
import { Button, IconButton } from "../../kit/index";
import { translate } from "../../nls/index";
import { ClipboardLinkBanner, webImportHostKey } from "../../services/index";
import "../../services/webImport/linkImport.css";
import { UploadDialog } from "./uploadDialog";

/**
 * The offer of a link the user copied elsewhere, while the web import host has one. Save opens
 * the upload dialog to confirm the link; the close button and the banner's own swipe dismiss it.
 */
export function ClipboardLinkBannerHost() {
  const host = useService(webImportHostKey);
  const instantiationService = useService(instantiationServiceKey);
  useEventRerender(host.onDidChange);
  const candidate = host.candidate;
  if (candidate === undefined) return null;
  const save = () => {
    instantiationService.invokeFunction((accessor) => UploadDialog.create(accessor, candidate));
    host.dismiss();
  };
  return (
    // Below the dialogs, which start at 1000, so a dialog opened from it covers it.
    <div className="pointer-events-none fixed inset-x-0 bottom-4 z-[900] flex justify-center px-4">
      <div className="pointer-events-auto w-full max-w-[480px]">
        <ClipboardLinkBanner
          url={candidate.url}
          onDismiss={() => host.dismiss()}
          actions={
            <>
              <Button size="sm" onClick={save}>
                {translate("common.save")}
              </Button>
              <IconButton size="sm" variant="ghost" aria-label={translate("common.close")} onClick={() => host.dismiss()}>
                <X />
              </IconButton>
            </>
          }
        />
      </div>
    </div>
  );
}
