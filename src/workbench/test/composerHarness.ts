// A webpage shown by the reader over the workbench's real services, with a frame and a reader
// section in the test's document, and the composer opened on it as the reader opens it.
import type { DisposableStore } from "../../base/index";
import type { FrameSelection } from "../../reading/index";
import type { AnnotationRecord } from "../../vantry/index";
import { AnnotationComposer, annotationComposerOverlayKey } from "../reader/annotationComposer";
import type { ReaderFrameContext } from "../reader/readerViewState";
import { desktopOverlayServiceKey, type DesktopOverlayService } from "../services/desktopOverlayService";
import { openReaderHarness, settle, type ReaderHarness } from "./readerHarness";

export interface ComposerHarness {
  readonly h: ReaderHarness;
  readonly webpageId: string;
  readonly context: ReaderFrameContext;
  readonly overlays: DesktopOverlayService;
  readonly selection: FrameSelection;
  /** The open composer, if any. */
  composer(): AnnotationComposer | undefined;
  /** Opens the composer on the selection (or one given), for a clicked highlight when one is given. */
  open(annotation?: AnnotationRecord, selection?: FrameSelection): AnnotationComposer;
  /** The selected webpage's annotations as loaded now. */
  annotations(): readonly AnnotationRecord[];
  /** Writes of the webpage's records since the harness opened, or since `from`. */
  writes(from?: number): string[];
  /** The position in the store log, for `writes`. */
  mark(): number;
}

export const quickSelection: FrameSelection = {
  anchor: { before: "The ", text: "quick brown", after: " fox" },
  rect: { top: 10, right: 160, bottom: 30, left: 60, width: 100, height: 20 },
};

/** A reader section holding a frame with the page's text, in the test's document. */
export function readerSection(html: string): ReaderFrameContext {
  const root = document.body.appendChild(document.createElement("section"));
  const frame = root.appendChild(document.createElement("iframe"));
  frame.contentDocument!.body.innerHTML = html;
  return { root, frame };
}

export async function openComposerHarness(store: DisposableStore): Promise<ComposerHarness> {
  const h = await openReaderHarness(store);
  const webpageId = await h.importPage("Fox", "<p>The quick brown fox jumps over the lazy dog.</p>");
  await h.show(webpageId);
  await settle(() => h.view().state.phase === "ready" && h.webpages.getState().info.phase === "ready" && h.interaction.readerMode.status !== "parsing", "the page shown");
  const context = readerSection("<p>The quick brown fox jumps over the lazy dog.</p>");
  const overlays = h.workbench.services.invokeFunction((accessor) => accessor.get(desktopOverlayServiceKey));
  const composer = () => {
    const overlay = overlays.getOverlay(annotationComposerOverlayKey);
    return overlay instanceof AnnotationComposer ? overlay : undefined;
  };
  const start = h.engine.edge.log.length;
  return {
    h,
    webpageId,
    context,
    overlays,
    selection: quickSelection,
    composer,
    open: (annotation, selection = quickSelection) => {
      h.view().showComposer(context, webpageId, selection, annotation);
      return composer()!;
    },
    annotations: () => {
      const info = h.webpages.getState().info;
      return info.phase === "ready" && info.value?.metadata.id === webpageId ? info.value.annotations : [];
    },
    writes: (from = start) => h.engine.edge.since(from, (operation, key) => operation === "records.put" && key.includes(`/items/${webpageId}/`)),
    mark: () => h.engine.edge.log.length,
  };
}
