// Phone screens in happy-dom over the phone library app's container: the demo engine on a remote
// that fails on demand, a memory router whose routes are the screens under test, and the
// provider around them, as the shell renders them.
import { act, render, type RenderResult } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider, type RouteObject } from "react-router";
import { vi } from "vitest";
import {
  ServiceDescriptor,
  ServiceKeyRegistry,
  ServiceProvider,
  type IDisposable,
  type InstantiationService,
  type ServiceAccessor,
  type ServiceTable,
} from "../../../base/index";
import {
  LibraryService,
  libraryServiceKey,
  translationServiceKey,
  WebImportHost,
  webImportHostKey,
  webpageServiceKey,
  type LaunchDescriptor,
  type NativeWebImport,
  type TranslationService,
  type WebpageService,
} from "../../../services/index";
import { DeviceEngine, libraryPhrase, SharedRemote, sharedConnection } from "../../../services/webpages/test/webpageDevices";
import type { VantryLibraryDocuments } from "../../../vantry/index";
import { mobileToastServiceKey, type MobileToastService } from "../../kit/toast/mobileToastService";
import { createMobileLibraryServices } from "../services/createMobileLibraryServices";
import type { LibraryNavigation } from "../services/libraryNavigation";
import { mobileHostKey, type MobileHost } from "../services/mobileHost";
import { mobileRouterServiceKey, type MobileRouterService } from "../services/mobileRouterService";
import { recordToasts, TestClipboard, testNavigation } from "./phoneLibrary";

export interface ScreenRigOptions {
  readonly remote?: SharedRemote;
  readonly host?: MobileHost;
  /** The shell's import part; without it the web import host has none, as in a phone browser. */
  readonly native?: NativeWebImport;
  readonly launch?: LaunchDescriptor;
  readonly navigation?: LibraryNavigation;
  /** Further services, registered last. */
  readonly register?: (table: ServiceTable) => void;
}

export interface ShownScreen extends RenderResult {
  /** Where the router stands now. */
  location(): { readonly pathname: string; readonly state: unknown };
  /** Moves the router as a tap on a link would. */
  go(path: string | number, state?: unknown): Promise<void>;
}

/** The routes the screens of a suite are shown under; any other path shows "elsewhere". */
export type ScreenRoutes = readonly { readonly path: string; readonly element: ReactNode }[];

export class ScreenRig implements IDisposable {
  readonly clipboard = new TestClipboard();
  readonly engine: DeviceEngine;
  readonly services: InstantiationService;
  readonly webImport: WebImportHost;
  readonly toastLog: string[];
  private readonly routers: { dispose(): void }[] = [];
  private table: ServiceTable | undefined;

  private constructor(
    readonly remote: SharedRemote,
    options: ScreenRigOptions,
  ) {
    this.engine = new DeviceEngine(remote);
    this.webImport = new WebImportHost(options.native);
    const { host, register } = options;
    this.services = createMobileLibraryServices(
      options.launch ?? { mode: "experience" },
      this.engine,
      options.navigation ?? testNavigation,
      this.clipboard,
      (table) => {
        this.table = table;
        table.set(webImportHostKey, this.webImport);
        if (host !== undefined) table.set(mobileHostKey, host);
        register?.(table);
      },
    );
    this.toastLog = recordToasts(this.toasts);
  }

  /** The container with the shared library open and its first sync ended. */
  static async open(options: ScreenRigOptions = {}): Promise<ScreenRig> {
    const rig = new ScreenRig(options.remote ?? (await SharedRemote.create()), options);
    await act(() => rig.library.restoreLibrary({ recoveryPhrase: libraryPhrase, storage: sharedConnection, name: "Shared" }));
    await vi.waitFor(() => {
      const state = rig.webpages.getState();
      if (!state.catalogReady || state.phase !== "ready") throw new Error("the first sync is still running");
    });
    return rig;
  }

  get<T>(pick: (accessor: ServiceAccessor) => T): T {
    return this.services.invokeFunction(pick);
  }

  get library(): LibraryService {
    return this.get((accessor) => accessor.get(libraryServiceKey));
  }

  get webpages(): WebpageService {
    return this.get((accessor) => accessor.get(webpageServiceKey));
  }

  get translation(): TranslationService {
    return this.get((accessor) => accessor.get(translationServiceKey));
  }

  get toasts(): MobileToastService {
    return this.get((accessor) => accessor.get(mobileToastServiceKey));
  }

  get routerService(): MobileRouterService {
    return this.get((accessor) => accessor.get(mobileRouterServiceKey));
  }

  /** The library documents of the open library. */
  get documents(): VantryLibraryDocuments {
    return this.engine.getSession()!.webpages as VantryLibraryDocuments;
  }

  /** Shows the routes at `path`; the router service follows this router from its first location. */
  render(routes: ScreenRoutes, path: string, state?: unknown): ShownScreen {
    const table: RouteObject[] = [...routes.map(({ path: routePath, element }) => ({ path: routePath, element })), { path: "*", element: <p>elsewhere</p> }];
    const router = createMemoryRouter(table, { initialEntries: [{ pathname: path, state }] });
    this.routers.push(router);
    this.routerService.attach(router);
    const view = render(
      <ServiceProvider instantiationService={this.services}>
        <RouterProvider router={router} />
      </ServiceProvider>,
    );
    return {
      ...view,
      location: () => ({ pathname: router.state.location.pathname, state: router.state.location.state }),
      go: async (to, goState) => {
        await act(() => (typeof to === "number" ? router.navigate(to) : router.navigate(to, { state: goState })));
      },
    };
  }

  /** Releases the routers and every service the container made, then closes the engine. */
  dispose(): void {
    for (const router of this.routers.splice(0)) router.dispose();
    const table = this.table;
    if (table !== undefined) {
      for (const key of [...ServiceKeyRegistry.serviceIds.values()].reverse()) {
        const entry: unknown = table.get(key);
        if (!(entry instanceof ServiceDescriptor) && typeof (entry as { dispose?: unknown } | undefined)?.dispose === "function") {
          (entry as IDisposable).dispose();
        }
      }
    }
    void this.engine.close();
  }
}
