// Loaded into a Chromium page: the web view's start-up as the stand-in shell's page entry runs
// it (the bridge from the address and the tab, then `startMobileWebviewApp` on the root), with
// the library app's container kept for the suite once its app is mounted.
import type { InstantiationService } from "../../../src/base/index";
import { libraryNavigationKey, MobileClipboardService, mobileLaunchDescriptor, MobileLibraryNavigationService } from "../../../src/mobile/app/index";
import { defaultMobileWebviewLoaders, startMobileWebviewApp, type MobileWebviewLoaders } from "../../../src/mobile/app/startup/index";
import { mountIPadLibraryApp } from "../../../src/mobile/ipad/index";
import type { MobileBridge } from "../../../src/mobile/host/index";
import { mobileToastServiceKey } from "../../../src/mobile/kit/index";
import type { SetupService } from "../../../src/mobile/setup/index";
import { MobileLibraryRegistry, MobileVantryService } from "../../../src/mobile/storage/index";
import { errorMessage, formatBytes, getLocale } from "../../../src/nls/index";
import { analyticsServiceKey, WebImportHost, webImportHostKey, webpageServiceKey } from "../../../src/services/index";
import { vantryServiceKey } from "../../../src/vantry/index";
import { registerLibraryServices } from "../../../src/workbench/index";
import { obtainMobileBridge } from "../page/phoneEntry";

export interface WebviewAppPage {
  /** The mounted library app's container; nothing while the setup app runs. */
  readonly services: InstantiationService | undefined;
  /** The start-up's rejection, when it rejected. */
  readonly failure: string | undefined;
  /** Starts a library change whose action waits for `releaseLibraryChange`; the root is inert meanwhile. */
  holdLibraryChange(): void;
  /** Lets the held change fail, which gives the page back as it was. */
  releaseLibraryChange(): void;
  /** The size the device's storage reports now, through the byte formatter in the app's locale. */
  storageSize(): Promise<string>;
  /** The device storage's sync status now. */
  syncStatus(): string | undefined;
  /** Registers with the running setup app's service an interceptor of the back that answers `answer`. */
  interceptBack(answer: boolean): void;
  /** How often an interceptor of `interceptBack` was asked. */
  backIntercepted(): number;
  /** Saves a link through the webpage service; answers its webpage id. */
  importLink(url: string, title: string): Promise<string>;
  /** The address of the clipboard link on offer, if any. */
  candidateUrl(): string | undefined;
  /** The addresses of the library's webpages, as the list holds them. */
  libraryUrls(): string[];
  /** The phone's toasts since the app mounted, as "variant: message". */
  toastLog(): string[];
  /** Whether usage analytics is on; with an argument, turns it on or off first, as the settings switch does. */
  analytics(on?: boolean): boolean;
}

/** The default apps, with the container of the library app that mounted and the setup app's service. */
function keepingServices(keep: (services: InstantiationService) => void, keepSetup: (setup: SetupService) => void): Partial<MobileWebviewLoaders> {
  return {
    setup: async () => {
      const setup = await defaultMobileWebviewLoaders.setup();
      return {
        ...setup,
        mountMobileInitializationApp: (root, services) => {
          setup.mountMobileInitializationApp(root, services);
          keepSetup(services.invokeFunction((accessor) => accessor.get(setup.mobileSetupServiceKey)));
        },
      };
    },
    iPadLibrary: async () => {
      const { mountIPadLibraryApp } = await defaultMobileWebviewLoaders.iPadLibrary();
      return {
        mountIPadLibraryApp: async (root, services, storage, onActiveChange) => {
          await mountIPadLibraryApp(root, services, storage, onActiveChange);
          keep(services);
        },
      };
    },
    phoneLibrary: async () => {
      const { mountMobileLibraryApp } = await defaultMobileWebviewLoaders.phoneLibrary();
      return {
        mountMobileLibraryApp: async (root, services) => {
          await mountMobileLibraryApp(root, services);
          keep(services);
        },
      };
    },
  };
}

function pageRoot(): HTMLElement {
  let root = document.getElementById("root");
  if (root === null) {
    root = document.createElement("div");
    root.id = "root";
    document.body.append(root);
  }
  return root;
}

/** The setup app runs, or (with a failure) nothing does. */
function withoutLibrary(setup: SetupService | undefined, failure?: string): WebviewAppPage {
  const nothing = () => undefined;
  let asked = 0;
  return {
    services: undefined,
    failure,
    holdLibraryChange: nothing,
    releaseLibraryChange: nothing,
    storageSize: () => Promise.reject(new Error("no library is open")),
    syncStatus: nothing,
    importLink: () => Promise.reject(new Error("no library is open")),
    candidateUrl: nothing,
    libraryUrls: () => [],
    toastLog: () => [],
    analytics: () => false,
    interceptBack: (answer) => {
      setup?.registerBackInterceptor?.(() => {
        asked += 1;
        return answer;
      });
    },
    backIntercepted: () => asked,
  };
}

function appPage(services: InstantiationService, bridge: MobileBridge): WebviewAppPage {
  let release = (): void => undefined;
  const toasts: string[] = [];
  if (!bridge.isIPad) {
    const service = services.invokeFunction((accessor) => accessor.get(mobileToastServiceKey));
    let lastId = 0;
    service.onDidChange(() => {
      const toast = service.current;
      if (toast === undefined || toast.id === lastId) return;
      lastId = toast.id;
      toasts.push(`${toast.variant}: ${toast.message}`);
    });
  }
  // The web view's engine service is the device storage, on the phone and the iPad alike.
  const storage = () => services.invokeFunction((accessor) => accessor.get(vantryServiceKey)) as MobileVantryService;
  return {
    services,
    failure: undefined,
    holdLibraryChange: () => {
      // The web view's library navigation, on the phone and the iPad alike.
      const navigation = services.invokeFunction((accessor) => accessor.get(libraryNavigationKey)) as MobileLibraryNavigationService;
      const held = new Promise<void>((_, reject) => (release = () => reject(new Error("released"))));
      navigation.change(() => held).catch(() => undefined);
    },
    releaseLibraryChange: () => release(),
    storageSize: async () => formatBytes(await storage().size(), getLocale()),
    syncStatus: () => storage().syncState.status,
    interceptBack: () => undefined,
    backIntercepted: () => 0,
    importLink: async (url, title) => (await services.invokeFunction((accessor) => accessor.get(webpageServiceKey)).importUrl({ url, title })).id,
    candidateUrl: () => services.invokeFunction((accessor) => accessor.get(webImportHostKey)).candidate?.url,
    libraryUrls: () => services.invokeFunction((accessor) => accessor.get(webpageServiceKey)).getState().items.map((item) => item.url),
    toastLog: () => [...toasts],
    analytics: (on) => {
      const analytics = services.invokeFunction((accessor) => accessor.get(analyticsServiceKey));
      if (on !== undefined) analytics.setEnabled(on);
      return analytics.enabled;
    },
  };
}

export async function startWebviewApp(): Promise<WebviewAppPage> {
  const root = pageRoot();
  const bridge = await obtainMobileBridge();
  let services: InstantiationService | undefined;
  let setup: SetupService | undefined;
  const loaders = keepingServices(
    (mounted) => (services = mounted),
    (running) => (setup = running),
  );
  try {
    await startMobileWebviewApp(root, bridge, { loaders });
  } catch (error) {
    return withoutLibrary(setup, errorMessage(error));
  }
  return services === undefined ? withoutLibrary(setup) : appPage(services, bridge);
}

/**
 * The iPad's workbench over the registry's current library as the start-up assembles it, except
 * that the container gets the web import host without a native part, as a browser's would.
 */
export async function startIPadWithoutNativeImport(): Promise<WebviewAppPage> {
  const root = pageRoot();
  const bridge = await obtainMobileBridge();
  const registry = await MobileLibraryRegistry.load(bridge.files, async () => undefined);
  const entry = registry.current!;
  const navigation = new MobileLibraryNavigationService(registry, async () => undefined, async () => undefined);
  const storage = new MobileVantryService(bridge, entry, async () => undefined);
  const services = registerLibraryServices(mobileLaunchDescriptor(entry), storage, navigation, new MobileClipboardService(new WebImportHost()));
  await mountIPadLibraryApp(root, services, storage, bridge.onActiveChange);
  return appPage(services, bridge);
}
