// Runs in a Chromium page of the phone rig: the phone library app's container over the in-memory
// engine with a browser router on the page's history, and the reader's frame shown the way the
// reader page shows it (`showReaderFrames`).
import { createBrowserRouter } from "react-router";
import type { InstantiationService } from "../../../../base/index";
import {
  LibraryService as DeviceLibraryService,
  libraryServiceKey,
  WebpageService as DeviceWebpageService,
  translationServiceKey,
  webpageServiceKey,
  type LaunchDescriptor,
  type LibraryService,
  type TranslationService,
  type WebpageService,
} from "../../../../services/index";
import { createMemoryConnection, createMemoryObjectStore, MemoryVantryService, type ObjectStore } from "../../../../vantry/index";
import { mobileToastServiceKey, type MobileToastService } from "../../../kit/toast/mobileToastService";
import { createMobileLibraryServices } from "../../services/createMobileLibraryServices";
import { mobileHostKey, type MobileHost } from "../../services/mobileHost";
import { mobileReaderServiceKey } from "../../services/mobileReaderServiceKey";
import { mobileRouterServiceKey, type MobileRouterService } from "../../services/mobileRouterService";
import type { MobileReaderService } from "../mobileReaderService";
import { showReaderFrames } from "./readerFrames";

const storage = createMemoryConnection({ displayName: "Phone", id: "reader-page" });
// A library on the device: the local cache of translations is the web view's IndexedDB.
const launch: LaunchDescriptor = {
  mode: "normal",
  library: { libraryId: "5d3c8f0e-3b8a-4d53-9a51-1c1f0b1f6a10", libraryScope: "0".repeat(64), name: "Phone", createdAt: 1, storage },
};

// One remote for the app and a second device of the same library.
const sharedRemote = createMemoryObjectStore();

class DeviceVantry extends MemoryVantryService {
  protected override remote(): ObjectStore {
    return sharedRemote;
  }
}

export interface ReaderApp {
  readonly services: InstantiationService;
  readonly reader: MobileReaderService;
  readonly webpages: WebpageService;
  readonly translation: TranslationService;
  readonly toasts: MobileToastService;
  readonly routerService: MobileRouterService;
  /** Addresses handed to `openExternal`, in order. */
  readonly external: string[];
  /** Toast messages as "variant: message", in order. */
  readonly toastLog: string[];
  /** Document URLs the reader attached a frame for, in order. */
  readonly attached: string[];
  /** The shown frame. */
  frame(): HTMLIFrameElement | undefined;
  frameWindow(): Window | undefined;
  navigate(path: string, state?: unknown): Promise<void>;
  /** A file of the dev server imported as a snapshot; answers the webpage id. */
  importFixture(path: string, fileName: string, url: string): Promise<string>;
  importHtml(html: string, fileName: string, url: string): Promise<string>;
  /** Resolves once a frame of the current document URL is attached. */
  whenAttached(): Promise<void>;
  /** Deletes the webpage on a second device of the library and takes the change in here. */
  deleteElsewhere(webpageId: string): Promise<void>;
  /** A deleted banner of the given height fixed to the top of the app. */
  showBanner(height: number): void;
  hideBanner(): void;
}

function until(check: () => boolean, subscribe: (listener: () => void) => { dispose(): void }, what: string): Promise<void> {
  if (check()) {
    return Promise.resolve();
  }
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.dispose();
      reject(new Error(`timed out waiting for ${what}`));
    }, 10_000);
    const subscription = subscribe(() => {
      if (check()) {
        clearTimeout(timer);
        subscription.dispose();
        resolve();
      }
    });
  });
}

export async function startReaderApp(): Promise<ReaderApp> {
  document.body.style.margin = "0";
  const external: string[] = [];
  const host: MobileHost = { openExternal: (url) => void external.push(url) };
  const services = createMobileLibraryServices(launch, new DeviceVantry(), { openPicker: () => new Promise(() => undefined) }, {
    writeText: async () => undefined,
  }, (table) => void table.set(mobileHostKey, host));
  const [library, webpages, translation, toasts, routerService] = services.invokeFunction(
    (accessor) =>
      [
        accessor.get(libraryServiceKey),
        accessor.get(webpageServiceKey),
        accessor.get(translationServiceKey),
        accessor.get(mobileToastServiceKey),
        accessor.get(mobileRouterServiceKey),
      ] as [LibraryService, WebpageService, TranslationService, MobileToastService, MobileRouterService],
  );
  const router = createBrowserRouter([{ path: "*", element: null }]);
  // As the mount does: the router first, then the reader, which follows it from the start.
  routerService.attach(router);
  const reader = services.invokeFunction((accessor) => accessor.get(mobileReaderServiceKey));
  const { recoveryPhrase } = await library.createLibrary({ storage, name: "Phone" });
  await until(() => webpages.getState().catalogReady && webpages.getState().phase === "ready", (listener) => webpages.onDidChange(listener), "the library");

  const toastLog: string[] = [];
  let lastToast = 0;
  toasts.onDidChange(() => {
    const toast = toasts.current;
    if (toast !== undefined && toast.id !== lastToast) {
      lastToast = toast.id;
      toastLog.push(`${toast.variant}: ${toast.message}`);
    }
  });

  const frames = showReaderFrames(reader);

  let banner: HTMLElement | undefined;
  let bannerCleanup: (() => void) | undefined;
  const importFile = async (file: File, url: string) => {
    const [result] = await webpages.importFiles([{ file, title: file.name.replace(/\.[a-z]+$/, ""), url }]);
    if (result?.status !== "done") {
      throw new Error(`the import of ${file.name} ended ${result?.status}`);
    }
    return result.webpageId;
  };
  return {
    services,
    reader,
    webpages,
    translation,
    toasts,
    routerService,
    external,
    toastLog,
    attached: frames.attached,
    frame: frames.frame,
    frameWindow: () => (frames.attachedUrl() !== undefined ? (frames.frame()?.contentWindow ?? undefined) : undefined),
    navigate: (path, state) => routerService.navigate(path, state === undefined ? undefined : { state }),
    importFixture: async (path, fileName, url) => {
      const response = await fetch(path);
      return importFile(new File([await response.arrayBuffer()], fileName), url);
    },
    importHtml: (html, fileName, url) => importFile(new File([html], fileName, { type: "text/html" }), url),
    whenAttached: frames.whenAttached,
    deleteElsewhere: async (webpageId) => {
      const vantry = new DeviceVantry();
      const otherLibrary = new DeviceLibraryService(vantry);
      const otherWebpages = new DeviceWebpageService(otherLibrary, vantry);
      await otherLibrary.restoreLibrary({ recoveryPhrase: recoveryPhrase ?? "", storage, name: "Other" });
      const settled = () => otherWebpages.getState().catalogReady && otherWebpages.getState().phase === "ready";
      await until(settled, (listener) => otherWebpages.onDidChange(listener), "the other device");
      await otherWebpages.deleteWebpage(webpageId);
      await otherWebpages.whenLocalWritesFinish();
      await until(settled, (listener) => otherWebpages.onDidChange(listener), "the other device's publish");
      otherWebpages.dispose();
      otherLibrary.dispose();
      await webpages.sync();
    },
    showBanner: (height) => {
      banner = document.createElement("div");
      banner.dataset.testid = "mobile-reader-deleted-banner";
      banner.style.cssText = `position:fixed;top:0;left:0;right:0;height:${height}px;z-index:2;background:#fee`;
      document.body.append(banner);
      bannerCleanup = reader.attachDeletedBanner(banner);
    },
    hideBanner: () => {
      banner?.remove();
      bannerCleanup?.();
      banner = undefined;
      bannerCleanup = undefined;
    },
  };
}

/** A long article with numbered paragraphs and headings, as a saved page. */
export function longArticle(title: string, paragraphs: number): string {
  const body = Array.from({ length: paragraphs }, (_, index) => {
    const heading = index % 8 === 0 ? `<h2 id="section-${index}">Section ${index}</h2>` : "";
    const link = index === 2 ? ' See <a id="outside" href="https://example.com/elsewhere">the other site</a> too.' : "";
    return `${heading}<p>Paragraph ${index} of the article tells its part of the story with enough words to wrap across a few lines on a phone screen, number ${index}.${link}</p>`;
  }).join("");
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><article><h1>${title}</h1>${body}</article></body></html>`;
}
