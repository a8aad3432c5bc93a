/*
 * Builds a settings page's storage rows as plain item objects, read afresh from the storage and
 * the import host at each render. Change events of both trigger those renders, so the component
 * keeps no copy of their state. The background download switch and the sync button call the
 * storage directly and turn a rejection into an error toast. Deletion takes a longer path: the row
 * opens the workbench's confirm dialog, and only its `onConfirm` reaches the storage.
 */
import { commandServiceKey, onUnexpectedError, useEventRerender, useService, WorkbenchCommandId } from "../../base/index";
import { folderSyncLabel } from "../../hosts/shared/index";
import { Button, SettingsSection, type SettingsItem } from "../../kit/index";
import { errorMessage, translate } from "../../nls/index";
import { webImportHostKey, type WebImportHost } from "../../services/index";
import { useDesktopToast, type ConfirmRequest } from "../../workbench/index";
import type { MobileHostStorage } from "../app/index";
import { DeviceStorageValue } from "./deviceStorageValue";

export const iPadStoragePanelTestId = "desktop-ipad-storage";

export interface IPadStoragePanelProps {
  readonly storage: MobileHostStorage;
}

/**
 * The paste hint is appended only while the switch is on, so turning it on also lengthens the
 * description at the next render.
 */
function importItems(host: WebImportHost): SettingsItem[] {
  const hint = translate("import.clipboardHint");
  return [
    {
      id: "clipboard-import",
      type: "switch",
      title: translate("import.clipboardSetting"),
      description: host.enabled ? `${hint} ${translate("import.iosPasteHint")}` : hint,
      checked: host.enabled,
      onChange: (on) => host.setEnabled(on),
    },
  ];
}

/**
 * The library settings page's part on the iPad: clipboard links, when the device offers them,
 * and the library on this device (where it syncs, its size, background download, the sync state
 * and deletion).
 */
export function IPadStoragePanel({ storage }: IPadStoragePanelProps) {
  const host = useService(webImportHostKey);
  const commands = useService(commandServiceKey);
  const toast = useDesktopToast();
  // The storage and the host are read as mutable objects below. Without these two subscriptions, a
  // flipped switch or a finished sync would show its old value until something else caused a
  // render.
  useEventRerender(storage.onDidChange);
  useEventRerender(host.onDidChange);

  // Starts the action without waiting for it; a rejection ends as an error toast instead of an
  // unhandled one.
  const run = (action: () => Promise<unknown>) => {
    action().catch((error: unknown) => toast({ message: errorMessage(error), variant: "error" }));
  };
  const confirmDeletion = () => {
    const request: ConfirmRequest = {
      title: translate("mobile.deleteLibrary"),
      // A library without a sync target deletes like a local one: nothing is checked against S3.
      description: translate(storage.hasSyncTarget ? "mobile.deleteSyncedHint" : "mobile.deleteLocalHint"),
      confirmLabel: translate("mobile.deleteFromDevice"),
      danger: true,
      // The promise goes back to whoever calls `onConfirm`; the `catch` below covers only the
      // command that opens the dialog.
      onConfirm: () => storage.deleteLibrary(),
    };
    commands.executeCommand(WorkbenchCommandId.confirmOpen, request).catch(onUnexpectedError);
  };

  const { synced, syncState } = storage;
  const label = folderSyncLabel(syncState, storage.backgroundDownload);
  const items: SettingsItem[] = [
    {
      id: "storage-type",
      type: "label",
      variant: "strong",
      title: translate("settings.libraryStorageType"),
      value: translate(synced ? "mobile.localAndS3" : "mobile.localOnly"),
    },
    { id: "device-storage", type: "label", title: translate("mobile.storageBytes"), value: <DeviceStorageValue size={() => storage.size()} /> },
  ];
  if (synced) {
    items.push({
      id: "background-download",
      type: "switch",
      title: translate("folder.backgroundDownload"),
      description: translate("folder.backgroundDownloadHint"),
      checked: storage.backgroundDownload,
      onChange: (on) => run(() => storage.setBackgroundDownload(on)),
    });
  }
  // An error also shows this row for a library that is not synced, so the status label and the
  // sync button stay reachable there; the download switch above is then left out.
  if (synced || syncState.status === "error") {
    items.push({
      id: "sync-status",
      type: "custom",
      title: translate("folder.status"),
      description: label,
      control: (
        <Button size="sm" variant="secondary" disabled={syncState.status === "syncing"} onClick={() => run(() => storage.sync())}>
          {translate("folder.syncNow")}
        </Button>
      ),
    });
  }
  // Added after the conditional rows, so deletion stays last whichever of them are present.
  items.push({
    id: "delete-library",
    type: "label",
    variant: "danger",
    title: translate("mobile.deleteLibrary"),
    value: translate("mobile.deleteFromDevice"),
    onClick: confirmDeletion,
  });

  return (
    // Its own box leaves the sections in the settings page's flow.
    <div className="contents" data-testid={iPadStoragePanelTestId}>
      {host.native !== undefined && <SettingsSection title={translate("import.section")} items={importItems(host)} />}
      <SettingsSection title={translate("folder.storageGroup")} items={items} />
    </div>
  );
}
