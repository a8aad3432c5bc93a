import { commandServiceKey, DisposableBase, DisposableStore, injectService, LayoutParts, onUnexpectedError, toDisposable, WorkbenchCommandId, type CommandService } from "../../../base/index";
import { errorMessage, translate } from "../../../nls/index";
import { libraryServiceKey, webpageServiceKey, type LibraryService, type WebpageService } from "../../../services/index";
import {
  autoRouteState,
  extensionHostServiceKey,
  layoutServiceKey,
  navigationServiceKey,
  webpageInteractionServiceKey,
  webpageUrl,
  type ExtensionHostService,
  type LayoutService,
  type NavigationService,
  type PendingClip,
  type StartupContribution,
  type ToastRequest,
  type WebpageInteractionService,
} from "../../../workbench/index";
import { clipFile } from "./clipFile";
import { readExtensionRouteParameters } from "./extensionRouteParameters";
import { normalizeWebpageUrl } from "./normalizeWebpageUrl";
import { SavedUrlsPublisher } from "./savedUrls";

/** How long a clip waits for the catalog before it is matched against the webpages known by then. */
export const catalogWaitMs = 3000;

function ignoreFailure(): void {
  // A clip left behind is opened or overwritten by the extension later; nothing is lost.
}

/**
 * The library app's side of the browser extension, on extension pages only: opens the clip the
 * route names (as the saved page it duplicates, or as a draft), imports clips the extension
 * hands over in the background, and keeps the extension's list of saved URLs current.
 * Start-up waits for the clip before the first render.
 */
export class ExtensionClipContribution extends DisposableBase implements StartupContribution {
  static {
    injectService(0, extensionHostServiceKey)(this);
    injectService(1, webpageServiceKey)(this);
    injectService(2, libraryServiceKey)(this);
    injectService(3, layoutServiceKey)(this);
    injectService(4, webpageInteractionServiceKey)(this);
    injectService(5, navigationServiceKey)(this);
    injectService(6, commandServiceKey)(this);
  }

  readonly ready: Promise<void>;
  private readonly publisher = new SavedUrlsPublisher();
  private readonly toastTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly host: ExtensionHostService,
    private readonly webpages: WebpageService,
    private readonly library: LibraryService,
    layout: LayoutService,
    interaction: WebpageInteractionService,
    private readonly navigation: NavigationService,
    private readonly commands: CommandService,
  ) {
    super();
    if (!host.isExtension) {
      this.ready = Promise.resolve();
      return;
    }
    const route = readExtensionRouteParameters(navigation.location.search);
    if (route.readerMode) {
      layout.setVisible(LayoutParts.primarySidebar, false);
      interaction.setReaderMode("reader");
    }
    this._register(toDisposable(() => this.toastTimers.forEach((timer) => clearTimeout(timer))));
    this.publish();
    this._register(webpages.onDidChange(() => this.publish()));
    this._register(library.onDidChange(() => this.publish()));
    this._register(toDisposable(host.onBackgroundImportRequest((clipId) => this.importInBackground(clipId))));
    if (route.clipId !== undefined) {
      this.ready = this.openClip(route.clipId, route.autoSave);
    } else {
      if (route.clipError) this.toast({ message: translate("extension.clipUnavailable"), variant: "error" });
      this.ready = Promise.resolve();
    }
  }

  private async openClip(id: string, autoSave: boolean): Promise<void> {
    const clip = await this.host.readPendingClip(id).catch((): undefined => undefined);
    if (clip === undefined) {
      this.toast({ message: translate("extension.clipUnavailable"), variant: "error" });
      return;
    }
    await this.catalogLoaded();
    const saved = this.savedWebpageOf(clip);
    if (saved !== undefined) {
      await this.host.deletePendingClip(id).catch(ignoreFailure);
      try {
        await this.navigation.navigate(webpageUrl(saved), { replace: true, ...(autoSave ? { state: autoRouteState } : {}) });
      } catch (error) {
        // The library still opens, on the route it was asked for.
        onUnexpectedError(error);
      }
      return;
    }
    try {
      await this.webpages.openDraft({ file: clipFile(clip), title: clip.title, url: clip.url });
    } catch (error) {
      // An unreadable page must not keep the library from opening; the clip stays for another try.
      this.toast({ message: errorMessage(error), variant: "error" });
      return;
    }
    await this.host.deletePendingClip(id).catch(ignoreFailure);
    if (autoSave) {
      this.webpages.saveDraft().then(
        () => this.toast({ message: translate("extension.savedToast"), variant: "success" }),
        () => this.toast({ message: translate("extension.saveFailed"), variant: "error" }),
      );
    }
  }

  /** The first listed webpage at the clip's address, by the extension's normal form when it gave one. */
  private savedWebpageOf(clip: PendingClip): string | undefined {
    const url = clip.normalizedUrl || normalizeWebpageUrl(clip.url);
    return url === undefined ? undefined : this.publisher.mapOf(this.webpages.getState().items).get(url);
  }

  /** Resolves once the webpage list has left its first load, or after `catalogWaitMs`. */
  private catalogLoaded(): Promise<void> {
    if (this.webpages.getState().phase !== "loading") return Promise.resolve();
    return new Promise((resolve) => {
      const wait = this._register(new DisposableStore());
      const finish = () => {
        this._store.delete(wait);
        wait.dispose();
        resolve();
      };
      const timer = setTimeout(finish, catalogWaitMs);
      wait.add(toDisposable(() => clearTimeout(timer)));
      wait.add(
        this.webpages.onDidChange(() => {
          if (this.webpages.getState().phase !== "loading") finish();
        }),
      );
    });
  }

  /**
   * The handler of the extension's import requests: the saved webpage's id, or nothing when there
   * was no clip. The clip is deleted only once it is in the library, so a failed import leaves
   * it for the extension to open on the page instead.
   */
  private async importInBackground(clipId: string): Promise<string | undefined> {
    const clip = await this.host.readPendingClip(clipId);
    if (clip === undefined) return undefined;
    const [result] = await this.webpages.importFiles([{ file: clipFile(clip), title: clip.title, url: clip.url }]);
    if (result?.status === "error") throw new Error(result.error);
    const webpageId = result?.status === "done" ? result.webpageId : result?.status === "ignored" ? result.duplicateWebpageId : undefined;
    if (webpageId === undefined) return undefined;
    await this.host.deletePendingClip(clipId).catch(ignoreFailure);
    this.publish();
    return webpageId;
  }

  private publish(): void {
    const libraryId = this.library.getState().libraryId;
    const state = this.webpages.getState();
    if (libraryId === undefined || state.phase === "loading") return;
    const publication = this.publisher.next(libraryId, state.items);
    if (publication === undefined) return;
    this.host.publishSavedUrls(publication.libraryId, publication.urls).catch(() => {
      // Not retried until the map changes: the extension keeps its last record meanwhile.
    });
  }

  /** Posted from a timer, so that start-up never waits on the toast host. */
  private toast(request: ToastRequest): void {
    const timer = setTimeout(() => {
      this.toastTimers.delete(timer);
      this.commands.executeCommand(WorkbenchCommandId.toastShow, request).catch(() => {
        // A page without the toast host (taken down meanwhile) just shows nothing.
      });
    }, 0);
    this.toastTimers.add(timer);
  }
}
