/*
 * Renders the panel next to the reader from four services and keeps no copy of their state: it
 * re-renders on their events and reads the current values during render. The load slot of the
 * selected webpage is narrowed to a phase, an info and an error, and both tab panels draw from
 * these three. The panel elements stay mounted and are only hidden, so a tab switch does not
 * rebuild them. Tab choices go back through the views service, annotation edits through the
 * webpage and interaction services.
 */
import { useLayoutEffect, useState } from "react";
import { LayoutParts, useEventRerender, useService, WorkbenchViewId } from "../../base/index";
import { Spinner, Tabs } from "../../kit/index";
import { translate } from "../../nls/index";
import { webpageServiceKey } from "../../services/index";
import { layoutServiceKey } from "../services/layoutService";
import { viewsServiceKey } from "../services/viewsService";
import { webpageInteractionServiceKey } from "../services/webpageInteractionService";
import { AnnotationList } from "./annotationList";
import { WebpageInfoSection, type WebpageInfoPhase } from "./webpageInfoSection";

/** The element id the details toggle controls. */
export const detailsSidebarId = "desktop-annotation-sidebar";

/** Below this width of the content body the sidebar lies over the reader instead of beside it. */
export const detailsOverlayBelow = 680;

/**
 * A tab points to its panel with aria-controls and the panel points back with aria-labelledby, so
 * both sides must take their ids from here.
 */
const tabs = {
  annotations: { tab: "desktop-details-tab-annotations", panel: "desktop-details-panel-annotations" },
  info: { tab: "desktop-details-tab-info", panel: "desktop-details-panel-info" },
} as const;

/** The width of the element's parent, kept current by a size observer; nothing before the first measurement. */
function useParentWidth(element: HTMLElement | null): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  // A layout effect measures before the browser paints. The element is null on the first render,
  // so the effect has to run again once it is known.
  useLayoutEffect(() => {
    // The parent is measured because the element's own width changes as the sidebar opens and
    // closes.
    const parent = element?.parentElement;
    if (parent === null || parent === undefined) return;
    const measure = () => setWidth(parent.getBoundingClientRect().width);
    // The direct call gives a width without waiting for the observer's first callback.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * The details sidebar beside the reader: the selected webpage's annotations as cards and its
 * information, on two tabs that follow the details part's active view. Hidden it is 0 wide,
 * inert and out of the accessibility tree.
 */
export function DetailsSidebar() {
  const layoutService = useService(layoutServiceKey);
  const viewsService = useService(viewsServiceKey);
  const webpageService = useService(webpageServiceKey);
  const interactionService = useService(webpageInteractionServiceKey);
  // The filter skips re-renders for changes of other layout parts.
  useEventRerender(layoutService.onDidChangePart, (change) => change.id === LayoutParts.details);
  useEventRerender(viewsService.onDidChangeActiveView, (part) => part === LayoutParts.details);
  useEventRerender(webpageService.onDidChange);
  useEventRerender(interactionService.onDidChangeActiveAnnotation);
  // Held as state, not as a ref: setting it renders again, which passes the mounted element to the
  // width hook.
  const [aside, setAside] = useState<HTMLElement | null>(null);
  const bodyWidth = useParentWidth(aside);

  const visible = layoutService.getPart(LayoutParts.details).visible;
  const infoTab = viewsService.getActiveView(LayoutParts.details) === WorkbenchViewId.webpageInfo;
  // Until the first measurement the sidebar counts as lying beside the reader. A body of 679
  // overlays, one of 680 does not.
  const overlay = bodyWidth !== undefined && bodyWidth < detailsOverlayBelow;

  const state = webpageService.getState();
  const selectedId = state.selectedId;
  const slot = state.info;
  // With nothing selected the phase is idle, whatever the slot still holds.
  const phase: WebpageInfoPhase = selectedId === undefined ? "idle" : slot.phase;
  // The id check keeps out the info of another webpage: with "b" selected and a ready slot for
  // "a", info is undefined and the list gets no annotations.
  const info = selectedId !== undefined && slot.phase === "ready" && slot.value?.metadata.id === selectedId ? slot.value : undefined;
  const error = selectedId !== undefined && slot.phase === "error" ? slot.error : undefined;

  // Idle and ready both end at the list, which then shows an empty array when there is no info.
  const annotationsPanel =
    phase === "loading" ? (
      <p role="status" className="m-0 flex items-center justify-center gap-2 px-4 py-6 text-orb-md text-orb-fg-muted">
        <Spinner size="sm" />
        {translate("common.loading")}
      </p>
    ) : phase === "error" ? (
      <p role="alert" className="m-0 px-4 py-6 text-center text-orb-md text-orb-error-solid">
        {error ?? translate("library.webpageInfoLoadFailed")}
      </p>
    ) : (
      <AnnotationList
        // A new list per webpage: a card's editor never carries over to another webpage.
        key={selectedId ?? ""}
        annotations={info?.annotations ?? []}
        activeAnnotationId={interactionService.activeAnnotationId}
        webpageId={selectedId}
        onDelete={(annotationId) => interactionService.deleteAnnotation(annotationId)}
        onFocus={(annotationId) => interactionService.activateFromList(annotationId)}
        onUpdate={(webpageId, annotationId, changes) => webpageService.updateAnnotation(webpageId, annotationId, changes)}
      />
    );

  // The panels have the sidebar's full open width even while it animates from 0, so their text
  // does not wrap anew during the transition. In a viewport 1280 wide, 22vw gives 281.6px, between
  // the two limits.
  const panelClass = "w-[clamp(260px,22vw,300px)] min-h-0 flex-1 motion-safe:animate-[cv-fade-in_300ms_ease-out]";
  return (
    <aside
      ref={setAside}
      id={detailsSidebarId}
      data-testid={detailsSidebarId}
      data-overlay={overlay || undefined}
      aria-label={translate("library.details")}
      {...(visible ? {} : { "aria-hidden": true })}
      inert={!visible}
      className={
        "flex h-full shrink-0 flex-col overflow-hidden bg-orb-bg-panel transition-[width] duration-300 motion-reduce:transition-none " +
        (overlay ? "absolute top-0 right-0 bottom-0 z-20 " : "") +
        (visible
          ? "w-[clamp(260px,22vw,300px)] border-l-(length:--orb-hairline) border-solid border-orb-border" + (overlay ? " shadow-orb-lg" : "")
          : "invisible w-0 border-0")
      }
    >
      <div className="w-[clamp(260px,22vw,300px)] shrink-0 px-3 pt-2 pb-1">
        <Tabs
          aria-label={translate("library.details")}
          value={infoTab ? WorkbenchViewId.webpageInfo : WorkbenchViewId.annotationList.id}
          onChange={(value) => viewsService.setActiveView(LayoutParts.details, value)}
          items={[
            {
              value: WorkbenchViewId.annotationList.id,
              label: translate("library.annotations"),
              id: tabs.annotations.tab,
              "aria-controls": tabs.annotations.panel,
              ...{ "data-testid": "desktop-content-annotations" },
            },
            {
              value: WorkbenchViewId.webpageInfo,
              label: translate("library.info"),
              id: tabs.info.tab,
              "aria-controls": tabs.info.panel,
              ...{ "data-testid": "desktop-content-info" },
            },
          ]}
        />
      </div>
      <div
        role="tabpanel"
        id={tabs.annotations.panel}
        aria-labelledby={tabs.annotations.tab}
        hidden={infoTab}
        className={`${panelClass} overflow-hidden`}
      >
        {annotationsPanel}
      </div>
      <div role="tabpanel" id={tabs.info.panel} aria-labelledby={tabs.info.tab} hidden={!infoTab} className={`${panelClass} overflow-y-auto`}>
        <WebpageInfoSection metadata={info?.metadata} phase={phase} selected={selectedId !== undefined} error={error} />
      </div>
    </aside>
  );
}
