/*
 * Renders the sheet that saves a link or imports a page file, and reports the outcome by toast.
 * The link's state lives in the draft, which the sheet redraws on each change; only the progress
 * of a file import is held here. A link goes through draft.submit and a file through
 * importSnapshotFile, and either success closes the sheet before its toast is shown. A cancelled
 * link save or a failed file import leaves the sheet open for another try.
 */
import { Camera, ChevronRight, Link as LinkIcon, Star, Upload } from "lucide-react";
import { useId, useRef, useState, type ChangeEvent } from "react";
import { useEventRerender, useService } from "../../../base/index";
import { errorMessage, translate } from "../../../nls/index";
import { LinkImportFields, webpageServiceKey, type LinkImportDraft, type LinkImportResult } from "../../../services/index";
import "../../../services/webImport/linkImport.css";
import { MobileSheet } from "../../kit/sheet/mobileSheet";
import { mobileButtonStyles } from "../../kit/styles/buttonStyles";
import { classNames } from "../../kit/styles/classNames";
import { MobileSwitch } from "../../kit/switch/mobileSwitch";
import { mobileToastServiceKey } from "../../kit/toast/mobileToastService";
import { readerPath } from "../routes";
import { mobileReaderServiceKey } from "../services/mobileReaderServiceKey";
import { mobileRouterServiceKey } from "../services/mobileRouterService";
import { importSnapshotFile } from "./importSnapshotFile";

export interface MobileImportSheetProps {
  /** The link import the shell made for this sheet; the shell disposes it after `onClose`. */
  draft: LinkImportDraft;
  /**
   * Called when the sheet is dismissed and after a successful save or import, before the toast and
   * any navigation.
   */
  onClose: () => void;
}

/** The page files the chooser offers. */
export const snapshotFileAccept = ".html,.htm,.mhtml,.mht,.webarchive";

export const importSheetStyles = {
  Favorite: "cvm:flex cvm:min-h-(--cvm-row-height) cvm:items-center cvm:gap-3 cvm:rounded-lg cvm:bg-sunken cvm:px-4",
  FavoriteLabel: "cvm:min-w-0 cvm:flex-1 cvm:text-[15px]",
  Buttons: "cvm:flex cvm:flex-col cvm:gap-2",
  Button: classNames(mobileButtonStyles.Solid, "m-button cvm:w-full"),
  File:
    "m-nav-row cvm:flex cvm:w-full cvm:items-center cvm:gap-3 cvm:box-border cvm:rounded-lg cvm:border-0 cvm:bg-sunken cvm:px-4 cvm:text-start cvm:text-ink " +
    `cvm:active:bg-press cvm:disabled:opacity-45 ${mobileButtonStyles.focusRing}`,
  FileText: "cvm:flex cvm:min-w-0 cvm:flex-1 cvm:flex-col",
  FileTitle: "cvm:text-[15px] cvm:font-medium",
  FileFormats: "cvm:text-[12.5px] cvm:text-ink-muted",
} as const;

/** Saves a link as a bookmark or a captured snapshot, or imports a page file. */
export function MobileImportSheet({ draft, onClose }: MobileImportSheetProps) {
  // The draft is one object that changes in place, so React sees no new prop; its change event is
  // what triggers the redraw.
  useEventRerender(draft.onDidChange);
  const webpages = useService(webpageServiceKey);
  const reader = useService(mobileReaderServiceKey);
  const toasts = useService(mobileToastServiceKey);
  const router = useService(mobileRouterServiceKey);
  const [importingFile, setImportingFile] = useState(false);
  // The state updates a render late; a second choice in between must not start a second import.
  const fileRunning = useRef(false);
  const favoriteId = useId();

  // A running link save and a running file import each lock the whole sheet, so one cannot be
  // started from its buttons while the other runs.
  const busy = draft.busy || importingFile;
  const existing = draft.existing;
  const capture = draft.host.native !== undefined;
  // A snapshot is offered only where the host can capture and the link has none yet. With a native
  // host, an unknown link or an item of type "url" gets the button and an "mhtml" item does not;
  // without a native host nothing does.
  const offersSnapshot = capture && (existing === undefined || existing.fileType === "url");
  const noLink = draft.url === "";

  // Goes to the reader with the page to return to. Only a fresh snapshot also carries openSource
  // "auto".
  const openWebpage = (result: LinkImportResult, from: string): Promise<void> => {
    const state = result.kind === "snapshot" ? { backTo: from, openSource: "auto" } : { backTo: from };
    return router.navigate(readerPath(result.id), { state });
  };

  const saveLink = async (asSnapshot: boolean) => {
    // Read before the await, so back leads to the page the sheet was opened over even if the route
    // changes while the save runs.
    const from = router.location.pathname + router.location.search;
    const result = await draft.submit(asSnapshot);
    // No result, as after a cancelled capture: the sheet stays open with the link still in it, and
    // no toast appears.
    if (result === undefined) return;
    // The draft must not be used from here on, since the shell disposes it after onClose; the rest
    // works from result and from.
    onClose();
    if (result.kind === "snapshot") {
      // Set before navigating, so the reader page opens on the new snapshot in reader mode
      // whatever mode was preferred before.
      reader.setPreferredMode("reader");
    }
    // A new bookmark stays on the current page and is opened only by its toast's action. The
    // navigation is not awaited, so the toast does not wait for it.
    if (result.kind !== "bookmark") {
      void openWebpage(result, from);
    }
    if (result.kind === "snapshot") {
      toasts.show({ message: translate("import.snapshotSaved"), variant: "success" });
    } else if (result.kind === "existing") {
      toasts.show({ message: translate("import.duplicate"), variant: "success" });
    } else {
      toasts.show({
        message: translate("import.saved"),
        variant: "success",
        action: { label: translate("import.view"), run: () => openWebpage(result, from) },
      });
    }
  };

  const importFile = async (file: File) => {
    // The ref changes at once, unlike the state, so it is the real guard; the state only redraws
    // the controls as disabled.
    if (fileRunning.current) return;
    fileRunning.current = true;
    setImportingFile(true);
    try {
      const result = await importSnapshotFile(webpages, file);
      // The import reports some failures as a result and others by rejecting; this branch and the
      // catch below both end in an error toast with the sheet still open.
      if (result.status === "error") {
        toasts.show({ message: result.error, variant: "error" });
        return;
      }
      onClose();
      // "ignored" means the library already had the page, so nothing was created, yet it counts as
      // a success and closes the sheet.
      toasts.show({ message: translate(result.status === "ignored" ? "import.duplicate" : "import.snapshotSaved"), variant: "success" });
    } catch (error) {
      toasts.show({ message: errorMessage(error), variant: "error" });
    } finally {
      // Runs after the early return and after a rejection too; otherwise one failed file would
      // block every later choice in this sheet.
      fileRunning.current = false;
      setImportingFile(false);
    }
  };

  const onFileChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    // Taken before the input is emptied, because clearing the value also clears its file list.
    const file = input.files?.[0];
    // Emptied at once, so choosing the same file again is a change too.
    input.value = "";
    // An empty choice gives no file and starts nothing. importFile catches its own errors, so the
    // promise can be dropped.
    if (file !== undefined) void importFile(file);
  };

  // The sheet cannot be dismissed while busy, so a running save keeps its draft. The bookmark
  // button steps back to the secondary style when a snapshot is offered, leaving one primary
  // button. The favourite switch needs both a confirmation and an unknown link, while the file row
  // shows only outside confirmation.
  return (
    <MobileSheet
      open
      title={translate(draft.confirmation ? "import.confirm" : "import.heading")}
      closeLabel={translate("common.close")}
      dismissible={!busy}
      data-testid="mobile-import-sheet"
      onClose={onClose}
    >
      <LinkImportFields draft={draft} />
      {draft.confirmation && existing === undefined ? (
        <div className={importSheetStyles.Favorite}>
          <Star size={18} aria-hidden="true" className="cvm:shrink-0 cvm:text-ink-muted" />
          <span id={favoriteId} className={importSheetStyles.FavoriteLabel}>
            {translate("import.favorite")}
          </span>
          <MobileSwitch aria-labelledby={favoriteId} checked={draft.favorite} disabled={busy} onChange={(on) => draft.setFavorite(on)} />
        </div>
      ) : null}
      <div className={importSheetStyles.Buttons}>
        <button
          type="button"
          data-testid="save-bookmark"
          disabled={noLink || busy}
          className={classNames(importSheetStyles.Button, offersSnapshot ? mobileButtonStyles.Secondary : mobileButtonStyles.Primary)}
          onClick={() => void saveLink(false)}
        >
          <LinkIcon size={18} aria-hidden="true" />
          {translate(existing !== undefined ? "import.openExisting" : "import.saveBookmark")}
        </button>
        {offersSnapshot ? (
          <button
            type="button"
            data-testid="save-snapshot"
            disabled={noLink || busy}
            className={classNames(importSheetStyles.Button, mobileButtonStyles.Primary)}
            onClick={() => void saveLink(true)}
          >
            <Camera size={18} aria-hidden="true" />
            {translate("import.saveSnapshot")}
          </button>
        ) : null}
      </div>
      {!draft.confirmation ? <FileButton disabled={busy} onChange={onFileChosen} /> : null}
    </MobileSheet>
  );
}

/** A row that opens the system's file chooser through a hidden input inside it. */
function FileButton({ disabled, onChange }: { disabled: boolean; onChange: (event: ChangeEvent<HTMLInputElement>) => void }) {
  // The visible button passes its click to this input. The input is hidden and out of the tab
  // order, so keyboard and screen reader users meet only the button; both are disabled together.
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <button type="button" disabled={disabled} className={importSheetStyles.File} onClick={() => input.current?.click()}>
        <Upload size={18} aria-hidden="true" className="cvm:shrink-0 cvm:text-ink-muted" />
        <span className={importSheetStyles.FileText}>
          <span className={importSheetStyles.FileTitle}>{translate("import.fromFile")}</span>
          <span className={importSheetStyles.FileFormats}>{translate("import.formats")}</span>
        </span>
        <ChevronRight size={16} aria-hidden="true" className="cvm:shrink-0 cvm:text-ink-muted cvm:rtl:-scale-x-100" />
      </button>
      <input
        ref={input}
        type="file"
        accept={snapshotFileAccept}
        hidden
        tabIndex={-1}
        aria-hidden="true"
        data-testid="mobile-import-file"
        disabled={disabled}
        onChange={onChange}
      />
    </>
  );
}
