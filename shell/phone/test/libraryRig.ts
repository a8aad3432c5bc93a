// The web view's library opening in Node, over the stand-in shell: a device's bridge (the
// HarmonyOS adapter, or the iPad's), its registry, `openMobileLibrary` and the library service
// opened as the mount opens it; the page it acts on is a happy-dom window.
import { IDBFactory } from "fake-indexeddb";
import { Window } from "happy-dom";
import { vi } from "vitest";
import { ThemeStore, type IDisposable, type InstantiationService } from "../../../src/base/index";
import { installEmulatedDom } from "../../../src/reading/snapshot/test/emulatedHtmlDocumentParser";
import { mobileLaunchKey, openMobileLibrary, type OpenedMobileLibrary, type OpenMobileLibraryOptions } from "../../../src/mobile/app/index";
import type { MobileBridge } from "../../../src/mobile/host/index";
import { MobileLibraryRegistry } from "../../../src/mobile/storage/index";
import { desktopLaunchKey } from "../../../src/workbench/index";
import { libraryServiceKey, webpageServiceKey, type LaunchDescriptor, type WebpageService } from "../../../src/services/index";
import { createStandInNativeBridge } from "../page/standInNativeBridge";
import type { ReplicaRig, RigDevice } from "./replicaRig";

export interface DeviceBridgeOptions {
  /** The iPad's bridge; else an Android phone's. */
  readonly iPad?: boolean;
  /** Leaves the shell's file export out. */
  readonly withoutSaveFile?: boolean;
}

export interface DeviceBridge {
  readonly bridge: MobileBridge;
  /** The shell's window events: "corvane-background", "corvane-foreground". */
  readonly windowEvents: EventTarget;
}

/** The bridge of one device of the rig: the shell's operations, with its files under the device's root. */
export async function deviceBridge(rig: ReplicaRig, device: RigDevice, options: DeviceBridgeOptions = {}): Promise<DeviceBridge> {
  const windowEvents = new EventTarget();
  const themes = new ThemeStore();
  const { saveFile, ...shellBridge } = await createStandInNativeBridge(rig.standIn.bridge, {
    platform: options.iPad ? "ios" : "android",
    isIPad: options.iPad === true,
    version: "2.4.0",
    windowEvents,
    themes,
  });
  return { bridge: { ...shellBridge, ...(options.withoutSaveFile || saveFile === undefined ? {} : { saveFile }), files: device.files }, windowEvents };
}

/** The page a library change acts on, with the root element and the reloads it asked for. */
export interface TestPage {
  readonly window: Window;
  readonly root: HTMLElement;
  /** A button inside the root, counting its clicks. */
  readonly button: HTMLButtonElement;
  readonly clicks: () => number;
  /** The page's address at each reload. */
  readonly reloads: string[];
  readonly options: NonNullable<OpenMobileLibraryOptions["page"]>;
}

/**
 * A happy-dom page at "/mobile/settings/library" whose history and root the change uses, and
 * whose reload is recorded instead. Its storage and document serve the suite's globals.
 */
export function testPage(): TestPage {
  const window = new Window({ url: "http://localhost/mobile/settings/library" });
  const root = window.document.createElement("div");
  root.id = "root";
  const button = window.document.createElement("button");
  let clicks = 0;
  button.addEventListener("click", () => (clicks += 1));
  root.append(button);
  window.document.body.append(root);
  const reloads: string[] = [];
  const page = {
    document: window.document as unknown as Document,
    history: window.history as unknown as History,
    reload: () => void reloads.push(window.location.pathname + window.location.search),
  };
  return {
    window,
    root: root as unknown as HTMLElement,
    button: button as unknown as HTMLButtonElement,
    clicks: () => clicks,
    reloads,
    options: page,
  };
}

/**
 * The web view's globals the library services read (the window, its local storage and document,
 * IndexedDB) and the HTML parser of saved pages; answers the parser's removal.
 */
export function installPageGlobals(page: TestPage): IDisposable {
  vi.stubGlobal("window", page.window);
  vi.stubGlobal("localStorage", page.window.localStorage);
  vi.stubGlobal("document", page.window.document);
  vi.stubGlobal("indexedDB", new IDBFactory());
  return installEmulatedDom();
}

export interface OpenedDevice {
  readonly device: RigDevice;
  readonly bridge: MobileBridge;
  readonly windowEvents: EventTarget;
  readonly registry: MobileLibraryRegistry;
  readonly opened: OpenedMobileLibrary;
  readonly services: InstantiationService;
  readonly launch: LaunchDescriptor;
  readonly webpages: WebpageService;
  readonly page: TestPage;
  /** The registry as the next start would load it. */
  reloadRegistry(): Promise<MobileLibraryRegistry>;
  dispose(): Promise<void>;
}

export interface OpenDeviceOptions extends DeviceBridgeOptions, Omit<OpenMobileLibraryOptions, "page"> {
  /** Leaves the library service unopened. */
  readonly unopened?: boolean;
}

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

/** Opens the device's current library as the start-up does, the library service included. */
export async function openDevice(rig: ReplicaRig, device: RigDevice, options: OpenDeviceOptions = {}): Promise<OpenedDevice> {
  const page = testPage();
  const parser = installPageGlobals(page);
  const { bridge, windowEvents } = await deviceBridge(rig, device, options);
  const registry = await MobileLibraryRegistry.load(device.files, async () => undefined);
  const entry = registry.current;
  if (entry === undefined) {
    throw new Error("the device has no current library");
  }
  const opened = await openMobileLibrary(bridge, registry, entry, { ...options, page: page.options });
  const { services } = opened;
  const launch = services.invokeFunction((accessor) => accessor.get(options.iPad ? desktopLaunchKey : mobileLaunchKey));
  const webpages = services.invokeFunction((accessor) => accessor.get(webpageServiceKey));
  if (!options.unopened && launch.mode === "normal") {
    await services.invokeFunction((accessor) => accessor.get(libraryServiceKey)).openLibrary(launch.library);
    await until(() => webpages.getState().catalogReady && webpages.getState().phase === "ready", webpages);
  }
  return {
    device,
    bridge,
    windowEvents,
    registry,
    opened,
    services,
    launch,
    webpages,
    page,
    reloadRegistry: () => MobileLibraryRegistry.load(device.files, async () => undefined),
    dispose: async () => {
      await opened.storage.close();
      opened.dispose();
      webpages.dispose();
      parser.dispose();
      await page.window.happyDOM.close();
    },
  };
}
