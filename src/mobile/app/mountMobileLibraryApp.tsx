import "../kit/mobileKit.css";
import { createRoot } from "react-dom/client";
import { createBrowserRouter, RouterProvider } from "react-router";
import { ServiceProvider, toDisposable, type DisposableStore, type InstantiationService } from "../../base/index";
import { translate } from "../../nls/index";
import { libraryServiceKey, webpageServiceKey } from "../../services/index";
import { createMemoryConnection } from "../../vantry/index";
import { seedDemoLibrary } from "./demo/seedDemoLibrary";
import { mobileHostKey } from "./services/mobileHost";
import { mobileLaunchKey } from "./services/mobileLaunch";
import { mobileReaderServiceKey } from "./services/mobileReaderServiceKey";
import { mobileRouterServiceKey } from "./services/mobileRouterService";
import { MobileSyncTrigger } from "./services/mobileSyncTrigger";
import { MobileLibraryShell } from "./shell/mobileLibraryShell";

/**
 * Starts the phone library app on `root` over its assembled services: opens the launch's library
 * (or creates and fills the in-memory demo library), attaches the router, starts the reader,
 * renders the shell and, for a library on real storage, starts the sync triggers one frame after
 * the first render. Resolves once the first render is scheduled; rejects with nothing rendered
 * when the library does not open.
 *
 * `lifetime`, when given, receives what the app holds (the rendering root, the router, the sync
 * trigger), so that a suite can take the app down again; a page never does.
 */
export async function mountMobileLibraryApp(root: HTMLElement, services: InstantiationService, lifetime?: DisposableStore): Promise<void> {
  const router = createBrowserRouter([{ path: "*", element: <MobileLibraryShell /> }]);
  const [launch, library, webpages] = services.invokeFunction(
    (accessor) => [accessor.get(mobileLaunchKey), accessor.get(libraryServiceKey), accessor.get(webpageServiceKey)] as const,
  );
  try {
    if (launch.mode === "normal") {
      await library.openLibrary(launch.library);
    } else {
      await library.createLibrary({
        name: translate("experience.libraryName"),
        storage: createMemoryConnection({ displayName: translate("experience.title") }),
      });
      await seedDemoLibrary(webpages);
    }
  } catch (error) {
    // The router already follows the page's history; a failed open must leave nothing behind.
    router.dispose();
    throw error;
  }

  const routerService = services.invokeFunction((accessor) => accessor.get(mobileRouterServiceKey));
  routerService.attach(router);
  // Made now, so that the reader sees every location from the first one.
  services.invokeFunction((accessor) => accessor.get(mobileReaderServiceKey));

  const reactRoot = createRoot(root);
  reactRoot.render(
    <ServiceProvider instantiationService={services}>
      <RouterProvider router={router} />
    </ServiceProvider>,
  );
  lifetime?.add(
    toDisposable(() => {
      reactRoot.unmount();
      router.dispose();
    }),
  );

  if (launch.mode === "normal") {
    const host = services.invokeFunction((accessor) => accessor.get(mobileHostKey));
    let trigger: MobileSyncTrigger | undefined;
    const frame = requestAnimationFrame(() => {
      trigger = new MobileSyncTrigger(library, webpages, routerService, host);
    });
    lifetime?.add(
      toDisposable(() => {
        cancelAnimationFrame(frame);
        trigger?.dispose();
      }),
    );
  }
}
