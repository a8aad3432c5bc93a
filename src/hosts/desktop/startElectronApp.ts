import { browserPreferences, type ThemeStore } from "../../base/index";
import { startBrowserAnalytics } from "../shared/analytics/startBrowserAnalytics";
import type { DesktopBridge } from "./desktopBridge";
import { defaultElectronAppLoaders, type ElectronAppLoaders } from "./electronAppLoaders";
import { FolderWindowService } from "./folderWindowService";

/** The one route pattern under which the desktop counts page views. */
export const desktopAnalyticsRoutePatterns: readonly string[] = ["/desktop/webpages/library/:webpageId?"];

/** What the start-up uses of the page's window. */
export interface ElectronStartWindow {
  addEventListener(type: "storage", listener: (event: StorageEvent) => void): void;
  readonly location: { reload(): void };
}

export interface ElectronStartOptions {
  /** Replaces some of the on-demand apps. */
  readonly loaders?: Partial<ElectronAppLoaders>;
  /** Starts usage analytics with the platform tag and the route patterns; the browser client unless given. */
  readonly startAnalytics?: (platform: string, routePatterns: readonly string[]) => void;
  /** The page's theme store unless given. */
  readonly themes?: Pick<ThemeStore, "reapplyTheme">;
  /** The page's window unless given. */
  readonly window?: ElectronStartWindow;
}

/**
 * Starts a desktop window: the shell's target for it decides between the library picker and
 * the workbench on one folder library, and only that app is loaded. Every later change of
 * target, and a language change in another window, reloads the page; a theme change there is
 * applied in place. Nothing is caught here: a failed target or mount rejects, for the shell's
 * entry to report.
 */
export async function startElectronApp(root: HTMLElement, bridge: DesktopBridge, options: ElectronStartOptions = {}): Promise<void> {
  const page = options.window ?? (globalThis.window as ElectronStartWindow);
  const themes = options.themes ?? browserPreferences;
  const loaders: ElectronAppLoaders = { ...defaultElectronAppLoaders, ...options.loaders };
  if (bridge.runtime.packaged) {
    (options.startAnalytics ?? startBrowserAnalytics)(bridge.runtime.os, desktopAnalyticsRoutePatterns);
  }
  // Storage events report the changes other windows of the shell made.
  page.addEventListener("storage", (event) => {
    if (event.key === "theme") themes.reapplyTheme();
    else if (event.key === "language") page.location.reload();
  });
  const windowService = new FolderWindowService(bridge);
  // Held for the page's life: each new target is a fresh start of the page.
  windowService.onTargetChanged(() => page.location.reload());
  const target = await windowService.resolveTarget();
  if (target.kind === "picker") {
    const { mountElectronInitializationApp } = await loaders.picker();
    await mountElectronInitializationApp(root, bridge, windowService, target);
    return;
  }
  const { mountElectronLibraryApp } = await loaders.library();
  await mountElectronLibraryApp(root, bridge, windowService, target);
}
