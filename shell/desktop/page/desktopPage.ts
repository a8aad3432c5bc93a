import { onUnexpectedError } from "../../../src/base/index";
import { startElectronApp, type ElectronStartOptions } from "../../../src/hosts/desktop/index";
import { renderLibraryOpenFailure } from "../../../src/hosts/shared/libraryOpen/libraryOpenFailure";
import { errorMessage, translate } from "../../../src/nls/index";
import { shellAddressOf } from "./shellAddress";
import { createShellDesktopBridge, type ShellDesktopBridge } from "./shellDesktopBridge";

export interface DesktopPageEnvironment {
  readonly window: Window;
  /** Passed on to the start function (tests replace its apps). */
  readonly start?: ElectronStartOptions;
}

function showMessage(root: HTMLElement, error: unknown): void {
  // An app that got as far as drawing its own failure keeps it.
  if (root.childNodes.length === 0) root.textContent = errorMessage(error);
}

/**
 * The shell's entry side of a page: it builds the desktop bridge over the stand-in shell and
 * starts the app on it. A library that does not open shows why, with a retry and the way to the
 * picker; a library window whose start still fails goes back to the picker, which says so.
 * Answers the bridge once the start has settled, or nothing when there was none.
 */
export async function startDesktopPage(root: HTMLElement, environment: DesktopPageEnvironment): Promise<ShellDesktopBridge | undefined> {
  const { window } = environment;
  let page: ShellDesktopBridge;
  try {
    page = await createShellDesktopBridge({ address: shellAddressOf(window.location, window.sessionStorage, window.history), session: window.sessionStorage });
  } catch (error) {
    showMessage(root, error);
    return undefined;
  }
  const { bridge } = page;
  if (page.openFailure !== undefined) {
    bridge.onChange((topic) => {
      if (topic === "target") window.location.reload();
    });
    renderLibraryOpenFailure(root, {
      message: errorMessage(page.openFailure),
      onRetry: () => window.location.reload(),
      exitLabel: translate("libraryManagement.title"),
      onExit: () => void bridge.folders.picker().catch(onUnexpectedError),
    });
    return page;
  }
  try {
    await startElectronApp(root, bridge, environment.start);
  } catch (error) {
    if (page.kind === "library") {
      console.error("The library window did not start", error);
      // The shell answers with the picker as this window's target, and the page reloads into it.
      await page.reportStartupFailure().catch(() => showMessage(root, error));
    } else {
      showMessage(root, error);
    }
  }
  return page;
}
