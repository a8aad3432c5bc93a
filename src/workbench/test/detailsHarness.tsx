// The details sidebar rendered over the workbench's real services: the layout defaults, the
// annotation list view and the card menu's actions registered as the mount registers them.
import { act, render } from "@testing-library/react";
import { LayoutParts, ServiceProvider, WorkbenchViewId, type DisposableStore } from "../../base/index";
import type { AnnotationRecord } from "../../vantry/index";
import { AnnotationListView } from "../reader/annotationListView";
import { DetailsSidebar } from "../reader/detailsSidebar";
import { AnnotationCardMenuContributions } from "../services/annotationCardMenuActions";
import { LayoutPartDefaults, registerAnnotationListView } from "../services/layoutContributions";
import { layoutServiceKey, type LayoutService } from "../services/layoutService";
import { openReaderHarness, settle, type ReaderHarness } from "./readerHarness";

/**
 * Extends the reader harness with a rendered sidebar. The methods that change what it shows run
 * inside React's `act`, so the updates they cause are applied before a test looks at the DOM.
 */
export interface DetailsHarness extends ReaderHarness {
  readonly layout: LayoutService;
  /** The live annotation list view. */
  listView(): AnnotationListView | undefined;
  /** Moves to the webpage and waits for its info. */
  showWebpage(id: string): Promise<void>;
  /** Adds an annotation to the webpage and waits until the sidebar's info has it. */
  annotate(id: string, text: string, fields?: Partial<Pick<AnnotationRecord, "color" | "note">>): Promise<AnnotationRecord>;
  /** The selected webpage's annotations as loaded now. */
  annotations(): readonly AnnotationRecord[];
  openDetails(tab?: "annotations" | "info"): void;
}

/**
 * The defaults, the list view and the card menu actions are registered before the render, so the
 * sidebar's first pass already finds them. What goes into `store` lasts until the caller disposes
 * of it.
 */
export async function openDetailsHarness(store: DisposableStore): Promise<DetailsHarness> {
  const h = await openReaderHarness(store);
  const services = h.workbench.services;
  services.createInstance(LayoutPartDefaults);
  store.add(registerAnnotationListView(services));
  store.add(services.createInstance(AnnotationCardMenuContributions));
  const layout = services.invokeFunction((accessor) => accessor.get(layoutServiceKey));
  // Reads the state afresh on each call. The id check covers a moved selection: with "b" selected
  // while the info still holds "a", the result is empty, not the annotations of "a".
  const annotations = () => {
    const state = h.webpages.getState();
    const info = state.info;
    return info.phase === "ready" && info.value !== undefined && info.value.metadata.id === state.selectedId ? info.value.annotations : [];
  };
  render(
    <ServiceProvider instantiationService={services}>
      <DetailsSidebar />
    </ServiceProvider>,
  );
  return {
    ...h,
    layout,
    // Looked up on each call, so a view made or replaced after the harness opened is found.
    listView: () => {
      const view = h.views.getView(WorkbenchViewId.annotationList);
      return view instanceof AnnotationListView ? view : undefined;
    },
    showWebpage: async (id) => {
      await act(async () => {
        await h.show(id);
        // The id check keeps the previous webpage's info from ending the wait. Any phase but
        // loading and idle ends it, so this does not promise "ready".
        await settle(() => {
          const state = h.webpages.getState();
          return state.selectedId === id && state.info.phase !== "loading" && state.info.phase !== "idle";
        }, `the info of ${id}`);
      });
    },
    annotate: async (id, text, fields = {}) => {
      let created!: AnnotationRecord;
      await act(async () => {
        created = await h.webpages.createAnnotation(id, { before: "", text, after: "", ...fields });
        // `annotations` covers the selected webpage alone, so `id` must already be shown, or this
        // condition cannot hold.
        await settle(() => annotations().some((annotation) => annotation.id === created.id), "the new annotation in the info");
      });
      return created;
    },
    annotations,
    openDetails: (tab = "annotations") => {
      act(() => {
        layout.setVisible(LayoutParts.details, true);
        // Without a tab this selects the annotation list, even if the info view was active before.
        h.views.setActiveView(LayoutParts.details, tab === "info" ? WorkbenchViewId.webpageInfo : WorkbenchViewId.annotationList);
      });
    },
  };
}
