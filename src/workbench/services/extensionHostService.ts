import { createServiceKey, ServiceId } from "../../base/index";

/** A page the browser extension captured and left for the library page to open. */
export interface PendingClip {
  readonly id: string;
  readonly url: string;
  readonly title: string;
  /** The page's MHTML serialisation, as the extension stored it. */
  readonly mhtml: string;
  readonly capturedAt: number;
  /** The extension's own canonical form of `url`, when it gave one. */
  readonly normalizedUrl?: string;
}

/** The library page's line to the browser extension; every other page has the no-op host. */
export interface ExtensionHostService {
  readonly isExtension: boolean;
  readPendingClip(id: string): Promise<PendingClip | undefined>;
  deletePendingClip(id: string): Promise<void>;
  /** Asks the extension to capture the tab again and gives the new clip. */
  recaptureTab(tabId: number): Promise<PendingClip | undefined>;
  /** Tells the extension which pages the open library holds, by normalised URL. */
  publishSavedUrls(libraryId: string, urls: Readonly<Record<string, string>>): Promise<void>;
  /** Handles the extension's requests to import a pending clip; returns the unsubscribe function. */
  onBackgroundImportRequest(handler: (clipId: string) => Promise<string | undefined>): () => void;
}

/** The extension host of pages that are not extension pages: nothing to read, nobody to tell. */
export class NoopExtensionHostService implements ExtensionHostService {
  readonly isExtension = false;

  async readPendingClip(): Promise<PendingClip | undefined> {
    return undefined;
  }

  async deletePendingClip(): Promise<void> {}

  async recaptureTab(): Promise<PendingClip | undefined> {
    return undefined;
  }

  async publishSavedUrls(): Promise<void> {}

  onBackgroundImportRequest(): () => void {
    return () => {};
  }
}

export const extensionHostServiceKey = createServiceKey<ExtensionHostService>(ServiceId.extensionHostService);
