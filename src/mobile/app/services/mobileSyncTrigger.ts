import { DisposableBase, toDisposable } from "../../../base/index";
import type { LibraryService, WebpageService } from "../../../services/index";
import { tabOfPath, type MobileTab } from "../routes";
import type { MobileHost } from "./mobileHost";
import type { MobileRouterService } from "./mobileRouterService";

/** A tab change asks for a sync only this long after the last one, unless the last one failed. */
export const tabSyncIntervalMs = 10_000;

const syncingTabs: ReadonlySet<MobileTab> = new Set(["inbox", "library", "search"]);

/**
 * Asks for synchronisation when the app comes back to the foreground, the network returns or the
 * user moves to a list tab. Made once per page for a library on real storage; it lives as long as
 * the page.
 */
export class MobileSyncTrigger extends DisposableBase {
  private lastSyncAt: number;
  private previousTab: MobileTab | undefined;

  constructor(
    private readonly library: LibraryService,
    private readonly webpages: WebpageService,
    router: MobileRouterService,
    private readonly host: MobileHost,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.previousTab = tabOfPath(router.location.pathname);
    this.lastSyncAt = library.getState().syncStatus === "error" ? 0 : now();

    const storage = host.storage;
    if (storage !== undefined) {
      this._register(
        storage.onDocumentsChanged((scope) => {
          if (this.ready) {
            // A failed refresh leaves the list as it was; the next change or sync tries again.
            webpages.refreshDocuments(scope).catch(() => undefined);
          }
        }),
      );
      this.syncStorage();
    }

    if (host.onActiveChange !== undefined) {
      this._register(
        host.onActiveChange((active) => {
          if (active && this.ready) {
            this.syncAll("foreground");
          }
        }),
      );
    } else {
      // A phone's browser has no shell to say so: focus and visibility stand in for it.
      const onReturn = () => {
        if (this.ready && this.visible) {
          this.syncAll("foreground");
        }
      };
      this.listen(globalThis.window, "focus", onReturn);
      this.listen(globalThis.document, "visibilitychange", onReturn);
    }

    this.listen(globalThis.window, "online", () => {
      if (this.ready) {
        this.syncAll("network-online");
      }
    });

    this._register(webpages.onDidSync(() => (this.lastSyncAt = this.now())));

    this._register(
      router.onDidChangeLocation((location) => {
        const tab = tabOfPath(location.pathname);
        const changed = tab !== this.previousTab;
        this.previousTab = tab;
        if (changed && tab !== undefined && syncingTabs.has(tab)) {
          this.syncForTab();
        }
      }),
    );
  }

  private get ready(): boolean {
    return this.library.getState().phase === "ready";
  }

  private get visible(): boolean {
    return globalThis.document?.visibilityState !== "hidden";
  }

  private syncForTab(): void {
    const status = this.library.getState().syncStatus;
    if (!this.ready || !this.visible || status === "syncing") {
      return;
    }
    if (status !== "error" && this.now() - this.lastSyncAt < tabSyncIntervalMs) {
      return;
    }
    this.lastSyncAt = this.now();
    this.webpages.requestSync("foreground");
  }

  private syncAll(reason: "foreground" | "network-online"): void {
    this.webpages.requestSync(reason);
    this.syncStorage();
  }

  private syncStorage(): void {
    // The storage keeps its own sync state and retries on its queue; a failure here changes nothing.
    this.host.storage?.sync().catch(() => undefined);
  }

  private listen(target: EventTarget | undefined, type: string, listener: () => void): void {
    if (target === undefined) {
      return;
    }
    target.addEventListener(type, listener);
    this._register(toDisposable(() => target.removeEventListener(type, listener)));
  }
}
