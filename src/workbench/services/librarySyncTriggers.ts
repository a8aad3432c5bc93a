import { DisposableBase, injectService, toDisposable, type IDisposable } from "../../base/index";
import {
  libraryServiceKey,
  webpageServiceKey,
  type LibraryService,
  type SyncRequestReason,
  type WebpageService,
} from "../../services/index";
import type { NamespaceSyncScope } from "../../vantry/index";
import type { ExternalSync } from "./externalSync";

function listen(target: EventTarget, type: string, listener: () => void): IDisposable {
  target.addEventListener(type, listener);
  return toDisposable(() => target.removeEventListener(type, listener));
}

function ignoreFailure(): void {
  // Sync failures show in the library's sync state; a trigger has nothing to add.
}

/**
 * Starts syncs when the app returns to the foreground or the network comes back, and takes the
 * host storage's change reports into the webpage list. Everything waits for an open library.
 */
export class LibrarySyncTriggers extends DisposableBase {
  static {
    injectService(1, libraryServiceKey)(this);
    injectService(2, webpageServiceKey)(this);
  }

  constructor(
    private readonly externalSync: ExternalSync | undefined,
    private readonly libraryService: LibraryService,
    private readonly webpageService: WebpageService,
  ) {
    super();
    if (externalSync !== undefined) {
      this._register(externalSync.onDocumentsChanged((scope) => this.takeInDocuments(scope)));
    }
    if (externalSync?.onActiveChange !== undefined) {
      this._register(
        externalSync.onActiveChange((active) => {
          if (active) {
            this.syncFor("foreground");
          }
        }),
      );
      // The host may have changed its storage before this page listened.
      this.runExternalSync();
    } else {
      const onForeground = () => {
        if (document.visibilityState === "visible") {
          this.syncFor("foreground");
        }
      };
      this._register(listen(window, "focus", onForeground));
      this._register(listen(document, "visibilitychange", onForeground));
    }
    this._register(listen(window, "online", () => this.syncFor("network-online")));
  }

  private get ready(): boolean {
    return this.libraryService.getState().phase === "ready";
  }

  private syncFor(reason: SyncRequestReason): void {
    if (!this.ready) {
      return;
    }
    this.webpageService.requestSync(reason);
    this.runExternalSync();
  }

  private runExternalSync(): void {
    if (this.externalSync === undefined) {
      return;
    }
    try {
      this.externalSync.sync().catch(ignoreFailure);
    } catch {
      // A host sync that throws at once fails like one that rejects.
    }
  }

  private takeInDocuments(scope: NamespaceSyncScope): void {
    if (this.ready) {
      this.webpageService.refreshDocuments(scope).catch(ignoreFailure);
    }
  }
}
