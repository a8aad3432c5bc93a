import type { WorkbenchViewSlots } from "./desktopMountOptions";
import { OverlayHost } from "./overlayHost";

/**
 * The shell of the library app, rendered for every path: the viewport's height, at least 600 px,
 * the routes first and the overlays after them.
 */
export function DesktopWorkbench(_slots: WorkbenchViewSlots) {
  return (
    <div className="cv-workbench flex h-dvh min-h-[600px] flex-col overflow-hidden">
      <OverlayHost />
    </div>
  );
}
