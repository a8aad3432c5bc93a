import { act, render } from "@testing-library/react";
import { createHashRouter, createMemoryRouter, RouterProvider, type RouteObject } from "react-router";
import { ServiceProvider, type DisposableStore, type ServiceAccessor } from "../../../base/index";
import {
  libraryServiceKey,
  smartViewServiceKey,
  webpageServiceKey,
  type LaunchDescriptor,
  type LibraryService,
  type SmartView,
  type SmartViewService,
  type WebpageService,
} from "../../../services/index";
import { DeviceEngine, libraryPhrase, SharedRemote, sharedConnection } from "../../../services/webpages/test/webpageDevices";
import { libraryScopeFromPhrase, type VantryLibraryDocuments } from "../../../vantry/index";
import { desktopOverlayServiceKey } from "../../services/desktopOverlayService";
import { LibraryOpenContribution } from "../../services/libraryOpenContribution";
import { LibrarySettingsAction } from "../../services/libraryMenuActions";
import { menuServiceKey } from "../../services/menuService";
import { navigationServiceKey, type NavigationService } from "../../services/navigationService";
import { OverlayHost } from "../../services/overlayHost";
import { registerExitAction } from "../../services/registerExitAction";
import { ToastOverlay, toastOverlayKey } from "../../services/toastOverlay";
import { registerWorkbenchCommands } from "../../services/workbenchContributions";
import { until, type ShownToast } from "../../test/interactionHarness";
import { assembleWorkbench, type AssembledWorkbench } from "../../test/workbenchAssembly";
import { LibrarySidebar, type LibrarySidebarProps } from "../librarySidebar";
import { SmartViewActions } from "../smartViewActions";

export interface SidebarRigOptions {
  /** The name the library's record carries. */
  readonly name?: string;
  /** Runs before the library opens, to hold or fail what the opening reads; the rig then waits for no sync. */
  readonly beforeOpen?: (engine: DeviceEngine) => void;
}

/**
 * The workbench's services over a memory device whose local store fails on demand, a normal
 * launch of the shared library, and the commands and menus the sidebar uses registered as the
 * mount registers them. The sidebar renders with the overlay host, as the shell renders both.
 */
export class SidebarRig {
  readonly workbench: AssembledWorkbench;
  private router: { readonly state: { readonly historyAction: string } } | undefined;

  private constructor(
    private readonly store: DisposableStore,
    readonly engine: DeviceEngine,
    launch: LaunchDescriptor,
  ) {
    this.workbench = store.add(assembleWorkbench(launch, undefined, engine));
    const services = this.workbench.services;
    store.add(registerWorkbenchCommands());
    store.add(services.createInstance(LibrarySettingsAction));
    store.add(services.createInstance(SmartViewActions));
    store.add(registerExitAction(this.get((accessor) => accessor.get(menuServiceKey)), "library.exit", () => undefined));
  }

  /** Opens the shared library and waits until its webpages and views were read. */
  static async open(store: DisposableStore, options: SidebarRigOptions = {}): Promise<SidebarRig> {
    const engine = new DeviceEngine(await SharedRemote.create());
    const libraryScope = await libraryScopeFromPhrase(libraryPhrase);
    const launch: LaunchDescriptor = {
      mode: "normal",
      library: {
        libraryId: `library-${libraryScope}`,
        libraryScope,
        name: options.name ?? "Shared",
        createdAt: 1_000,
        storage: sharedConnection,
        recoveryPhrase: libraryPhrase,
      },
    };
    const rig = new SidebarRig(store, engine, launch);
    options.beforeOpen?.(engine);
    await rig.workbench.services.createInstance(LibraryOpenContribution).ready;
    if (options.beforeOpen === undefined) await until(() => rig.webpages.getState().phase === "ready" && rig.smartViews.getState().ready, "the first sync");
    return rig;
  }

  get<T>(pick: (accessor: ServiceAccessor) => T): T {
    return this.workbench.services.invokeFunction(pick);
  }

  get webpages(): WebpageService {
    return this.get((accessor) => accessor.get(webpageServiceKey));
  }

  get smartViews(): SmartViewService {
    return this.get((accessor) => accessor.get(smartViewServiceKey));
  }

  get library(): LibraryService {
    return this.get((accessor) => accessor.get(libraryServiceKey));
  }

  get navigation(): NavigationService {
    return this.get((accessor) => accessor.get(navigationServiceKey));
  }

  get documents(): VantryLibraryDocuments {
    return this.engine.getSession()!.webpages as VantryLibraryDocuments;
  }

  /** Renders the sidebar and the overlays at `path`, under hash history when asked. */
  render(path: string, options: { readonly hash?: boolean; readonly props?: LibrarySidebarProps } = {}): void {
    const routes: RouteObject[] = [
      {
        path: "*",
        element: (
          <>
            <LibrarySidebar {...options.props} />
            <OverlayHost />
          </>
        ),
      },
    ];
    let router;
    if (options.hash === true) {
      history.replaceState(null, "", `/#${path}`);
      router = createHashRouter(routes);
    } else {
      router = createMemoryRouter(routes, { initialEntries: [path] });
    }
    this.store.add({ dispose: () => router.dispose() });
    this.router = router;
    this.navigation.attach(router);
    render(
      <ServiceProvider instantiationService={this.workbench.services}>
        <RouterProvider router={router} />
      </ServiceProvider>,
    );
  }

  /** Where the router stands: path, query and fragment. */
  where(): string {
    const { pathname, search, hash } = this.navigation.location;
    return pathname + search + hash;
  }

  /** How the router reached its current entry: "PUSH", "REPLACE" or "POP". */
  historyAction(): string | undefined {
    return this.router?.state.historyAction;
  }

  /** Creates views in order; answers their ids. */
  async createViews(...views: Partial<Pick<SmartView, "name" | "description" | "rule">>[]): Promise<string[]> {
    const ids: string[] = [];
    for (const view of views) ids.push(await this.smartViews.createView({ name: "", description: "", rule: "", ...view }));
    await this.smartViews.whenLocalWritesFinish();
    return ids;
  }

  /** Raises a view to a schema newer than this build's, as a later version would store it. */
  async makeNewer(viewId: string): Promise<void> {
    const global = await this.documents.namespace.getGlobal();
    for (const entry of global.getMovableList("views").toArray()) {
      const map = entry as unknown as { get(key: string): unknown; set(key: string, value: unknown): void };
      if (map.get("id") === viewId) map.set("schemaVersion", 2);
    }
    global.commit();
    await this.documents.namespace.saveGlobal(global);
    await act(() => this.webpages.refreshDocuments({ kind: "global" }));
    await act(() => until(() => this.smartViews.getState().views.find((view) => view.id === viewId)?.schemaVersion === 2, "the newer view"));
  }

  /** The stored order of the views, by name. */
  viewNames(): string[] {
    return this.smartViews.getState().views.map((view) => view.name);
  }

  toasts(): ShownToast[] {
    const overlay = this.get((accessor) => accessor.get(desktopOverlayServiceKey)).getOverlay(toastOverlayKey);
    const shown = overlay instanceof ToastOverlay ? overlay.store.getSnapshot() : [];
    return shown.map(({ options: toast }) => ({
      message: toast.message,
      ...(toast.description !== undefined ? { description: toast.description } : {}),
      variant: toast.variant ?? "info",
      ...(toast.duration !== undefined ? { duration: toast.duration } : {}),
    }));
  }
}
