/*
 * Shows the size of the open library, its sync controls when it is synced, and a confirmed
 * deletion. The size is asked once on mount; sync state and settings are read from the storage at
 * each render, redrawn by its change event. Sync, download switch and deletion share one runner
 * that admits a single action at a time and puts a failure into the alert under the sections.
 * Without storage the page redirects to the settings.
 */
import { useEffect, useRef, useState } from "react";
import { Navigate } from "react-router";
import { useEventRerender, useService } from "../../../base/index";
import { errorMessage, formatBytes, getLocale, translate } from "../../../nls/index";
import { MobileConfirmDialog, MobileSettingsGroup, type MobileSettingsItem } from "../../kit/index";
import { mobileRoutes } from "../routes";
import { mobileHostKey, type MobileHostStorage } from "../services/mobileHost";
import { confirmTestIds } from "./confirmTestIds";
import { librarySyncStatusText } from "./librarySyncStatus";
import { MobileAlertBox } from "./mobileAlertBox";
import { SettingsSubPage } from "./settingsSubPage";

/** The open library on this device: its size, its sync with S3 and its deletion. */
export function MobileLibrarySettingsPage() {
  const host = useService(mobileHostKey);
  const storage = host.storage;
  if (storage === undefined) {
    return <Navigate to={mobileRoutes.settings} replace />;
  }
  // The hooks that need a storage live in this child, so the early return above cannot change
  // their order.
  return <LibrarySettings storage={storage} />;
}

function LibrarySettings({ storage }: { readonly storage: MobileHostStorage }) {
  useEventRerender(storage.onDidChange);
  // Undefined means not known yet and shows "…"; a size of 0 is a real answer and is formatted.
  const [bytes, setBytes] = useState<number | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Guards against a second start. `busy` changes only with the next render, so two clicks before
  // it would both see false; the ref changes at once.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs, which would leave it false.
    mounted.current = true;
    storage.size().then(
      (size) => {
        if (mounted.current) setBytes(size);
      },
      (failure: unknown) => {
        if (mounted.current) setError(errorMessage(failure));
      },
    );
    return () => {
      mounted.current = false;
    };
    // Once per mount: a page serves one library, whose storage stays the same.
  }, []);

  // Runs one storage action. Calls made while another is running are dropped, not queued.
  const run = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await action();
    } catch (failure) {
      if (mounted.current) setError(errorMessage(failure));
    } finally {
      // Released whether the action succeeded or failed; otherwise one failure would block later
      // actions.
      running.current = false;
      if (mounted.current) {
        setBusy(false);
        // Closes the delete question after either outcome, so an error is not left behind the
        // dialog. For the other actions it is already closed.
        setConfirming(false);
      }
    }
  };

  const { synced } = storage;
  // The storage can be syncing without a click here, for instance when the app returns to the
  // foreground, so `busy` alone would not disable the button.
  const syncing = storage.syncState.status === "syncing";
  const items: MobileSettingsItem[] = [
    {
      id: "storage-bytes",
      type: "label",
      title: translate("mobile.storageBytes"),
      value: bytes === undefined ? "…" : formatBytes(bytes, getLocale()),
      "data-testid": "mobile-storage-bytes",
    },
  ];
  if (synced) {
    items.push(
      {
        id: "auto-download",
        type: "switch",
        title: translate("mobile.autoDownload"),
        description: translate("mobile.autoDownloadHint"),
        checked: storage.backgroundDownload,
        disabled: busy,
        onChange: (checked) => void run(() => storage.setBackgroundDownload(checked)),
      },
      {
        id: "sync-status",
        type: "label",
        title: translate("mobile.syncStatus"),
        value: <span role="status">{librarySyncStatusText(storage)}</span>,
      },
      {
        id: "sync-now",
        type: "button",
        title: translate("folder.syncNow"),
        disabled: busy || syncing,
        onClick: () => void run(() => storage.sync()),
      },
    );
  }

  return (
    <SettingsSubPage testId="mobile-library-settings-page" title={translate("library.title")} backTo={mobileRoutes.settings}>
      <MobileSettingsGroup items={items} />
      <MobileSettingsGroup
        items={[
          {
            id: "delete-library",
            type: "button",
            title: translate("mobile.deleteLibrary"),
            danger: true,
            disabled: busy,
            // Only opens the question; the deletion starts from the dialog's confirm button.
            onClick: () => setConfirming(true),
          },
        ]}
      />
      <MobileAlertBox message={error} />
      <MobileConfirmDialog
        open={confirming}
        title={translate("mobile.deleteLibrary")}
        // A library without a sync target deletes like a local one: nothing is checked against S3.
        description={translate(storage.hasSyncTarget ? "mobile.deleteSyncedHint" : "mobile.deleteLocalHint")}
        confirmLabel={translate("mobile.deleteFromDevice")}
        cancelLabel={translate("common.cancel")}
        danger
        loading={busy}
        {...confirmTestIds}
        onConfirm={() => void run(() => storage.deleteLibrary())}
        onCancel={() => setConfirming(false)}
      />
    </SettingsSubPage>
  );
}
