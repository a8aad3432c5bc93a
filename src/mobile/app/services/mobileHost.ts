import { createServiceKey, type Event } from "../../../base/index";
import type { FolderSyncState } from "../../../services/index";
import type { NamespaceSyncScope } from "../../../vantry/index";

/** What the phone app uses of the web view's storage service: the open library on the device. */
export interface MobileHostStorage {
  /** The library was registered with an S3 connection. */
  readonly synced: boolean;
  /** The open library reads a sync target; without one a deletion confirms no upload. */
  readonly hasSyncTarget: boolean;
  readonly syncState: FolderSyncState;
  readonly backgroundDownload: boolean;
  /** Fires on every change of the library, its state or its settings. */
  readonly onDidChange: Event<void>;
  /** Each change the storage reports with the scope it touched. */
  readonly onDocumentsChanged: Event<NamespaceSyncScope>;
  /** A full sync of the library. */
  sync(): Promise<void>;
  /** Bytes of the library folder and its caches on the device. */
  size(): Promise<number>;
  setBackgroundDownload(value: boolean): Promise<void>;
  /** Deletes the open library from the device; a success leaves the app through a reload. */
  deleteLibrary(): Promise<void>;
}

/** What the page around the phone library app offers it. */
export interface MobileHost {
  /** The web view's storage service; absent in a phone's browser. */
  readonly storage?: MobileHostStorage;
  /** The app version text. */
  readonly version?: string;
  /** The shell's foreground and background changes; absent in a phone's browser. */
  readonly onActiveChange?: Event<boolean>;
  openExternal(url: string): void | Promise<void>;
}

export const mobileHostKey = createServiceKey<MobileHost>("corvane.mobile.host");

/**
 * The host of a phone's browser: links open in a new browsing context that cannot reach back
 * into the app through `window.opener`, and that is sent no referrer.
 */
export const defaultMobileHost: MobileHost = {
  openExternal(url: string): void {
    globalThis.window?.open(url, "_blank", "noopener,noreferrer");
  },
};
