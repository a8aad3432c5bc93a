// The host page of the workbench's Chromium suites: it mounts the real library app the way the
// browser host does, over the engine of the launch, with recorders in place of the host's
// navigation, clipboard, file download and storage sync. Everything sits on `window.workbenchHost`.
import "../../kit/tokens/kit.css";
import { createRoot, type Root } from "react-dom/client";
import {
  commandServiceKey,
  contextKeyServiceKey,
  EventEmitter,
  keybindingServiceKey,
  NormalizedKeyboardEvent,
  preferencesServiceKey,
  ServiceProvider,
  WhenExpressionFactory,
  ServiceTable,
  WorkbenchCommandId,
  WorkbenchViewId,
  type InstantiationService,
  type MenuId,
  type PreferencesService,
  type ServiceAccessor,
} from "../../base/index";
import { Menu } from "../../kit/index";
import { smartViewServiceKey, translationServiceKey, WebImportHost, webImportHostKey, type SmartViewService } from "../../services/index";
import { ScriptedWebImport } from "../../services/webImport/test/scriptedWebImport";
import { base64ToBytes } from "../../reading/index";
import { WebpageReaderView } from "../reader/webpageReaderView";
import { desktopOverlayServiceKey } from "../services/desktopOverlayService";
import {
  libraryServiceKey,
  localCacheServiceKey,
  MemoryLocalCacheService,
  webpageServiceKey,
  type ImportFileResult,
  type LibraryState,
  type WebpageService,
} from "../../services/index";
import { BrowserVantryService, MemoryVantryService, type NamespaceSyncScope } from "../../vantry/index";
import type { DesktopMountOptions } from "../services/desktopMountOptions";
import { fileDownloadServiceKey, type FileDownloadService } from "../services/fileDownloadService";
import type { ExternalSync } from "../services/externalSync";
import { LibrarySyncButton } from "../services/librarySyncButton";
import { DesktopMenus, type MenuAction } from "../services/menuAction";
import type { ReaderDocumentStatus, ReaderModeState } from "../services/readerModeState";
import { useMenuActionItems } from "../services/useMenuActionItems";
import { webpageInteractionServiceKey, type WebpageInteractionService } from "../services/webpageInteractionService";
import { webpageListNavigationServiceKey } from "../services/webpageListNavigationService";
import { webpageBrowsingServiceKey, type WebpageBrowsingService } from "../services/webpageBrowsingService";
import type { WebpageListView } from "../library/webpageListView";
import { menuServiceKey } from "../services/menuService";
import { layoutServiceKey, type LayoutPart } from "../services/layoutService";
import { navigationServiceKey, type NavigationLocation } from "../services/navigationService";
import { viewsServiceKey } from "../services/viewsService";
import { mountDesktopLibrary } from "../services/mountDesktopLibrary";
import { registerLibraryServices } from "../services/registerLibraryServices";
import { RecordingClipboard, RecordingLibraryNavigation } from "./workbenchAssembly";
import type { WorkbenchHostOptions, SeedBytes, SeedFile } from "./workbenchHostOptions";

/** Keeps every save; answers the result the options set. */
class RecordingFileDownload implements FileDownloadService {
  readonly saves: { fileName: string; mediaType: string; byteLength: number }[] = [];

  constructor(private readonly result: boolean | undefined) {}

  save(bytes: Uint8Array, fileName: string, mediaType: string): boolean | undefined {
    this.saves.push({ fileName, mediaType, byteLength: bytes.byteLength });
    return this.result;
  }
}

/** The host's storage sync: the test fires its two events and may make `sync` fail. */
class RecordingExternalSync {
  readonly documentsChanged = new EventEmitter<NamespaceSyncScope>();
  readonly activeChange = new EventEmitter<boolean>();
  syncCalls = 0;
  syncFailure: string | undefined;

  record(withActiveChange: boolean): ExternalSync {
    return {
      sync: async () => {
        this.syncCalls += 1;
        if (this.syncFailure !== undefined) throw new Error(this.syncFailure);
      },
      onDocumentsChanged: (listener) => this.documentsChanged.event(listener),
      ...(withActiveChange ? { onActiveChange: (listener: (active: boolean) => void) => this.activeChange.event(listener) } : {}),
    };
  }
}

/** A test action as plain data; `fail` makes its run reject with that message. */
export interface HostActionSpec {
  readonly menu: string;
  readonly id: string;
  readonly order: number;
  readonly label?: string;
  readonly fail?: string;
  readonly separatorBefore?: boolean;
  readonly enabled?: boolean;
  readonly visible?: boolean;
  /** The action shows only while this context key is set. */
  readonly whenKey?: string;
}

/** The menu a test opens: its trigger has test id "host-menu-trigger". */
function HostMenu({ menu, context }: { menu: MenuId; context: unknown }) {
  const items = useMenuActionItems<unknown>(menu)(context);
  return (
    <Menu items={items} aria-label="Host menu">
      <button type="button" data-testid="host-menu-trigger">
        Menu
      </button>
    </Menu>
  );
}

type Outcome = { readonly state: "pending" } | { readonly state: "mounted" } | { readonly state: "failed"; readonly error: string };

const held = new Map<string, () => void>();

/** A number per view controller, in the order the page first saw them. */
const controllerNumbers = new WeakMap<object, number>();
let controllersSeen = 0;
const numberOf = (controller: unknown): number | null => {
  if (typeof controller !== "object" || controller === null) return null;
  if (!controllerNumbers.has(controller)) controllerNumbers.set(controller, ++controllersSeen);
  return controllerNumbers.get(controller)!;
};

const host = {
  outcome: { state: "pending" } as Outcome,
  container: undefined as InstantiationService | undefined,
  navigation: new RecordingLibraryNavigation(),
  clipboard: new RecordingClipboard(),
  fileDownload: undefined as RecordingFileDownload | undefined,
  externalSync: new RecordingExternalSync(),
  /** Names of the host's start-up entries, as they were created. */
  contributions: [] as string[],
  /** Runs of the host's own menu action. */
  hostMenuRuns: 0,
  /** The scripted native import interface, when the options ask for one. */
  native: undefined as ScriptedWebImport | undefined,

  async start(options: WorkbenchHostOptions): Promise<void> {
    if (options.path !== undefined) history.replaceState(null, "", options.path);
    const extras = new ServiceTable();
    if (options.fileDownload !== undefined) {
      host.fileDownload = new RecordingFileDownload(options.fileDownload.result);
      extras.set(fileDownloadServiceKey, host.fileDownload);
    }
    if (options.native !== undefined) {
      host.native = new ScriptedWebImport("ios", options.native.hideTranslationEntries);
      extras.set(webImportHostKey, new WebImportHost(host.native));
    }
    const vantry = options.launch.mode === "experience" ? new MemoryVantryService() : new BrowserVantryService();
    const container = registerLibraryServices(options.launch, vantry, host.navigation, host.clipboard, extras);
    host.container = container;
    const slot = (name: string, text: string | undefined) => (text === undefined ? undefined : <span data-testid={`host-${name}`}>{text}</span>);
    const slots = options.slots ?? {};
    const mount: DesktopMountOptions = {
      services: container,
      view: {
        // The host's own button, as the web library mounts it, unless a test names a stand-in.
        syncButton: slot("sync-button", slots.syncButton) ?? <LibrarySyncButton sync={() => host.webpageService().sync()} />,
        storageSettings: slot("storage-settings", slots.storageSettings),
        sidebarFooter: slot("sidebar-footer", slots.sidebarFooter),
        ...(slots.cacheDescription !== undefined ? { cacheDescription: slots.cacheDescription } : {}),
        ...(slots.compactSidebar !== undefined ? { compactSidebar: slots.compactSidebar } : {}),
      },
      ...(options.hashRouter !== undefined ? { hashRouter: options.hashRouter } : {}),
      ...(options.externalSync !== undefined ? { externalSync: host.externalSync.record(options.externalSync.activeChange === true) } : {}),
      ...(options.registerMenu === true
        ? {
            registerMenu: (menuService) => {
              menuService.registerAction({ id: "host-exit", menu: DesktopMenus.library, order: 20, label: () => "Close library", run: () => void (host.hostMenuRuns += 1) });
            },
          }
        : {}),
      registerExtraContributions: (registry) => {
        for (const entry of options.contributions ?? []) {
          registry.registerFactory(entry.phase, () => {
            host.contributions.push(entry.name);
            if (entry.fail !== undefined) return { ready: Promise.reject(new Error(entry.fail)) };
            if (entry.hold === true) return { ready: new Promise<void>((resolve) => held.set(entry.name, resolve)) };
            return {};
          });
        }
      },
    };
    try {
      await mountDesktopLibrary(document.getElementById("root")!, mount);
      host.outcome = { state: "mounted" };
    } catch (error) {
      host.outcome = { state: "failed", error: error instanceof Error ? error.message : String(error) };
    }
  },

  /** Lets a held start-up entry's `ready` resolve. */
  release(name: string): void {
    held.get(name)?.();
    held.delete(name);
  },

  /** Runs the function with the container's accessor. */
  use<T>(pick: (accessor: ServiceAccessor) => T): T {
    return host.container!.invokeFunction(pick);
  },

  webpageService(): WebpageService {
    return host.use((accessor) => accessor.get(webpageServiceKey));
  },

  smartViews(): SmartViewService {
    return host.use((accessor) => accessor.get(smartViewServiceKey));
  },

  browsing(): WebpageBrowsingService {
    return host.use((accessor) => accessor.get(webpageBrowsingServiceKey));
  },

  /** The live webpage list controller, if the library route shows one. */
  listView(): WebpageListView | undefined {
    return host.use((accessor) => accessor.get(viewsServiceKey).getView(WorkbenchViewId.webpageList)) as WebpageListView | undefined;
  },

  /** Opens a webpage as the annotations page and the search dialog do. */
  openWebpage(id: string): Promise<void> {
    return host.use((accessor) => accessor.get(webpageInteractionServiceKey)).openWebpage(id);
  },

  libraryState(): LibraryState {
    return host.use((accessor) => accessor.get(libraryServiceKey).getState());
  },

  cacheKind(): "memory" | "database" {
    return host.use((accessor) => accessor.get(localCacheServiceKey)) instanceof MemoryLocalCacheService ? "memory" : "database";
  },

  /** The library menu's actions: id, order, label and test id. */
  libraryMenu(): { id: string; order: number; label: string; testId: string | undefined }[] {
    return host
      .use((accessor) => accessor.get(menuServiceKey).getActions(DesktopMenus.library))
      .map((action) => ({ id: action.id, order: action.order, label: action.label({}), testId: action.testId }));
  },

  async runLibraryAction(id: string): Promise<void> {
    const action = host.use((accessor) => accessor.get(menuServiceKey).getActions(DesktopMenus.library)).find((entry) => entry.id === id);
    await host.use((accessor) => action!.run(accessor, {}, undefined));
  },

  navigate(to: string, state?: unknown): Promise<void> {
    return host.use((accessor) => accessor.get(navigationServiceKey).navigate(to, { state }));
  },

  location(): NavigationLocation {
    return host.use((accessor) => accessor.get(navigationServiceKey).location);
  },

  /** The live reader, list and annotation list controllers, each by its number (null: none). */
  liveViews(): { reader: number | null; list: number | null; annotationList: number | null } {
    const views = host.use((accessor) => accessor.get(viewsServiceKey));
    return {
      reader: numberOf(views.getView(WorkbenchViewId.webpageReader)),
      list: numberOf(views.getView(WorkbenchViewId.webpageList)),
      annotationList: numberOf(views.getView(WorkbenchViewId.annotationList)),
    };
  },

  /** Opens a view through the views service; true when it gave a controller. */
  async openView(id: string): Promise<boolean> {
    return (await host.use((accessor) => accessor.get(viewsServiceKey)).openView(id)) !== undefined;
  },

  setActiveView(part: string, id: string): void {
    host.use((accessor) => accessor.get(viewsServiceKey).setActiveView(part, id));
  },

  activeView(part: string): string | undefined {
    return host.use((accessor) => accessor.get(viewsServiceKey).getActiveView(part));
  },

  layoutPart(id: string): LayoutPart {
    return host.use((accessor) => accessor.get(layoutServiceKey).getPart(id));
  },

  setPartVisible(id: string, visible: boolean): void {
    host.use((accessor) => accessor.get(layoutServiceKey).setVisible(id, visible));
  },

  setPartSize(id: string, size: number): void {
    host.use((accessor) => accessor.get(layoutServiceKey).setSize(id, size));
  },

  createHref(to: string): string {
    return host.use((accessor) => accessor.get(navigationServiceKey).createHref(to));
  },

  /** Runs a workbench command whose arguments are plain data. */
  executeCommand(id: string, ...args: unknown[]): Promise<unknown> {
    return host.use((accessor) => accessor.get(commandServiceKey)).executeCommand(id, ...args);
  },

  menuRoot: undefined as Root | undefined,
  /** Runs of test actions, by id. */
  actionRuns: [] as string[],

  /**
   * Renders a kit menu of the menu id inside the workbench's provider. The library menu gets the
   * sidebar's context, whose `openSettings` opens the settings with the way back.
   */
  showMenu(menuId: string): void {
    const container = host.container!;
    const context =
      menuId === DesktopMenus.library.id
        ? {
            openSettings: () => {
              const { pathname, search, hash } = host.location();
              void host.navigate("/desktop/settings/theme", { returnTo: pathname + search + hash });
            },
          }
        : { name: "host" };
    const element = document.body.appendChild(document.createElement("div"));
    // Fixed in view: scrolling the trigger into view would send the scroll that closes a menu.
    element.style.cssText = "position: fixed; top: 8px; right: 8px; z-index: 3000";
    host.menuRoot = createRoot(element);
    host.menuRoot.render(
      <ServiceProvider instantiationService={container}>
        <HostMenu menu={{ id: menuId }} context={context} />
      </ServiceProvider>,
    );
  },

  registerAction(spec: HostActionSpec): void {
    const action: MenuAction = {
      id: spec.id,
      menu: { id: spec.menu },
      order: spec.order,
      label: () => spec.label ?? spec.id,
      testId: `host-action-${spec.id}`,
      ...(spec.separatorBefore !== undefined ? { separatorBefore: spec.separatorBefore } : {}),
      ...(spec.enabled !== undefined ? { enabled: () => spec.enabled! } : {}),
      ...(spec.visible !== undefined ? { visible: () => spec.visible! } : {}),
      ...(spec.whenKey !== undefined ? { when: WhenExpressionFactory.has(spec.whenKey) } : {}),
      run: async () => {
        host.actionRuns.push(spec.id);
        if (spec.fail !== undefined) throw new Error(spec.fail);
      },
    };
    host.use((accessor) => accessor.get(menuServiceKey).registerAction(action));
  },

  setContextKey(key: string, value: boolean): void {
    host.use((accessor) => accessor.get(contextKeyServiceKey).createKey<boolean>(key, value));
  },

  /** The toasts shown now: message and variant. */
  toasts(): { message: string; variant: string }[] {
    return [...document.querySelectorAll('[data-testid="desktop-toast"] [role="status"], [data-testid="desktop-toast"] [role="alert"]')].map((element) => ({
      message: element.textContent ?? "",
      variant: element.getAttribute("role") === "alert" ? "error" : "other",
    }));
  },

  readerMode(): ReaderModeState {
    return host.use((accessor) => accessor.get(webpageInteractionServiceKey).readerMode);
  },

  setReaderStatus(status: ReaderDocumentStatus): void {
    host.use((accessor) => accessor.get(webpageInteractionServiceKey).setReaderDocumentStatus(status));
  },

  translationActive(): boolean {
    return host.use((accessor) => accessor.get(webpageInteractionServiceKey).translation.active);
  },

  saveTranslationConnection(baseUrl: string): Promise<void> {
    return host.use((accessor) => accessor.get(translationServiceKey)).save({ connection: { baseUrl, model: "host-model", apiKey: "sk-host" } });
  },

  /** The list cursor as the list view drives it: focus, and where the cursor is. */
  setListFocused(focused: boolean): void {
    host.use((accessor) => accessor.get(webpageListNavigationServiceKey).setFocused(focused));
  },

  listFocused(): boolean {
    return host.use((accessor) => accessor.get(webpageListNavigationServiceKey).getState().focused);
  },

  listCursor(): string | undefined {
    return host.use((accessor) => accessor.get(webpageListNavigationServiceKey).getState().cursorId);
  },

  /** Every key press that reached the window, and whether something had consumed it. */
  keyLog: [] as { key: string; prevented: boolean }[],

  watchKeys(): void {
    window.addEventListener("keydown", (event) => void host.keyLog.push({ key: event.key, prevented: event.defaultPrevented }));
  },

  /**
   * A frame whose key presses are handed to the keybinding service, as the reader forwards the
   * presses of its document; `forwarded` records whether a rule took each one.
   */
  forwarded: [] as boolean[],

  async openForwardingFrame(): Promise<void> {
    const frame = document.body.appendChild(document.createElement("iframe"));
    frame.setAttribute("data-testid", "host-frame");
    frame.srcdoc = "<!doctype html><body><p>Frame text</p></body>";
    await new Promise<void>((resolve) => frame.addEventListener("load", () => resolve(), { once: true }));
    const keybindings = host.use((accessor) => accessor.get(keybindingServiceKey));
    frame.contentDocument!.addEventListener("keydown", (event) => {
      const handled = keybindings.dispatchEvent(new NormalizedKeyboardEvent(event), frame);
      host.forwarded.push(handled);
      if (handled) event.preventDefault();
    });
  },

  /** What the confirm and toast helpers recorded: confirmations and toast action presses. */
  pressed: [] as string[],

  /** Opens the confirm dialog; its confirmation is recorded in `pressed`. */
  openConfirm(title: string, confirmLabel: string): Promise<unknown> {
    return host.executeCommand(WorkbenchCommandId.confirmOpen, {
      title,
      description: `${title} for good`,
      confirmLabel,
      onConfirm: () => void host.pressed.push(`confirm ${title}`),
    });
  },

  /** Shows a toast that stays, with an action recorded in `pressed`. */
  showActionToast(message: string, label: string): Promise<unknown> {
    return host.executeCommand(WorkbenchCommandId.toastShow, {
      message,
      duration: 0,
      action: { label, onClick: () => void host.pressed.push(`toast ${label}`) },
    });
  },

  importUrl(url: string, title = ""): Promise<{ id: string; duplicate: boolean }> {
    return host.webpageService().importUrl({ url, title });
  },

  importFileBytes(files: readonly SeedBytes[]): Promise<ImportFileResult[]> {
    return host.webpageService().importFiles(
      files.map((seed) => ({ file: new File([base64ToBytes(seed.base64) as Uint8Array<ArrayBuffer>], seed.name, { type: seed.type }), title: seed.title ?? "", url: seed.url ?? "" })),
    );
  },

  /** The live reader view; none off the library route. */
  readerView(): WebpageReaderView | undefined {
    const view = host.use((accessor) => accessor.get(viewsServiceKey).getView(WorkbenchViewId.webpageReader));
    return view instanceof WebpageReaderView ? view : undefined;
  },

  interaction(): WebpageInteractionService {
    return host.use((accessor) => accessor.get(webpageInteractionServiceKey));
  },

  preferences(): PreferencesService {
    return host.use((accessor) => accessor.get(preferencesServiceKey));
  },

  /** The overlay under the key, or null. */
  overlay(key: string): unknown {
    return host.use((accessor) => accessor.get(desktopOverlayServiceKey).getOverlay(key));
  },

  importFiles(files: readonly SeedFile[]): Promise<ImportFileResult[]> {
    return host.webpageService().importFiles(
      files.map((seed) => {
        const content = seed.base64 === undefined ? seed.text : Uint8Array.from(atob(seed.base64), (character) => character.charCodeAt(0));
        return { file: new File([content], seed.name, { type: seed.type }), title: seed.title ?? "", url: seed.url ?? "" };
      }),
    );
  },
};

export type WorkbenchHost = typeof host;

(window as unknown as { workbenchHost: WorkbenchHost }).workbenchHost = host;
