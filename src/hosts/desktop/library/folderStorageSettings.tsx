/*
 * Draws the folder library's settings from the storage service's current info and sync state, and
 * redraws after each refresh that service keeps. Button and switch actions go out through one
 * helper that turns a rejection into an error toast. Their results are not stored here: new values
 * arrive through the service's change event. Whether the info has a sync target decides the
 * layout, and the component's own state covers only a sync started from its button.
 */
import { useRef, useState } from "react";
import { commandServiceKey, onUnexpectedError, useEventRerender, useService, WorkbenchCommandId } from "../../../base/index";
import { Button, SettingsSection, type SettingsItem } from "../../../kit/index";
import { errorMessage, translate } from "../../../nls/index";
import type { ToastRequest } from "../../../workbench/index";
import { folderSyncLabel } from "../../shared/folderSync/folderSyncLabel";
import { S3StorageSettings } from "../../shared/storage/s3StorageSettings";
import { recentFolderActionsServiceKey } from "../recentFolderActionsService";
import { folderStorageServiceKey } from "./folderStorageService";

/** The automation names of the folder settings' buttons. */
export const folderSettingsTestIds = Object.freeze({
  reveal: "desktop-folder-reveal",
  sync: "desktop-folder-sync-now",
});

/**
 * Where a folder library lives: the folder with a way to show it, and for a synced library its
 * S3 storage with the phone code, the background download switch and the sync status. A
 * failed action shows as an error toast.
 */
export function FolderStorageSettings() {
  const storage = useService(folderStorageServiceKey);
  const actions = useService(recentFolderActionsServiceKey);
  const commandService = useService(commandServiceKey);
  // The service replaces its state behind plain getters, so without this subscription a refresh
  // would leave old values on screen.
  useEventRerender(storage.onDidChange);
  const [syncing, setSyncing] = useState(false);
  // Two clicks in one turn both see the render before: the ref sees the first.
  const syncingRef = useRef(false);
  const { info, syncState } = storage;
  const target = info.syncTarget;

  // Returns nothing, so click handlers need not wait. The action must report failure by rejecting,
  // since only a rejection reaches the toast.
  const attempt = (action: () => Promise<unknown>) => {
    action().catch((error: unknown) => {
      const request: ToastRequest = { message: errorMessage(error), variant: "error" };
      commandService.executeCommand(WorkbenchCommandId.toastShow, request).catch(onUnexpectedError);
    });
  };
  const sync = () => {
    if (syncingRef.current) return;
    syncingRef.current = true;
    setSyncing(true);
    // The cleanup sits inside the attempted action: it runs on success and failure alike, and
    // finally passes the rejection on to the toast. If the ref stayed true, every later click
    // would be ignored.
    attempt(() =>
      storage.sync().finally(() => {
        syncingRef.current = false;
        setSyncing(false);
      }),
    );
  };

  const statusRow: SettingsItem = {
    id: "folder-status",
    type: "custom",
    title: translate("folder.status"),
    description: folderSyncLabel(syncState, info.backgroundDownload),
    control: (
      <Button variant="secondary" size="sm" loading={syncing} data-testid={folderSettingsTestIds.sync} onClick={sync}>
        {translate(syncState.status === "error" ? "common.retry" : "folder.syncNow")}
      </Button>
    ),
  };
  // The status row lands in one place at most. With a target it goes into the S3 section below;
  // without one it is added here only on "error", so a "local" library shows just two rows.
  const folderItems: SettingsItem[] = [
    {
      id: "storage-type",
      type: "label",
      variant: "strong",
      title: translate("settings.libraryStorageType"),
      value: translate(target !== undefined ? "folder.sync" : "folder.local"),
    },
    {
      id: "folder",
      type: "custom",
      title: translate("folder.position"),
      description: info.folder,
      control: (
        <Button variant="secondary" size="sm" data-testid={folderSettingsTestIds.reveal} onClick={() => attempt(() => actions.reveal(info.folder))}>
          {translate("folder.reveal")}
        </Button>
      ),
    },
    ...(target === undefined && syncState.status === "error" ? [statusRow] : []),
  ];

  return (
    <>
      <SettingsSection title={translate("folder.storageGroup")} items={folderItems} />
      {target !== undefined && (
        <S3StorageSettings
          config={target}
          connectionQr={() => storage.connectionQr()}
          showStorageType={false}
          extraItems={[
            {
              id: "folder-background-download",
              type: "switch",
              title: translate("folder.backgroundDownload"),
              description: translate("folder.backgroundDownloadHint"),
              checked: info.backgroundDownload,
              // The switch keeps showing the service's value, so a failed call leaves it where it
              // was.
              onChange: (checked) => attempt(() => storage.setBackgroundDownload(checked)),
            },
            statusRow,
          ]}
        />
      )}
    </>
  );
}
