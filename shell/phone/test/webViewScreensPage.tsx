// Loaded into a Chromium page: the web view's library app over the stand-in shell, as far as the
// settings and reader suites need it. The registry's current library opens through
// `openMobileLibrary` (phone side) with the page's reloads recorded, its library service opens,
// and a browser router shows the phone suites' screens.
import { createRoot } from "react-dom/client";
import { createBrowserRouter, RouterProvider } from "react-router";
import { browserPreferences, ServiceProvider, type InstantiationService } from "../../../src/base/index";
import { formatBytes, getLocale } from "../../../src/nls/index";
import { mobileLaunchKey, mobileReaderServiceKey, mobileRouterServiceKey, openMobileLibrary, type OpenedMobileLibrary } from "../../../src/mobile/app/index";
import { phoneScreenRoutes } from "../../../src/mobile/app/test/phoneScreenRoutes";
import "../../../src/mobile/kit/mobileKit.css";
import { mobileToastServiceKey } from "../../../src/mobile/kit/index";
import { MobileLibraryRegistry } from "../../../src/mobile/storage/index";
import { libraryServiceKey, webpageServiceKey, type WebpageService } from "../../../src/services/index";
import { createShellHarmonyBridge, type ShellAddress } from "../page/shellHarmonyBridge";
import { createStandInNativeBridge, type StandInNativeOptions } from "../page/standInNativeBridge";

export interface WebViewScreens {
  readonly libraryId: string;
  readonly opened: OpenedMobileLibrary;
  readonly services: InstantiationService;
  readonly webpages: WebpageService;
  /** The page's address at each reload the app asked for. */
  readonly reloads: string[];
  /** Toast messages as "variant: message", in order. */
  readonly toastLog: string[];
  navigate(path: string): Promise<void>;
  /** The size the storage reports now, through the byte formatter in the app's locale. */
  shownSize(): Promise<string>;
  importHtml(html: string, name: string): Promise<string>;
  /** The library the registry names current, as the next start would load it. */
  nextLibrary(): Promise<string | undefined>;
}

export type WebViewOptions = Pick<StandInNativeOptions, "platform" | "version" | "hideTranslationEntries">;

function until(check: () => boolean, webpages: WebpageService): Promise<void> {
  if (check()) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = webpages.onDidChange(() => {
      if (check()) {
        subscription.dispose();
        resolve();
      }
    });
  });
}

export async function startWebViewScreens(address: ShellAddress, options: WebViewOptions): Promise<WebViewScreens> {
  document.body.style.margin = "0";
  browserPreferences.reapplyTheme();
  const root = document.createElement("div");
  root.id = "root";
  document.body.append(root);

  const bridge = await createStandInNativeBridge(createShellHarmonyBridge(address), options);
  const registry = await MobileLibraryRegistry.load(bridge.files, async () => undefined);
  const entry = registry.current;
  if (entry === undefined) {
    throw new Error("the registry names no current library");
  }
  const reloads: string[] = [];
  const opened = await openMobileLibrary(bridge, registry, entry, { page: { reload: () => void reloads.push(location.pathname) } });
  const { services } = opened;
  const [launch, library, webpages, routerService, toasts] = services.invokeFunction(
    (accessor) =>
      [accessor.get(mobileLaunchKey), accessor.get(libraryServiceKey), accessor.get(webpageServiceKey), accessor.get(mobileRouterServiceKey), accessor.get(mobileToastServiceKey)] as const,
  );
  if (launch.mode !== "normal") {
    throw new Error("a library launch is normal");
  }
  const router = createBrowserRouter(phoneScreenRoutes);
  // As the mount does: the router first, then the reader, which follows it from the start.
  routerService.attach(router);
  services.invokeFunction((accessor) => accessor.get(mobileReaderServiceKey));
  await library.openLibrary(launch.library);
  await until(() => webpages.getState().catalogReady && webpages.getState().phase === "ready", webpages);

  const toastLog: string[] = [];
  let lastToast = 0;
  toasts.onDidChange(() => {
    const toast = toasts.current;
    if (toast !== undefined && toast.id !== lastToast) {
      lastToast = toast.id;
      toastLog.push(`${toast.variant}: ${toast.message}`);
    }
  });

  createRoot(root).render(
    <ServiceProvider instantiationService={services}>
      <RouterProvider router={router} />
    </ServiceProvider>,
  );

  return {
    libraryId: entry.libraryId,
    opened,
    services,
    webpages,
    reloads,
    toastLog,
    navigate: (path) => routerService.navigate(path),
    shownSize: async () => formatBytes(await opened.storage.size(), getLocale()),
    importHtml: async (html, name) => {
      const file = new File([html], `${name}.html`, { type: "text/html" });
      const [result] = await webpages.importFiles([{ file, title: name, url: `https://example.com/${name}` }]);
      if (result?.status !== "done") {
        throw new Error(`the import of ${name} ended ${result?.status}`);
      }
      return result.webpageId;
    },
    nextLibrary: async () => (await MobileLibraryRegistry.load(bridge.files, async () => undefined)).current?.libraryId,
  };
}
