// The desktop page as the shell's entry starts it, with the bridge left on `window.desktopPage`
// for the suite to drive, and `window.desktopStarted` once the start has settled.
import "../../../src/kit/tokens/kit.css";
import { startDesktopPage } from "../page/desktopPage";
import type { ShellDesktopBridge } from "../page/shellDesktopBridge";

export interface DesktopTestWindow {
  desktopPage?: ShellDesktopBridge;
  desktopStarted?: boolean;
}

const root = document.getElementById("root")!;
void startDesktopPage(root, { window }).then((page) => {
  const testWindow = window as unknown as DesktopTestWindow;
  if (page !== undefined) testWindow.desktopPage = page;
  testWindow.desktopStarted = true;
});
