import { LayoutParts, useEventRerender, useService } from "../../base/index";
import { translate } from "../../nls/index";
import { layoutServiceKey } from "../services/layoutService";

/** The element id the details toggle controls. */
export const detailsSidebarId = "desktop-annotation-sidebar";

/**
 * The details sidebar beside the reader, shown while the details part is visible; hidden it is
 * 0 wide, inert and out of the accessibility tree. Its tabs are still to come.
 */
export function DetailsSidebar() {
  const layoutService = useService(layoutServiceKey);
  useEventRerender(layoutService.onDidChangePart, (change) => change.id === LayoutParts.details);
  const visible = layoutService.getPart(LayoutParts.details).visible;
  return (
    <aside
      id={detailsSidebarId}
      data-testid={detailsSidebarId}
      aria-label={translate("library.details")}
      {...(visible ? {} : { "aria-hidden": true })}
      inert={!visible}
      className={
        "h-full shrink-0 overflow-hidden transition-[width] duration-300 motion-reduce:transition-none " +
        (visible ? "w-[clamp(260px,22vw,300px)] border-l-(length:--orb-hairline) border-solid border-orb-border" : "invisible w-0")
      }
    />
  );
}
