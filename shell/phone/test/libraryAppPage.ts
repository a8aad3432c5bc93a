// Loaded into a Chromium page: the web view's start-up of a library over the stand-in shell, as
// far as this suite needs it. The registry's current library opens through `openMobileLibrary`
// (phone side), its library service opens, and the phone reader follows a browser router.
import { createBrowserRouter } from "react-router";
import { ThemeStore, type InstantiationService } from "../../../src/base/index";
import { libraryNavigationKey, mobileLaunchKey, mobileReaderServiceKey, readerPath, mobileRouterServiceKey, openMobileLibrary, type OpenedMobileLibrary } from "../../../src/mobile/app/index";
import { showReaderFrames, type ReaderFrames } from "../../../src/mobile/app/reader/test/readerFrames";
import { createHarmonyMobileHost } from "../../../src/mobile/host/index";
import { MobileLibraryRegistry, readLibraryFolder } from "../../../src/mobile/storage/index";
import { webpagesNamespace } from "../../../src/mobile/storage/replicaConnection";
import { libraryServiceKey, webpageServiceKey, type WebpageService } from "../../../src/services/index";
import { createMemoryLocalBackend, defaultGzipMediaTypes, openVantryLibrary, VantryLibraryDocuments } from "../../../src/vantry/index";
import { createShellHarmonyBridge, type ShellAddress } from "../page/shellHarmonyBridge";

export interface LibraryAppPage {
  readonly libraryId: string;
  readonly opened: OpenedMobileLibrary;
  readonly services: InstantiationService;
  readonly webpages: WebpageService;
  readonly frames: ReaderFrames;
  /** Clicks that reached the button inside the root. */
  clicks(): number;
  /** Lets the held import chain end. */
  releaseImports(): void;
  /** Starts a change to the library; its promise never settles when the page reloads. */
  openLibrary(libraryId: string): void;
  /** Saves a page of the given markup; answers its webpage id. */
  importHtml(html: string, name: string): Promise<string>;
  /** Shows the webpage in the phone reader and waits for its frame. */
  openReader(webpageId: string): Promise<void>;
  /** The reading progress of the webpage as the library folder holds it, read afresh from the folder. */
  progressInFolder(webpageId: string): Promise<string | undefined>;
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

/** `holdImports`: a shared-import chain that runs until `releaseImports`. */
export async function startLibraryApp(address: ShellAddress, options: { holdImports?: boolean } = {}): Promise<LibraryAppPage> {
  document.body.style.margin = "0";
  const root = document.createElement("div");
  root.id = "root";
  const button = document.createElement("button");
  button.textContent = "Inside";
  button.style.cssText = "position:fixed;top:20px;left:20px;width:120px;height:48px;z-index:3";
  let clicks = 0;
  button.addEventListener("click", () => (clicks += 1));
  root.append(button);
  document.body.append(root);

  const bridge = await createHarmonyMobileHost(createShellHarmonyBridge(address), { themes: new ThemeStore() });
  const registry = await MobileLibraryRegistry.load(bridge.files, async () => undefined);
  const entry = registry.current;
  if (entry === undefined) {
    throw new Error("the registry names no current library");
  }
  let releaseImports = (): void => undefined;
  const held = new Promise<void>((resolve) => (releaseImports = resolve));
  const opened = await openMobileLibrary(bridge, registry, entry, {
    ...(options.holdImports ? { startSharedImports: () => () => held } : {}),
  });
  const { services } = opened;
  const [launch, library, webpages, routerService] = services.invokeFunction(
    (accessor) => [accessor.get(mobileLaunchKey), accessor.get(libraryServiceKey), accessor.get(webpageServiceKey), accessor.get(mobileRouterServiceKey)] as const,
  );
  // As the mount does: the router first, then the reader, which follows it from the start.
  routerService.attach(createBrowserRouter([{ path: "*", element: null }]));
  const frames = showReaderFrames(services.invokeFunction((accessor) => accessor.get(mobileReaderServiceKey)));
  if (launch.mode !== "normal") {
    throw new Error("a library launch is normal");
  }
  await library.openLibrary(launch.library);
  await until(() => webpages.getState().catalogReady && webpages.getState().phase === "ready", webpages);
  opened.startImports();

  const navigation = services.invokeFunction((accessor) => accessor.get(libraryNavigationKey));
  return {
    libraryId: entry.libraryId,
    opened,
    services,
    webpages,
    frames,
    clicks: () => clicks,
    releaseImports,
    openLibrary: (libraryId) => {
      void navigation.open?.(libraryId);
    },
    importHtml: async (html, name) => {
      const file = new File([html], `${name}.html`, { type: "text/html" });
      const [result] = await webpages.importFiles([{ file, title: name, url: `https://example.com/${name}` }]);
      if (result?.status !== "done") {
        throw new Error(`the import of ${name} ended ${result?.status}`);
      }
      return result.webpageId;
    },
    openReader: async (webpageId) => {
      await routerService.navigate(readerPath(webpageId));
      await frames.whenAttached();
    },
    progressInFolder: async (webpageId) => {
      const source = await readLibraryFolder(`libraries/${entry.libraryId}`, bridge.files);
      // A second reader of the folder with records in memory, so that nothing the app holds answers.
      const folderLibrary = await openVantryLibrary({
        providers: { local: createMemoryLocalBackend(), remote: source.remote },
        recoveryPhrase: source.config.recoveryPhrase,
        gzipMediaTypes: defaultGzipMediaTypes,
      });
      const namespace = await folderLibrary.openNamespace(webpagesNamespace);
      await namespace.sync();
      const info = await new VantryLibraryDocuments(namespace, false).readWebpageInfo(webpageId);
      return info.readingProgress?.anchor.text;
    },
  };
}
