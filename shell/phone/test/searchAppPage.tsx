// Loaded into a Chromium page: the web view's library over the stand-in shell, opened as the
// start-up opens it (`openMobileLibrary`, then the library service), with the phone screens in
// their frame on a browser router. The shell's full-text index serves the library's search.
import { createRoot } from "react-dom/client";
import { createBrowserRouter, RouterProvider } from "react-router";
import { ServiceProvider, ThemeStore } from "../../../src/base/index";
import "../../../src/mobile/kit/mobileKit.css";
import { mobileLaunchKey, mobileRouterServiceKey, openMobileLibrary } from "../../../src/mobile/app/index";
import { screenRoutes, SheetSlot } from "../../../src/mobile/app/test/screensFrame";
import { createHarmonyMobileHost } from "../../../src/mobile/host/index";
import { MobileLibraryRegistry } from "../../../src/mobile/storage/index";
import { LinkImportDraft, libraryServiceKey, webImportHostKey, webpageServiceKey, type WebpageService } from "../../../src/services/index";
import { createShellHarmonyBridge, type ShellAddress } from "../page/shellHarmonyBridge";

export interface SearchAppPage {
  readonly webpages: WebpageService;
  /** Saves a page of the given markup under a title and address of its own; answers its id. */
  importHtml(html: string, title: string, url: string): Promise<string>;
  navigate(path: string): Promise<void>;
}

/**
 * The state is checked before subscribing because a condition that already holds may bring no
 * further change event. The subscription ends at the first change where the check passes; there is
 * no timeout, so a condition that never holds leaves the promise pending.
 */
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

export async function startSearchApp(address: ShellAddress): Promise<SearchAppPage> {
  document.body.style.margin = "0";
  const bridge = await createHarmonyMobileHost(createShellHarmonyBridge(address), { themes: new ThemeStore() });
  const registry = await MobileLibraryRegistry.load(bridge.files, async () => undefined);
  const entry = registry.current;
  if (entry === undefined) {
    throw new Error("the registry names no current library");
  }
  const { services } = await openMobileLibrary(bridge, registry, entry);
  const [launch, library, webpages, routerService, importHost] = services.invokeFunction(
    (accessor) =>
      [accessor.get(mobileLaunchKey), accessor.get(libraryServiceKey), accessor.get(webpageServiceKey), accessor.get(mobileRouterServiceKey), accessor.get(webImportHostKey)] as const,
  );
  // Narrows the launch to its normal mode, the one whose library is passed to openLibrary below.
  if (launch.mode !== "normal") {
    throw new Error("a library launch is normal");
  }
  const sheet = new SheetSlot(() => new LinkImportDraft(importHost, webpages));
  // The same router goes to the router service and to RouterProvider, so a path navigated through
  // the service changes the screens drawn here.
  const router = createBrowserRouter(screenRoutes(sheet));
  routerService.attach(router);
  await library.openLibrary(launch.library);
  // Both conditions must hold at once: a ready phase without the catalog, or the reverse, keeps
  // waiting. Rendering comes after this, so the screens first draw over a loaded library.
  await until(() => webpages.getState().catalogReady && webpages.getState().phase === "ready", webpages);

  const root = document.createElement("div");
  root.id = "root";
  document.body.append(root);
  createRoot(root).render(
    <ServiceProvider instantiationService={services}>
      <RouterProvider router={router} />
    </ServiceProvider>,
  );
  return {
    webpages,
    importHtml: async (html, title, url) => {
      // One file goes in, so only the first result is read. An empty answer leaves it undefined
      // and fails the status check below, just as any status other than "done" does.
      const [result] = await webpages.importFiles([{ file: new File([html], `${title}.html`, { type: "text/html" }), title, url }]);
      if (result?.status !== "done") {
        throw new Error(`the import of ${title} ended ${result?.status}`);
      }
      // The id is handed out only after the local writes finish, so a caller that searches or
      // navigates next does not run ahead of them.
      await webpages.whenLocalWritesFinish();
      return result.webpageId;
    },
    navigate: (path) => routerService.navigate(path),
  };
}
