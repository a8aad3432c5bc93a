import {
  commandServiceKey,
  DisposableStore,
  onUnexpectedError,
  ServiceTable,
  WorkbenchCommandId,
  WorkbenchViewId,
  type InstantiationService,
} from "../../../base/index";
import { errorMessage } from "../../../nls/index";
import {
  smartViewServiceKey,
  translationServiceKey,
  WebImportHost,
  webImportHostKey,
  webpageServiceKey,
} from "../../../services/index";
import type { MobileBridge } from "../../host/index";
import { MobileVantryService, type MobileLibraryEntry, type MobileLibraryRegistry } from "../../storage/index";
import { mobileToastServiceKey } from "../../kit/toast/mobileToastService";
import { createMobileLibraryServices } from "../services/createMobileLibraryServices";
import { mobileHostKey, type MobileHost } from "../services/mobileHost";
import { mobileReaderServiceKey } from "../services/mobileReaderServiceKey";
import { createdService } from "./createdService";
import { MobileClipboardService } from "./mobileClipboardService";
import { mobileLaunchDescriptor } from "./mobileLaunchDescriptor";
import { MobileLibraryNavigationService, type LibraryChangePage } from "./mobileLibraryNavigationService";

/** Starts the shared imports over the library services; answers the running import chain. */
export type SharedImportStarter = (services: InstantiationService, bridge: MobileBridge, allowed: () => boolean) => () => Promise<void>;

export interface OpenMobileLibraryOptions {
  /** The shared imports that `startImports` starts; without it there are none. */
  readonly startSharedImports?: SharedImportStarter;
  /** Parts of the page a library change acts on, in place of the browser's (the reload in suites). */
  readonly page?: Partial<LibraryChangePage>;
}

export interface OpenedMobileLibrary {
  /** The library app's container: the workbench's on the iPad, the phone app's elsewhere. */
  readonly services: InstantiationService;
  readonly storage: MobileVantryService;
  /** Starts the shared imports, once; the flush waits for their chain from then on. */
  startImports(): void;
  /** The flush that runs before every library change and when the app goes to the background. */
  flushLibraryWrites(): Promise<void>;
  /** Ends the background flushes and the storage service; a page normally outlives neither. */
  dispose(): void;
}

/**
 * The reader view's flush as the iPad calls it. The progress write must start before the call
 * returns: the flush does not await the call, only the webpage service's pending writes.
 */
interface ReadingProgressFlusher {
  flushReadingProgress?(): void;
}

function ignoreImportFailure(): void {
  // An import pass reports its own failure; what it wrote before failing is in the writes awaited next.
}

/**
 * Builds the services of the registry's current library: the storage service, the launch record,
 * the library navigation, the clipboard and the host parts, in the workbench's container on the
 * iPad and the phone app's elsewhere; and the flush of pending writes, run also whenever the app
 * goes to the background.
 */
export async function openMobileLibrary(
  bridge: MobileBridge,
  registry: MobileLibraryRegistry,
  entry: MobileLibraryEntry,
  options: OpenMobileLibraryOptions = {},
): Promise<OpenedMobileLibrary> {
  let assembled: { readonly services: InstantiationService; readonly flushReader: () => void; readonly showError: (error: unknown) => void } | undefined;
  let importChain: (() => Promise<void>) | undefined;

  const flushLibraryWrites = async (): Promise<void> => {
    await importChain?.().catch(ignoreImportFailure);
    if (assembled === undefined) {
      return;
    }
    assembled.flushReader();
    const [webpages, smartViews, translation] = assembled.services.invokeFunction(
      (accessor) => [accessor.get(webpageServiceKey), accessor.get(smartViewServiceKey), accessor.get(translationServiceKey)] as const,
    );
    await Promise.all([webpages.whenLocalWritesFinish(), smartViews.whenLocalWritesFinish(), translation.whenLocalWritesFinish(), storage.flushPreferences()]);
  };

  const navigation = new MobileLibraryNavigationService(registry, flushLibraryWrites, () => storage.close(), options.page);
  const storage: MobileVantryService = new MobileVantryService(bridge, entry, () =>
    navigation.change(async () => {
      await storage.confirmDeletion();
      await registry.markForDeletion(entry.libraryId);
    }),
  );
  const launch = mobileLaunchDescriptor(entry);
  const webImportHost = new WebImportHost(bridge.webImport);
  const clipboard = new MobileClipboardService(webImportHost);
  const disposables = new DisposableStore();
  disposables.add(webImportHost);
  disposables.add(storage);

  if (bridge.isIPad) {
    // Loaded here only, so that the phone's bundle never holds the workbench.
    const workbench = await import("../../../workbench/index");
    const table = new ServiceTable();
    table.set(webImportHostKey, webImportHost);
    const saveFile = bridge.saveFile;
    if (saveFile !== undefined) {
      table.set(workbench.fileDownloadServiceKey, { save: (bytes, fileName, mediaType) => saveFile.call(bridge, bytes, fileName, mediaType) });
    }
    const services = workbench.registerLibraryServices(launch, storage, navigation, clipboard, table);
    assembled = {
      services,
      flushReader: () => {
        const view = createdService(table, workbench.viewsServiceKey)?.getView(WorkbenchViewId.webpageReader) as ReadingProgressFlusher | undefined;
        if (typeof view?.flushReadingProgress === "function") {
          view.flushReadingProgress();
        }
      },
      showError: (error) => {
        const commands = services.invokeFunction((accessor) => accessor.get(commandServiceKey));
        commands.executeCommand(WorkbenchCommandId.toastShow, { message: errorMessage(error), variant: "error" }).catch(onUnexpectedError);
      },
    };
  } else {
    const showError = (error: unknown): void => {
      services.invokeFunction((accessor) => accessor.get(mobileToastServiceKey)).show({ message: errorMessage(error), variant: "error" });
    };
    const host: MobileHost = {
      storage,
      ...(bridge.version === undefined ? {} : { version: bridge.version }),
      onActiveChange: bridge.onActiveChange,
      openExternal: async (url) => {
        try {
          await bridge.openExternal(url);
        } catch (error) {
          showError(error);
        }
      },
    };
    let flushReader = (): void => undefined;
    const services = createMobileLibraryServices(launch, storage, navigation, clipboard, (registration) => {
      registration.set(webImportHostKey, webImportHost);
      registration.set(mobileHostKey, host);
      flushReader = () => createdService(registration, mobileReaderServiceKey)?.flushReadingProgress();
    });
    assembled = { services, flushReader, showError };
  }
  const { services, showError } = assembled;

  disposables.add(
    bridge.onActiveChange((active) => {
      if (!active && storage.getSession() !== undefined) {
        flushLibraryWrites().catch(showError);
      }
    }),
  );

  return {
    services,
    storage,
    startImports: () => {
      if (importChain === undefined && options.startSharedImports !== undefined) {
        importChain = options.startSharedImports(services, bridge, () => !navigation.isChanging);
      }
    },
    flushLibraryWrites,
    dispose: () => disposables.dispose(),
  };
}
