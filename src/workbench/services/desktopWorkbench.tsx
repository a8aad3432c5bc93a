import "../styles/workbench.css";
import type { WorkbenchViewSlots } from "./desktopMountOptions";
import { DesktopWorkbenchRoutes } from "./desktopWorkbenchRoutes";
import { OverlayHost } from "./overlayHost";

/**
 * The shell of the library app, rendered for every path: the viewport's height, at least 600 px,
 * the routes first and the overlays after them.
 */
export function DesktopWorkbench(slots: WorkbenchViewSlots) {
  return (
    <div className="cv-workbench flex h-dvh min-h-[600px] flex-col overflow-hidden">
      <div className="flex min-h-0 flex-1 flex-col">
        <DesktopWorkbenchRoutes {...slots} />
      </div>
      <OverlayHost />
    </div>
  );
}
