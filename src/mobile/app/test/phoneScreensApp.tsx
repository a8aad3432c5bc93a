// Runs in a Chromium page of the phone rig: the phone library app's container over the in-memory
// engine, as a phone browser assembles it, with a browser router on the page's history over the
// phone suites' screens.
import { createRoot } from "react-dom/client";
import { createBrowserRouter, RouterProvider } from "react-router";
import { browserPreferences, preferencesServiceKey, ServiceProvider, ServiceTable, type InstantiationService, type PreferencesService } from "../../../base/index";
import {
  libraryServiceKey,
  translationServiceKey,
  WebImportHost,
  webImportHostKey,
  webpageServiceKey,
  type CapturedPage,
  type LaunchDescriptor,
  type NativeWebImport,
  type TranslationService,
  type WebpageService,
} from "../../../services/index";
import { createMemoryConnection, createMemoryObjectStore, MemoryVantryService, type ObjectStore } from "../../../vantry/index";
import "../../kit/mobileKit.css";
import { mobileToastServiceKey, type MobileToastService } from "../../kit/toast/mobileToastService";
import type { MobileReaderService } from "../reader/mobileReaderService";
import { createMobileLibraryServices } from "../services/createMobileLibraryServices";
import { mobileReaderServiceKey } from "../services/mobileReaderServiceKey";
import { mobileRouterServiceKey, type MobileRouterService } from "../services/mobileRouterService";
import { phoneScreenRoutes } from "./phoneScreenRoutes";

const storage = createMemoryConnection({ displayName: "Phone", id: "phone-screens" });
const launch: LaunchDescriptor = { mode: "experience" };
/**
 * Held outside the engine, so that each PhoneVantry made in one page load answers with the same
 * store. Loading the page again runs the module anew and starts from a new store.
 */
const remote = createMemoryObjectStore();

/**
 * Differs from the in-memory engine only in its remote, which it takes from the module instead of
 * making its own.
 */
class PhoneVantry extends MemoryVantryService {
  protected override remote(): ObjectStore {
    return remote;
  }
}

export interface PhoneScreensOptions {
  /** A native import part, as a phone shell has one; none in a phone browser. */
  readonly native?: { readonly platform: NativeWebImport["platform"]; readonly hideTranslationEntries?: boolean };
}

export interface PhoneScreensApp {
  readonly services: InstantiationService;
  readonly reader: MobileReaderService;
  readonly webpages: WebpageService;
  readonly translation: TranslationService;
  readonly preferences: PreferencesService;
  readonly toasts: MobileToastService;
  readonly routerService: MobileRouterService;
  /** Toast messages as "variant: message", in order. */
  readonly toastLog: string[];
  /** Calls the library navigation received. */
  readonly pickerOpens: () => number;
  navigate(path: string, state?: unknown): Promise<void>;
  importHtml(html: string, title: string, url: string): Promise<string>;
  /** The next native capture answers with this page, or with nothing when given none. */
  answerCapture(page: { readonly html: string; readonly title: string; readonly url: string } | undefined): void;
}

/**
 * The order of the steps matters: the container is made, the router is attached, the reader is
 * made, the library is created and awaited, and only then are the screens rendered. The first
 * render therefore finds a library whose catalog is listed and whose phase is "ready".
 */
export async function startPhoneScreens(options: PhoneScreensOptions = {}): Promise<PhoneScreensApp> {
  document.body.style.margin = "0";
  // What the host page's theme bootstrap does before any app loads.
  browserPreferences.reapplyTheme();
  // Read by the native part at the moment of a capture, so a test can change the answer after the
  // container is built. A capture does not use it up: two captures in a row get the same page
  // until answerCapture is called again.
  let captureAnswer: CapturedPage | undefined;
  // Stays undefined without options.native, and the import host is then made with no native part,
  // as in a phone browser. The hideTranslationEntries key is left out altogether when not given,
  // rather than set to undefined.
  const native: NativeWebImport | undefined =
    options.native === undefined
      ? undefined
      : {
          platform: options.native.platform,
          ...(options.native.hideTranslationEntries === undefined ? {} : { hideTranslationEntries: options.native.hideTranslationEntries }),
          readClipboard: async () => ({}),
          // Each copy gets a fresh token, so two copies can be told apart.
          copy: async () => ({ token: crypto.randomUUID() }),
          fetchUrlMetadata: async () => "",
          capture: async () => captureAnswer,
          openExternal: async (url) => void window.open(url, "_blank", "noopener,noreferrer"),
        };
  // Counts in this closure; the navigation given to the container adds one each time the picker is
  // asked for.
  let pickerOpens = 0;
  const services = createMobileLibraryServices(
    launch,
    new PhoneVantry(),
    { openPicker: () => void (pickerOpens += 1) },
    { writeText: async () => undefined },
    (table: ServiceTable) => void table.set(webImportHostKey, new WebImportHost(native)),
  );
  // The "as const" makes the result a tuple, so each service keeps its own type when it is taken
  // apart; the names must stay in the order of the keys.
  const [library, webpages, translation, preferences, toasts, routerService] = services.invokeFunction(
    (accessor) =>
      [
        accessor.get(libraryServiceKey),
        accessor.get(webpageServiceKey),
        accessor.get(translationServiceKey),
        accessor.get(preferencesServiceKey),
        accessor.get(mobileToastServiceKey),
        accessor.get(mobileRouterServiceKey),
      ] as const,
  );
  // A browser router starts at the page's current address, so the page has to stand on the wanted
  // path before this runs.
  const router = createBrowserRouter(phoneScreenRoutes);
  // As the mount does: the router first, then the reader, which follows it from the start.
  routerService.attach(router);
  const reader = services.invokeFunction((accessor) => accessor.get(mobileReaderServiceKey));
  await library.createLibrary({ storage, name: "Phone" });
  // The state is tested before subscribing, because the library may be ready by the time
  // createLibrary resolves and no further change would come. There is no time limit: if the
  // library never gets ready, startPhoneScreens never resolves.
  await new Promise<void>((resolve) => {
    // Both parts are needed: a phase of "ready" does not count until the catalog is listed too.
    const settled = () => webpages.getState().catalogReady && webpages.getState().phase === "ready";
    if (settled()) return resolve();
    const subscription = webpages.onDidChange(() => {
      if (settled()) {
        subscription.dispose();
        resolve();
      }
    });
  });

  // Listening starts once the library is ready, so a toast that came and went while it opened is
  // not in the log.
  const toastLog: string[] = [];
  let lastToast = 0;
  toasts.onDidChange(() => {
    const toast = toasts.current;
    // The service can report a change while the same toast stands, or when none is left. For the
    // ids 1, 1, none, 2 the log gets two lines, one for 1 and one for 2. As lastToast starts at 0,
    // a first toast is logged only if its id is not 0.
    if (toast !== undefined && toast.id !== lastToast) {
      lastToast = toast.id;
      toastLog.push(`${toast.variant}: ${toast.message}`);
    }
  });

  // Takes the page's own root element when it has one and otherwise adds one to the body.
  const root = document.getElementById("root") ?? document.body.appendChild(Object.assign(document.createElement("div"), { id: "root" }));
  createRoot(root).render(
    <ServiceProvider instantiationService={services}>
      <RouterProvider router={router} />
    </ServiceProvider>,
  );

  return {
    services,
    reader,
    webpages,
    translation,
    preferences,
    toasts,
    routerService,
    toastLog,
    // A function rather than a number, since a number would stay at the count it had when the app
    // was returned.
    pickerOpens: () => pickerOpens,
    navigate: (path, state) => routerService.navigate(path, state === undefined ? undefined : { state }),
    // One file goes in, so only the first result is read. A missing result fails the same way as
    // one that did not end "done", with the title in the message.
    importHtml: async (html, title, url) => {
      const [result] = await webpages.importFiles([{ file: new File([html], `${title}.html`, { type: "text/html" }), title, url }]);
      if (result?.status !== "done") throw new Error(`the import of ${title} ended ${result?.status}`);
      return result.webpageId;
    },
    answerCapture: (page) => {
      // The page is turned into a File once, when the answer is set; passing undefined makes later
      // captures answer with nothing.
      captureAnswer = page === undefined ? undefined : { file: new File([page.html], `${page.title}.html`, { type: "text/html" }), title: page.title, url: page.url };
    },
  };
}
