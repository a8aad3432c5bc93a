// Loaded into a Chromium page: the phone library app in the web view over the stand-in shell, as
// the web view's start-up mounts it. The registry's current library opens through
// `openMobileLibrary` and `mountMobileLibraryApp` draws it; the page's reloads are recorded.
import { browserPreferences, type InstantiationService } from "../../../src/base/index";
import { mobileBrowsingServiceKey, mountMobileLibraryApp, openMobileLibrary, type OpenedMobileLibrary } from "../../../src/mobile/app/index";
import { mobileToastServiceKey } from "../../../src/mobile/kit/index";
import { MobileLibraryRegistry } from "../../../src/mobile/storage/index";
import { webImportHostKey, webpageServiceKey, type WebImportHost, type WebpageService } from "../../../src/services/index";
import { createShellHarmonyBridge, type ShellAddress } from "../page/shellHarmonyBridge";
import { createStandInNativeBridge } from "../page/standInNativeBridge";

export interface PhoneLibraryAppPage {
  readonly opened: OpenedMobileLibrary;
  readonly services: InstantiationService;
  readonly webpages: WebpageService;
  readonly webImport: WebImportHost;
  /** Toast messages as "variant: message", in order. */
  readonly toastLog: string[];
  /** The page's address at each reload the app asked for. */
  readonly reloads: string[];
  /** The inbox's Retry and the settings' Sync now. */
  syncNow(): Promise<void>;
  /** Reads the shell's clipboard, as the app does when it comes back to the foreground. */
  checkClipboard(): Promise<void>;
}

export async function startPhoneLibraryApp(address: ShellAddress): Promise<PhoneLibraryAppPage> {
  document.body.style.margin = "0";
  browserPreferences.reapplyTheme();
  const root = document.createElement("div");
  root.id = "root";
  document.body.append(root);

  const bridge = await createStandInNativeBridge(createShellHarmonyBridge(address), { platform: "android", version: "2.4.0" });
  const registry = await MobileLibraryRegistry.load(bridge.files, async () => undefined);
  const entry = registry.current;
  if (entry === undefined) {
    throw new Error("the registry names no current library");
  }
  const reloads: string[] = [];
  const opened = await openMobileLibrary(bridge, registry, entry, { page: { reload: () => void reloads.push(location.pathname) } });
  const { services } = opened;
  const [webpages, webImport, toasts, browsing] = services.invokeFunction(
    (accessor) =>
      [accessor.get(webpageServiceKey), accessor.get(webImportHostKey), accessor.get(mobileToastServiceKey), accessor.get(mobileBrowsingServiceKey)] as const,
  );
  const toastLog: string[] = [];
  let lastToast = 0;
  toasts.onDidChange(() => {
    const toast = toasts.current;
    if (toast !== undefined && toast.id !== lastToast) {
      lastToast = toast.id;
      toastLog.push(`${toast.variant}: ${toast.message}`);
    }
  });
  await mountMobileLibraryApp(root, services);
  return {
    opened,
    services,
    webpages,
    webImport,
    toastLog,
    reloads,
    syncNow: () => browsing.syncNow(),
    checkClipboard: () => webImport.checkClipboard(),
  };
}
