/*
 * Turns the sizes and visibility held by the layout service into the library route's DOM. Drags
 * and button clicks write to that service, and its change event renders the page again, so the
 * page keeps no copy of the state. The list's width also depends on the measured width of the page
 * body, which limits what is shown without altering what is stored.
 */
import { Maximize2, Minimize2, PanelRight } from "lucide-react";
import { useRef } from "react";
import { LayoutParts, useEventRerender, useService } from "../../base/index";
import { Button, IconButton, ResizeHandle } from "../../kit/index";
import { translate } from "../../nls/index";
import { detailsSidebarId, DetailsSidebar } from "../reader/detailsSidebar";
import { ReaderHeaderControls } from "../reader/readerHeaderControls";
import { WebpageReaderHost } from "../reader/webpageReaderHost";
import { extensionHostServiceKey } from "../services/extensionHostService";
import { layoutServiceKey } from "../services/layoutService";
import { listPanelDefaultWidth, listPanelMinWidth } from "./listMetrics";
import { listPanelMaximum, listPanelWidth } from "./listPanelWidth";
import { primarySidebarId } from "./primarySidebarId";
import { useElementWidth } from "./useElementWidth";
import { WebpageListHost } from "./webpageListHost";

const listPanelId = "desktop-webpage-list-panel";

/**
 * The library route: the webpage list panel, and the content with its header, the reader and the
 * details sidebar. Expanding the reading area hides the primary sidebar and the list together.
 */
export function LibraryPage() {
  const layoutService = useService(layoutServiceKey);
  const extensionHost = useService(extensionHostServiceKey);
  // Renders again for any change to the list part, its size included, and for a visibility change
  // of any part. Size changes of other parts are skipped, as nothing here reads them.
  useEventRerender(layoutService.onDidChangePart, (change) => change.id === LayoutParts.webpageList || change.visibilityChanged);
  const bodyRef = useRef<HTMLDivElement>(null);
  const bodyWidth = useElementWidth(bodyRef);

  // There is no separate expanded flag: hiding the primary sidebar by any other route collapses
  // the list here as well.
  const expanded = !layoutService.getPart(LayoutParts.primarySidebar).visible;
  const detailsVisible = layoutService.getPart(LayoutParts.details).visible;
  // The stored size is clamped on each render. With 380 stored, a 900 px body has a maximum of 400
  // and shows 380; a 560 px body has a maximum of 220 and shows 220, and widening it brings 380
  // back.
  const maximum = listPanelMaximum(bodyWidth);
  const listWidth = listPanelWidth(layoutService.getPart(LayoutParts.webpageList).size, maximum);
  // Passing `expanded` is the flip: it is true while the sidebar is hidden, so the call shows the
  // sidebar, and false otherwise, so the call hides it.
  const togglePrimarySidebar = () => layoutService.setVisible(LayoutParts.primarySidebar, expanded);
  // `aria-controls` takes a list of ids separated by spaces; one click affects both elements.
  const expandControls = `${primarySidebarId} ${listPanelId}`;

  // Both variants share the test id and the click handler. The text button sets no `pressed`,
  // since its label names an action and it exists only while expanded.
  const expandControl =
    extensionHost.isExtension && expanded ? (
      <Button variant="ghost" size="sm" data-testid="desktop-reader-expand" aria-controls={expandControls} onClick={togglePrimarySidebar}>
        {translate("extension.fullMode")}
      </Button>
    ) : (
      <IconButton
        variant="ghost"
        size="sm"
        pressed={expanded}
        data-testid="desktop-reader-expand"
        aria-label={translate(expanded ? "library.restoreLayout" : "library.expandReading")}
        title={translate(expanded ? "library.restoreLayout" : "library.expandReading")}
        aria-controls={expandControls}
        onClick={togglePrimarySidebar}
      >
        {expanded ? <Minimize2 size={16} aria-hidden /> : <Maximize2 size={16} aria-hidden />}
      </IconButton>
    );

  const detailsButton = (
    <IconButton
      variant="ghost"
      size="sm"
      pressed={detailsVisible}
      data-testid="desktop-content-details"
      aria-label={translate("library.details")}
      title={translate("library.details")}
      aria-expanded={detailsVisible}
      aria-controls={detailsSidebarId}
      onClick={() => layoutService.setVisible(LayoutParts.details, !detailsVisible)}
    >
      <PanelRight size={16} aria-hidden />
    </IconButton>
  );

  // The list stays mounted at width 0 while expanded, so `WebpageListHost` isn't rebuilt and the
  // width can animate; `aria-hidden` and `inert` keep the collapsed list from focus and assistive
  // technology. The inner box is 1 px narrower than the panel to leave room for the border, so 260
  // gives 259. The list receives that width even when collapsed, which spares it a layout at 0.
  // The handle lies outside the clipping box, so it may overlap the panel's edge, and is removed
  // while expanded.
  return (
    <div ref={bodyRef} data-testid="desktop-library" className="flex h-full min-h-0 min-w-0">
      <div
        id={listPanelId}
        data-testid={listPanelId}
        {...(expanded ? { "aria-hidden": true } : {})}
        inert={expanded}
        className={
          "relative h-full shrink-0 overflow-visible transition-[width] duration-300 motion-reduce:transition-none " +
          (expanded ? "" : "border-r-(length:--orb-hairline) border-solid border-orb-border")
        }
        style={{ width: expanded ? 0 : listWidth }}
      >
        <div className="h-full overflow-hidden" style={{ width: expanded ? 0 : listWidth - 1 }}>
          <WebpageListHost width={listWidth - 1} />
        </div>
        {expanded ? null : (
          <ResizeHandle
            label={translate("library.resizeList")}
            controls={listPanelId}
            value={listWidth}
            min={listPanelMinWidth}
            max={maximum}
            defaultValue={listPanelDefaultWidth}
            onChange={(width) => layoutService.setSize(LayoutParts.webpageList, width)}
          />
        )}
      </div>
      <div data-testid="desktop-webpage-content" className="flex h-full min-w-0 flex-1 flex-col">
        <header className="flex h-11 shrink-0 items-center gap-2 border-b-(length:--orb-hairline) border-solid border-orb-border px-2">
          {/* The page's heading for assistive technology; the sidebar shows the library's name. */}
          <h1 className="sr-only">{translate("library.title")}</h1>
          {expandControl}
          <ReaderHeaderControls trailing={detailsButton} />
        </header>
        <div className="relative flex min-h-0 flex-1">
          <div className="min-w-0 flex-1">
            <WebpageReaderHost showHeader={false} />
          </div>
          <DetailsSidebar />
        </div>
      </div>
    </div>
  );
}
