import { createMemoryRouter } from "react-router";
import {
  DisposableBase,
  ServiceTable,
  toDisposable,
  type DisposableStore,
  type IDisposable,
  type ServiceClass,
  type ViewId,
  WhenExpressionFactory,
} from "../../base/index";
import type { ReaderTranslation } from "../../reading/index";
import {
  libraryServiceKey,
  smartViewServiceKey,
  translationServiceKey,
  WebImportHost,
  webImportHostKey,
  webpageServiceKey,
  type LaunchDescriptor,
  type LibraryService,
  type NativeWebImport,
  type SmartViewService,
  type TranslationService,
  type WebpageService,
} from "../../services/index";
import { desktopOverlayServiceKey } from "../services/desktopOverlayService";
import { extensionHostServiceKey, type ExtensionHostService } from "../services/extensionHostService";
import { fileDownloadServiceKey, type FileDownloadService } from "../services/fileDownloadService";
import { LibraryOpenContribution } from "../services/libraryOpenContribution";
import { navigationServiceKey, type NavigationService } from "../services/navigationService";
import { ConfirmOverlay, confirmOverlayKey } from "../services/confirmOverlay";
import { ToastOverlay, toastOverlayKey } from "../services/toastOverlay";
import { viewsServiceKey, type ViewsService } from "../services/viewsService";
import { webpageBrowsingServiceKey, type WebpageBrowsingService } from "../services/webpageBrowsingService";
import { webpageInteractionServiceKey, type WebpageInteractionService } from "../services/webpageInteractionService";
import { registerWorkbenchCommands } from "../services/workbenchContributions";
import type { VantryService } from "../../vantry/index";
import { assembleWorkbench, experienceLaunch, type AssembledWorkbench } from "./workbenchAssembly";

/** A toast as the user sees it. */
export interface ShownToast {
  readonly message: unknown;
  readonly description?: unknown;
  readonly variant: string;
  readonly duration?: number;
  readonly action?: string;
}

/** Keeps every save and answers what the test sets; `failure` makes it throw. */
export class RecordingFileDownload implements FileDownloadService {
  readonly saves: { fileName: string; mediaType: string; bytes: number }[] = [];
  result: boolean | undefined;
  failure: Error | undefined;
  /** While set, `save` waits for it. */
  gate: Promise<void> | undefined;

  async save(bytes: Uint8Array, fileName: string, mediaType: string): Promise<boolean | undefined> {
    await this.gate;
    if (this.failure !== undefined) throw this.failure;
    this.saves.push({ fileName, mediaType, bytes: bytes.byteLength });
    return this.result;
  }
}

/** A view controller that records what it is asked to reveal or focus. */
export class RecordingView extends DisposableBase {
  static readonly log: string[] = [];

  revealAnnotation(id: string): void {
    RecordingView.log.push(`${this.constructor.name} reveal ${id}`);
  }

  focusWebpage(id: string): void {
    RecordingView.log.push(`${this.constructor.name} focus ${id}`);
  }
}

export class RecordingReaderView extends RecordingView {}
export class RecordingAnnotationListView extends RecordingView {}
export class RecordingListView extends RecordingView {}

export interface InteractionHarness {
  readonly workbench: AssembledWorkbench;
  readonly interaction: WebpageInteractionService;
  readonly webpages: WebpageService;
  readonly library: LibraryService;
  readonly smartViews: SmartViewService;
  readonly browsing: WebpageBrowsingService;
  readonly navigation: NavigationService;
  readonly views: ViewsService;
  readonly translationService: TranslationService<ReaderTranslation>;
  readonly fileDownload: RecordingFileDownload;
  /** The toasts shown now; the store keeps one. */
  toasts(): ShownToast[];
  /** Presses the action of the toast shown now. */
  pressToastAction(): Promise<void>;
  confirm(): ConfirmOverlay | undefined;
  /** Registers a recording view under the id, live while the library route is shown. */
  registerView(viewId: ViewId, ctor: ServiceClass<IDisposable>, part?: string): IDisposable;
  /** Where the router stands: path, query and state. */
  where(): { path: string; state: unknown };
}

export interface InteractionHarnessOptions {
  readonly path?: string;
  readonly native?: NativeWebImport;
  /** The demo library unless given; a normal launch needs an engine that reaches its storage. */
  readonly launch?: LaunchDescriptor;
  /** The engine under the services; a fresh memory engine unless given. */
  readonly vantry?: VantryService;
  /** False: resolve once the webpage service has started or failed, not once its catalog is read. */
  readonly awaitCatalog?: boolean;
  /** More services for the container, such as a host's own extension host. */
  readonly extras?: ServiceTable;
  /** The extension page's host in place of the no-op one. */
  readonly extensionHost?: ExtensionHostService;
}

/**
 * The workbench's services as `registerLibraryServices` assembles them, over a memory engine with
 * an open demo library, the workbench commands and a memory router attached to navigation.
 */
export async function openInteractionHarness(store: DisposableStore, options: InteractionHarnessOptions = {}): Promise<InteractionHarness> {
  const extras = options.extras ?? new ServiceTable();
  const fileDownload = new RecordingFileDownload();
  extras.set(fileDownloadServiceKey, fileDownload);
  if (options.native !== undefined) extras.set(webImportHostKey, new WebImportHost(options.native));
  if (options.extensionHost !== undefined) extras.set(extensionHostServiceKey, options.extensionHost);
  const workbench = store.add(assembleWorkbench(options.launch ?? experienceLaunch, extras, options.vantry));
  store.add(registerWorkbenchCommands());
  const router = createMemoryRouter([{ path: "*", element: null }], { initialEntries: [options.path ?? "/desktop/webpages/library"] });
  store.add(toDisposable(() => router.dispose()));
  const { services } = workbench;
  const navigation = services.invokeFunction((accessor) => accessor.get(navigationServiceKey));
  navigation.attach(router);
  await services.createInstance(LibraryOpenContribution).ready;
  const [interaction, webpages, views, translationService, overlays, library, smartViews, browsing] = services.invokeFunction((accessor) => [
    accessor.get(webpageInteractionServiceKey),
    accessor.get(webpageServiceKey),
    accessor.get(viewsServiceKey),
    accessor.get(translationServiceKey) as TranslationService<ReaderTranslation>,
    accessor.get(desktopOverlayServiceKey),
    accessor.get(libraryServiceKey),
    accessor.get(smartViewServiceKey),
    accessor.get(webpageBrowsingServiceKey),
  ] as const);
  if (options.awaitCatalog === false) await until(() => webpages.getState().phase !== "loading", "the webpage service's start");
  else await until(() => webpages.getState().catalogReady && library.getState().phase === "ready" && translationService.ready && smartViews.getState().ready);
  const toastStore = () => {
    const overlay = overlays.getOverlay(toastOverlayKey);
    return overlay instanceof ToastOverlay ? overlay.store : undefined;
  };
  const libraryRoute = WhenExpressionFactory.regex("activePath", /^\/desktop\/webpages\/library/);
  return {
    workbench,
    interaction,
    webpages,
    library,
    smartViews,
    browsing,
    navigation,
    views,
    translationService,
    fileDownload,
    toasts: () =>
      (toastStore()?.getSnapshot() ?? []).map(({ options: toast }) => ({
        message: toast.message,
        ...(toast.description !== undefined ? { description: toast.description } : {}),
        variant: toast.variant ?? "info",
        ...(toast.duration !== undefined ? { duration: toast.duration } : {}),
        ...(toast.action !== undefined ? { action: String(toast.action.label) } : {}),
      })),
    pressToastAction: async () => {
      const [shown] = toastStore()?.getSnapshot() ?? [];
      await shown?.options.action?.onClick();
    },
    confirm: () => {
      const overlay = overlays.getOverlay(confirmOverlayKey);
      return overlay instanceof ConfirmOverlay ? overlay : undefined;
    },
    registerView: (viewId, ctor, part) => store.add(views.registerView(viewId, { ctor, when: libraryRoute, ...(part !== undefined ? { part } : {}) })),
    where: () => ({ path: navigation.location.pathname + navigation.location.search, state: navigation.location.state }),
  };
}

/** Waits, a macrotask at a time, until the check holds; fails after a few seconds. */
export async function until(check: () => boolean, what = "the condition"): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > 10_000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
