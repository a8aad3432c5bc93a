/*
 * Draws the phone reader around state that lives in the reader service, and keeps only short-lived
 * interface state of its own: the open sheet, the delete target and two busy flags. Each render
 * reads the service's state, picks what fills the stage, and passes the same state to the bars and
 * sheets. Actions travel the other way: taps call the reader, the annotations or the browsing
 * service, whose change events cause the next render. The sheet and the delete target are both
 * tied to a webpage id, so that neither applies to a page the reader has since moved on to.
 */
import { CircleAlert, FileText } from "lucide-react";
import { useRef, useState } from "react";
import { useLocation } from "react-router";
import { preferencesServiceKey, useEventRerender, useService } from "../../../base/index";
import { errorMessage, translate } from "../../../nls/index";
import { webImportHostKey, type WebpageItem } from "../../../services/index";
import { MobileConfirmDialog, MobileSkeleton, mobileToastServiceKey } from "../../kit/index";
import { mobileButtonStyles } from "../../kit/styles/buttonStyles";
import { classNames } from "../../kit/styles/classNames";
import { MobileEmptyState } from "../lists/mobileEmptyState";
import { mobileBrowsingServiceKey } from "../services/mobileBrowsingService";
import { mobileReaderServiceKey } from "../services/mobileReaderServiceKey";
import { confirmTestIds } from "../settings/confirmTestIds";
import "./mobileReaderPage.css";
import { AnnotationEditorSheet } from "./page/annotationEditorSheet";
import { AnnotationListSheet } from "./page/annotationListSheet";
import { AppearanceSheet } from "./page/appearanceSheet";
import { BookmarkView } from "./page/bookmarkView";
import { DeletedBanner } from "./page/deletedBanner";
import { ReaderActionsSheet } from "./page/readerActionsSheet";
import { ReaderDock } from "./page/readerDock";
import { ReaderFrame } from "./page/readerFrame";
import { ReaderTopBar } from "./page/readerTopBar";
import { SelectionBar } from "./page/selectionBar";
import { TranslationOptionsSheet } from "./page/translationOptionsSheet";
import { shownReaderSheet, type ReaderSheet, type ReaderSheetKind } from "./readerSheet";

/** The reader's navigation state, as the screens that open it set it. */
function backToOf(state: unknown): string | undefined {
  const backTo = typeof state === "object" && state !== null ? (state as { readonly backTo?: unknown }).backTo : undefined;
  return typeof backTo === "string" && backTo.startsWith("/") ? backTo : undefined;
}

function ignore(): void {
  // The browsing service has shown the failure as an error toast already.
}

/** The phone reader of the route's webpage: its frame or bookmark view, the bars over it and its sheets. */
export function MobileReaderPage() {
  const reader = useService(mobileReaderServiceKey);
  const preferences = useService(preferencesServiceKey);
  const browsing = useService(mobileBrowsingServiceKey);
  const webImport = useService(webImportHostKey);
  const toasts = useService(mobileToastServiceKey);
  // The render reads plain properties of the reader and the preferences, so without these two
  // subscriptions a change there would not be drawn.
  useEventRerender(reader.onDidChange);
  useEventRerender(preferences.onDidChangeReaderAppearance);
  const backTo = backToOf(useLocation().state);
  // Points at the hidden icon rendered at the top of the page. The frame receives a getter rather
  // than the element, because the ref is still null while the first render runs.
  const noteIcon = useRef<SVGSVGElement>(null);
  // Holds the id of the webpage the sheet was opened for as well as its kind, so it can be
  // compared with the current page on each render.
  const [sheet, setSheet] = useState<ReaderSheet | undefined>(undefined);
  const [deleteTarget, setDeleteTarget] = useState<WebpageItem | undefined>(undefined);
  const [deleting, setDeleting] = useState(false);
  const [dockBusy, setDockBusy] = useState(false);
  // The refs block a second tap at once. The matching state values only change with the next
  // render, so two quick taps could both see them as false.
  const dockRunning = useRef(false);
  const deleteRunning = useRef(false);

  const state = reader.state;
  const { webpage, displayMode } = state;
  const annotations = reader.annotations;
  const translation = reader.translation;
  const bookmark = webpage?.fileType === "url";
  // Appearance belongs to the reader display alone and needs a finished reader document. In the
  // snapshot display this is false.
  const appearanceAvailable = displayMode === "reader" && state.readerStatus === "ready";
  const shown = shownReaderSheet(sheet, state.webpageId, appearanceAvailable);
  const target = annotations.target;
  // If the route moves to another webpage while the dialog is up, the ids differ and the dialog
  // closes, even though deleteTarget is still set.
  const confirming = deleteTarget !== undefined && deleteTarget.id === state.webpageId;
  const modalOpen = shown !== undefined || target !== undefined || confirming;
  // Native is optional. When it is absent the comparison is false and the translation entries
  // stay.
  const hideTranslation = webImport.native?.hideTranslationEntries === true;

  // Without a webpage id there is nothing to tie a sheet to, so the call does nothing.
  const open = (kind: ReaderSheetKind) => {
    if (state.webpageId !== undefined) setSheet({ webpageId: state.webpageId, kind });
  };
  const closeSheet = () => setSheet(undefined);

  // Shared by both dock buttons, so while a read toggle is in flight a favorite toggle is dropped
  // too, not queued.
  const runDock = async (toggle: (item: WebpageItem) => Promise<void>) => {
    if (webpage === undefined || dockRunning.current) return;
    dockRunning.current = true;
    setDockBusy(true);
    try {
      await toggle(webpage);
    } catch {
      ignore();
    } finally {
      // Runs after a failure as well. Otherwise one rejected toggle would leave the dock blocked
      // for as long as the page is mounted.
      dockRunning.current = false;
      setDockBusy(false);
    }
  };

  const confirmDelete = async () => {
    if (deleteTarget === undefined || deleteRunning.current) return;
    deleteRunning.current = true;
    setDeleting(true);
    try {
      // Deletes the page the dialog was opened for, not whichever page the reader shows by now.
      await browsing.deleteWebpage(deleteTarget.id);
    } catch {
      ignore();
    } finally {
      // The dialog closes on success and on failure alike, so trying again starts from the actions
      // sheet.
      deleteRunning.current = false;
      setDeleting(false);
      setDeleteTarget(undefined);
    }
  };

  // A bookmark takes precedence over a document. The keys make React build a new view for another
  // webpage or document URL, so no frame is reused across documents.
  let stage = null;
  if (webpage !== undefined && bookmark) {
    stage = (
      <div className="m-reader-bookmark">
        <BookmarkView key={webpage.id} webpage={webpage} reader={reader} />
      </div>
    );
  } else if (state.documentUrl !== undefined) {
    stage = (
      <ReaderFrame
        key={state.documentUrl}
        reader={reader}
        documentUrl={state.documentUrl}
        title={webpage?.title || translate("library.snapshot")}
        fadeIn={state.fadeIn}
        noteIcon={() => noteIcon.current ?? undefined}
      />
    );
  }
  // Lies over the stage and does not replace it. An error wins over the loading skeleton, and the
  // skeleton appears only while there is no document, the service asks for it and the page is not
  // a bookmark.
  let overlay = null;
  if (state.phase === "error") {
    overlay = (
      <MobileEmptyState
        icon={<CircleAlert size={28} />}
        title={translate("library.webpageLoadFailed")}
        description={state.error}
        action={
          <button type="button" className={classNames(mobileButtonStyles.Solid, mobileButtonStyles.Secondary, "m-button")} onClick={() => reader.retryLoad()}>
            {translate("common.retry")}
          </button>
        }
      />
    );
  } else if (state.documentUrl === undefined && state.showLoading && !bookmark) {
    overlay = <MobileSkeleton rows={4} />;
  }

  // The progress width is rounded to a tenth of a percent: a scrollProgress of 0.4567 gives 457 /
  // 10, so 45.7%. While text is selected, the selection bar takes the dock's place.
  return (
    <main
      data-testid="mobile-reader-page"
      className={classNames("m-reader-page", displayMode === "snapshot" && "is-snapshot", modalOpen && "has-sheet")}
      data-reader-theme={displayMode === "reader" ? preferences.readerAppearance.paperTheme : undefined}
    >
      <span hidden>
        <FileText ref={noteIcon} size={16} strokeWidth={1.8} aria-hidden="true" />
      </span>
      <div className="m-reader-stage">
        {stage}
        {overlay === null ? null : <div className="m-reader-stage-overlay">{overlay}</div>}
      </div>
      {state.deleted ? <DeletedBanner reader={reader} /> : null}
      <ReaderTopBar
        state={state}
        backTo={backTo}
        onModeChange={(mode) => reader.setPreferredMode(mode)}
        onOpenAnnotations={() => open("annotations")}
        onOpenActions={() => {
          // Brings hidden bars back first, so they are in place once the sheet closes.
          reader.setChromeHidden(false);
          open("actions");
        }}
      />
      {webpage !== undefined && state.documentUrl !== undefined ? (
        <div className="m-reader-progress" aria-hidden="true">
          <div className="m-reader-progress-line" style={{ width: `${Math.round(state.scrollProgress * 1000) / 10}%` }} />
        </div>
      ) : null}
      {webpage === undefined ? null : annotations.hasSelection ? (
        <SelectionBar annotations={annotations} />
      ) : (
        <ReaderDock
          webpage={webpage}
          hidden={state.chromeHidden}
          busy={dockBusy}
          onToggleRead={() => void runDock((item) => browsing.toggleRead(item))}
          onToggleFavorite={() => void runDock((item) => browsing.toggleFavorite(item))}
        />
      )}
      {webpage === undefined ? null : (
        <ReaderActionsSheet
          open={shown === "actions"}
          webpage={webpage}
          state={state}
          hideTranslation={hideTranslation}
          translation={translation}
          actions={{
            // There is one sheet state, so opening this kind replaces the actions sheet without a
            // separate close.
            openAppearance: () => open("appearance"),
            toggleTranslation: () => reader.toggleTranslation(),
            openTranslationOptions: () => open("translation"),
            openOriginal: (url) => {
              // Unlike the dock toggles and the deletion, a failure here has not been reported
              // yet, so it becomes a toast at this point.
              browsing.openOriginal(url).catch((error: unknown) => toasts.show({ message: errorMessage(error), variant: "error" }));
            },
            copyLink: (url) => void browsing.copyOriginalLink(url),
            // Only sets the target. The deletion itself waits for the confirm button of the dialog
            // below.
            confirmDelete: () => setDeleteTarget(webpage),
          }}
          onClose={closeSheet}
        />
      )}
      <AnnotationListSheet
        open={shown === "annotations"}
        annotations={annotations.items}
        onReveal={(annotationId) => {
          // Closes the list first, so that the revealed highlight is not covered by it.
          closeSheet();
          reader.revealAnnotation(annotationId);
        }}
        onEdit={(annotationId) => {
          // The editor is drawn from annotations.target and not from the sheet state, so the list
          // has to be closed separately or both would be open.
          closeSheet();
          annotations.edit(annotationId);
        }}
        onClose={closeSheet}
      />
      {target === undefined ? null : <AnnotationEditorSheet key={target.annotation.id} annotations={annotations} target={target} />}
      <AppearanceSheet open={shown === "appearance"} onClose={closeSheet} />
      <TranslationOptionsSheet
        open={shown === "translation"}
        translation={translation}
        ready={state.readerStatus === "ready"}
        onRestart={() => {
          closeSheet();
          reader.showTranslation(true);
        }}
        onOpenSettings={() => {
          closeSheet();
          reader.openTranslationSettings();
        }}
        onClose={closeSheet}
      />
      <MobileConfirmDialog
        open={confirming}
        title={translate("webpage.deleteTitle")}
        description={translate("webpage.deleteDescription", { title: deleteTarget?.title ?? "" })}
        confirmLabel={translate("webpage.delete")}
        cancelLabel={translate("common.cancel")}
        danger
        loading={deleting}
        {...confirmTestIds}
        onConfirm={() => void confirmDelete()}
        onCancel={() => setDeleteTarget(undefined)}
      />
    </main>
  );
}
