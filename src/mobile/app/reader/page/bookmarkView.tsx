/*
 * Shows a saved link with up to two ways on: capturing a snapshot through the host, and opening
 * the address in the browser. A capture hands its file to the webpage service, which upgrades the
 * bookmark, and then the reader is set to prefer reader mode. A failed capture is told inside the
 * view, a failed browser opening in a toast. Without a native host the capture button is missing
 * and the browser button takes the primary style.
 */
import { Camera, ExternalLink } from "lucide-react";
import { useRef, useState } from "react";
import { useService } from "../../../../base/index";
import { errorMessage, translate } from "../../../../nls/index";
import { BookmarkReader, webImportHostKey, webpageDomain, webpageServiceKey, type WebpageItem } from "../../../../services/index";
import "../../../../services/webImport/linkImport.css";
import { mobileToastServiceKey } from "../../../kit/index";
import { mobileButtonStyles } from "../../../kit/styles/buttonStyles";
import { classNames } from "../../../kit/styles/classNames";
import { mobileBrowsingServiceKey } from "../../services/mobileBrowsingService";
import type { MobileReaderService } from "../mobileReaderService";

export interface BookmarkViewProps {
  readonly webpage: WebpageItem;
  readonly reader: MobileReaderService;
}

const actionButton = classNames(mobileButtonStyles.Solid, "m-button cvm:w-full");

/** A saved link without a snapshot: what is known of it, a native capture where the host offers one, and the way out to the browser. */
export function BookmarkView({ webpage, reader }: BookmarkViewProps) {
  const native = useService(webImportHostKey).native;
  const webpages = useService(webpageServiceKey);
  const browsing = useService(mobileBrowsingServiceKey);
  const toasts = useService(mobileToastServiceKey);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The ref changes at once, while saving reaches the handler with the next render. Two quick taps
  // in one render would both see saving as false; the ref stops the second.
  const running = useRef(false);
  // An address from which webpageDomain gets no domain turns the browser button off.
  const webAddress = webpageDomain(webpage.url) !== "";

  const saveSnapshot = async () => {
    if (native === undefined || running.current) return;
    running.current = true;
    setSaving(true);
    // Clears the message of an earlier try, so a retry that the user cancels ends without an old
    // error on screen.
    setError(undefined);
    try {
      const captured = await native.capture(webpage.url);
      // Nothing comes back when the user cancels the capture: nothing changes.
      if (captured !== undefined) {
        // The mode and the toast wait for the upgrade: if it rejects, both are skipped and the
        // message is shown instead.
        await webpages.upgradeBookmarkSnapshot(webpage.id, captured.file);
        reader.setPreferredMode("reader");
        toasts.show({ message: translate("import.snapshotSaved"), variant: "success" });
      }
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      // Runs after success, cancellation and failure alike; without it one failed capture would
      // leave the button off for good.
      running.current = false;
      setSaving(false);
    }
  };

  const openInBrowser = () => {
    // The click handler does not wait for the promise, so a failure has to be caught here or it
    // would end as an unhandled rejection.
    browsing.openOriginal(webpage.url).catch((failure: unknown) => toasts.show({ message: errorMessage(failure), variant: "error" }));
  };

  return (
    <BookmarkReader
      page={webpage}
      note={translate(native === undefined ? "import.webHint" : "import.offlineHint")}
      error={error}
      actions={
        <>
          {native === undefined ? null : (
            <button type="button" className={classNames(actionButton, mobileButtonStyles.Primary)} disabled={saving} onClick={() => void saveSnapshot()}>
              <Camera size={18} aria-hidden="true" />
              {translate(saving ? "upload.saving" : "import.saveSnapshot")}
            </button>
          )}
          <button
            type="button"
            className={classNames(actionButton, native === undefined ? mobileButtonStyles.Primary : mobileButtonStyles.Secondary)}
            disabled={!webAddress}
            onClick={openInBrowser}
          >
            <ExternalLink size={18} aria-hidden="true" />
            {translate("import.openBrowser")}
          </button>
        </>
      }
    />
  );
}
