// Loaded into a Chromium page: the web view's start-up as the stand-in shell's page entry runs
// it (the bridge from the address and the tab, then `startMobileWebviewApp` on the root), with
// the library app's container kept for the suite once its app is mounted.
import type { InstantiationService } from "../../../src/base/index";
import { libraryNavigationKey, type MobileLibraryNavigationService } from "../../../src/mobile/app/index";
import { defaultMobileWebviewLoaders, startMobileWebviewApp, type MobileWebviewLoaders } from "../../../src/mobile/app/startup/index";
import { errorMessage } from "../../../src/nls/index";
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
}

/** The default apps, with the container of the library app that mounted. */
function keepingServices(keep: (services: InstantiationService) => void): Partial<MobileWebviewLoaders> {
  return {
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

export async function startWebviewApp(): Promise<WebviewAppPage> {
  let root = document.getElementById("root");
  if (root === null) {
    root = document.createElement("div");
    root.id = "root";
    document.body.append(root);
  }
  const bridge = await obtainMobileBridge();
  let services: InstantiationService | undefined;
  try {
    await startMobileWebviewApp(root, bridge, { loaders: keepingServices((mounted) => (services = mounted)) });
  } catch (error) {
    return { services: undefined, failure: errorMessage(error), holdLibraryChange: () => undefined, releaseLibraryChange: () => undefined };
  }
  let release = (): void => undefined;
  return {
    services,
    failure: undefined,
    holdLibraryChange: () => {
      // The web view's library navigation, on the phone and the iPad alike.
      const navigation = services!.invokeFunction((accessor) => accessor.get(libraryNavigationKey)) as MobileLibraryNavigationService;
      const held = new Promise<void>((_, reject) => (release = () => reject(new Error("released"))));
      navigation.change(() => held).catch(() => undefined);
    },
    releaseLibraryChange: () => release(),
  };
}
