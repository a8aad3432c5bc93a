import { act, render, type RenderResult } from "@testing-library/react";
import { createHashRouter, createMemoryRouter, RouterProvider, type RouteObject } from "react-router";
import { vi } from "vitest";
import { ServiceProvider, ServiceTable, type IDisposable, type ServiceAccessor } from "../../../base/index";
import { libraryServiceKey, WebImportHost, webImportHostKey, webpageServiceKey, type NativeWebImport } from "../../../services/index";
import { DeviceEngine, libraryPhrase, SharedRemote, sharedConnection } from "../../../services/webpages/test/webpageDevices";
import type { VantryLibraryDocuments } from "../../../vantry/index";
import type { WorkbenchViewSlots } from "../../services/desktopMountOptions";
import { DesktopWorkbenchRoutes } from "../../services/desktopWorkbenchRoutes";
import { navigationServiceKey } from "../../services/navigationService";
import { assembleWorkbench, experienceLaunch, type AssembledWorkbench } from "../../test/workbenchAssembly";

export interface SettingsScreen extends RenderResult {
  /** Where the router stands now. */
  location(): { readonly pathname: string; readonly state: unknown };
}

export interface RenderOptions {
  readonly state?: unknown;
  readonly slots?: WorkbenchViewSlots;
  /** Keeps the routes in the page address's fragment, as extension pages do. */
  readonly hash?: boolean;
}

/**
 * The workbench's services over a memory engine whose local store fails on demand, and the
 * workbench's routes rendered at a settings path, as the mount renders them.
 */
export class SettingsRig implements IDisposable {
  readonly remote: SharedRemote;
  readonly engine: DeviceEngine;
  readonly workbench: AssembledWorkbench;
  private readonly routers: { dispose(): void }[] = [];

  private constructor(remote: SharedRemote, native: NativeWebImport | undefined) {
    this.remote = remote;
    this.engine = new DeviceEngine(remote);
    const extras = new ServiceTable();
    if (native !== undefined) extras.set(webImportHostKey, new WebImportHost(native));
    this.workbench = assembleWorkbench(experienceLaunch, extras, this.engine);
  }

  static async create(native?: NativeWebImport): Promise<SettingsRig> {
    return new SettingsRig(await SharedRemote.create(), native);
  }

  get<T>(pick: (accessor: ServiceAccessor) => T): T {
    return this.workbench.services.invokeFunction(pick);
  }

  /** The library documents of the open library. */
  get documents(): VantryLibraryDocuments {
    return this.engine.getSession()!.webpages as VantryLibraryDocuments;
  }

  /** Opens the library under `name` and waits for its first sync to end. */
  async openLibrary(name = "Shared"): Promise<void> {
    const library = this.get((accessor) => accessor.get(libraryServiceKey));
    const webpages = this.get((accessor) => accessor.get(webpageServiceKey));
    await act(() => library.restoreLibrary({ recoveryPhrase: libraryPhrase, storage: sharedConnection, name }));
    await vi.waitFor(() => {
      const state = webpages.getState();
      if (!state.catalogReady || state.phase === "loading" || state.phase === "syncing") throw new Error("the first sync is still running");
    });
  }

  render(path: string, options: RenderOptions = {}): SettingsScreen {
    const routes: RouteObject[] = [{ path: "*", element: <DesktopWorkbenchRoutes {...options.slots} /> }];
    let router;
    if (options.hash === true) {
      // The router's own entry record, which keeps the caller's state under `usr`.
      history.replaceState({ usr: options.state, key: "initial", idx: 0 }, "", `/#${path}`);
      router = createHashRouter(routes);
    } else {
      router = createMemoryRouter(routes, { initialEntries: [{ pathname: path, state: options.state }] });
    }
    this.routers.push(router);
    this.get((accessor) => accessor.get(navigationServiceKey)).attach(router);
    const view = render(
      <ServiceProvider instantiationService={this.workbench.services}>
        <RouterProvider router={router} />
      </ServiceProvider>,
    );
    return Object.assign(view, { location: () => ({ pathname: router.state.location.pathname, state: router.state.location.state as unknown }) });
  }

  dispose(): void {
    for (const router of this.routers) router.dispose();
    this.workbench.dispose();
  }
}
