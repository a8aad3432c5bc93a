import { createRoot } from "react-dom/client";
// The router's own provider: "react-router/dom" resolves to a second copy of the router under
// Node's conditions, whose context the routes inside the shell would not see.
import { createBrowserRouter, createHashRouter, RouterProvider, type RouteObject } from "react-router";
import { DisposableStore, onUnexpectedError, ServiceProvider, toDisposable, type IDisposable } from "../../base/index";
import type { DesktopMountOptions } from "./desktopMountOptions";
import { DesktopWorkbench } from "./desktopWorkbench";
import { libraryNavigationKey } from "./libraryNavigation";
import { menuServiceKey } from "./menuService";
import { navigationServiceKey } from "./navigationService";
import { registerExitAction } from "./registerExitAction";
import { StartupContributionRegistry } from "./startupContributionRegistry";
import { registerWorkbenchCommands, registerWorkbenchContributions } from "./workbenchContributions";

export type DesktopRouter = ReturnType<typeof createBrowserRouter>;

/** A mounted library app, with the means to take it down again. */
export interface DesktopLibraryMount extends IDisposable {
  readonly router: DesktopRouter;
  /**
   * Settles once `afterRestored` and then `eventually` have run; rejects with the failure of
   * `afterRestored` (which leaves `eventually` unstarted) or of `eventually`.
   */
  readonly started: Promise<void>;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const nextTimerTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Starts the library app in the host's root element: the router, the library menu, the start-up
 * phases and the shell. Resolves once the shell is handed to the screen root, after
 * `blockStartup`; a failure there, or in `registerMenu`, rejects before anything is rendered.
 * The page keeps everything for its life.
 */
export async function mountDesktopLibrary(container: HTMLElement, options: DesktopMountOptions): Promise<void> {
  const mount = await openDesktopLibrary(container, options);
  mount.started.catch(onUnexpectedError);
}

/**
 * The mount with a handle: disposing it unmounts the shell, stops the router and removes the
 * registrations and contributions it made, so that a suite can mount more than once per page.
 * A failed mount releases them before it rejects.
 */
export async function openDesktopLibrary(container: HTMLElement, options: DesktopMountOptions): Promise<DesktopLibraryMount> {
  const services = options.services;
  const store = new DisposableStore();
  try {
    const routes: RouteObject[] = [{ path: "*", element: <DesktopWorkbench {...options.view} /> }];
    const router = options.hashRouter === true ? createHashRouter(routes) : createBrowserRouter(routes);
    store.add(toDisposable(() => router.dispose()));

    services.invokeFunction((accessor) => {
      accessor.get(navigationServiceKey).attach(router);
      const menuService = accessor.get(menuServiceKey);
      if (options.registerMenu !== undefined) {
        options.registerMenu(menuService, accessor);
      } else {
        store.add(registerExitAction(menuService, "library.exit", (runAccessor) => runAccessor.get(libraryNavigationKey).openPicker()));
      }
    });

    const registry = store.add(new StartupContributionRegistry());
    registerWorkbenchContributions(registry, options);
    store.add(registerWorkbenchCommands());
    options.registerExtraContributions?.(registry);

    await registry.start("blockStartup", services);

    const root = createRoot(container);
    store.add(toDisposable(() => root.unmount()));
    root.render(
      <ServiceProvider instantiationService={services}>
        <RouterProvider router={router} />
      </ServiceProvider>,
    );

    const started = (async () => {
      await nextFrame();
      if (store.isDisposed) return;
      await registry.start("afterRestored", services);
      await nextTimerTurn();
      if (store.isDisposed) return;
      await registry.start("eventually", services);
    })();
    return { router, started, dispose: () => store.dispose() };
  } catch (error) {
    store.dispose();
    throw error;
  }
}
