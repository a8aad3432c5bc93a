import { errorMessage, translate } from "../../../nls/index";
import type { ExtensionHostService, PendingClip } from "../../../workbench/index";
import { getExtensionApi, isExtensionPage, type PageScope } from "../pageChecks";
import { ExtensionMessageType, importPendingClipMessage, recaptureAnswer, type ImportPendingClipAnswer } from "./extensionMessages";
import { extensionBaseUrl, extensionRuntimeOf, type ExtensionMessageListener, type ExtensionMessageSender, type ExtensionRuntime } from "./extensionRuntime";
import { PendingClipStore } from "./pendingClipStore";
import { savedUrlsStorageKey, type SavedUrlsRecord } from "./savedUrlsRecord";

export interface BrowserExtensionHostOptions {
  /** True on the extension's own page. */
  readonly isExtension: boolean;
  /** The extension's runtime; without it the messaging members do nothing. */
  readonly runtime?: ExtensionRuntime;
  /** The extension's pending clips; those of the page's own database unless given. */
  readonly clips?: PendingClipStore;
}

/**
 * The extension page's line to the extension: the pending clips it captured, the recapture of a
 * tab, the saved URLs it marks tabs with, and its requests to import a clip in the background.
 */
export class BrowserExtensionHostService implements ExtensionHostService {
  readonly isExtension: boolean;
  private readonly runtime: ExtensionRuntime | undefined;
  private readonly clips: PendingClipStore;

  constructor(options: BrowserExtensionHostOptions) {
    this.isExtension = options.isExtension;
    this.runtime = options.runtime;
    this.clips = options.clips ?? new PendingClipStore();
  }

  readPendingClip(id: string): Promise<PendingClip | undefined> {
    return this.clips.read(id);
  }

  deletePendingClip(id: string): Promise<void> {
    return this.clips.delete(id);
  }

  async recaptureTab(tabId: number): Promise<PendingClip | undefined> {
    const runtime = this.runtime;
    if (runtime === undefined) return undefined;
    let answer: unknown;
    try {
      answer = await runtime.sendMessage({ type: ExtensionMessageType.recaptureTab, tabId });
    } catch {
      // Nobody answered (the extension's worker is gone): to the user that is a refused recapture.
      answer = undefined;
    }
    const parsed = recaptureAnswer.safeParse(answer);
    if (!parsed.success) throw new Error(translate("extension.recaptureFailed"));
    return this.clips.read(parsed.data.clipId);
  }

  async publishSavedUrls(libraryId: string, urls: Readonly<Record<string, string>>): Promise<void> {
    const runtime = this.runtime;
    if (runtime === undefined) return;
    const record: SavedUrlsRecord = { libraryId, urls, updatedAt: Date.now() };
    await runtime.storage.local.set({ [savedUrlsStorageKey]: record });
    try {
      await runtime.sendMessage({ type: ExtensionMessageType.refreshBadges });
    } catch {
      // The record is stored; the extension refreshes its badges from it on its own next time.
    }
  }

  onBackgroundImportRequest(handler: (clipId: string) => Promise<string | undefined>): () => void {
    const runtime = this.runtime;
    if (runtime === undefined) return () => {};
    const listener: ExtensionMessageListener = (message, sender, sendResponse) => {
      const request = importPendingClipMessage.safeParse(message);
      if (!request.success || !this.isOwnBackground(runtime, sender)) return undefined;
      const answer = (value: ImportPendingClipAnswer) => sendResponse(value);
      handler(request.data.clipId).then(
        (webpageId) => answer(webpageId === undefined ? { ok: false } : { ok: true, webpageId }),
        (error: unknown) => answer({ ok: false, error: errorMessage(error) }),
      );
      return true;
    };
    runtime.onMessage.addListener(listener);
    return () => runtime.onMessage.removeListener(listener);
  }

  /**
   * An import writes into the library, so only the extension's own documents outside tabs may
   * ask: a content script's messages carry the extension's id too, but also their tab.
   */
  private isOwnBackground(runtime: ExtensionRuntime, sender: ExtensionMessageSender): boolean {
    return sender.id === runtime.id && sender.tab === undefined && typeof sender.url === "string" && sender.url.startsWith(extensionBaseUrl(runtime));
  }
}

/** The extension host of the page in `scope`: its runtime and database, `isExtension` as the page checks say. */
export function createBrowserExtensionHost(scope: PageScope = globalThis as PageScope): BrowserExtensionHostService {
  const runtime = extensionRuntimeOf(getExtensionApi(scope));
  return new BrowserExtensionHostService({ isExtension: isExtensionPage(scope), ...(runtime !== undefined ? { runtime } : {}) });
}
