/*
 * Draws the iframe for the current document and ties its content to the workbench. Rendering sets
 * the frame's address, sandbox and background; an effect then waits for the document and attaches
 * appearance, links and view to it. Refs carry the elements, and the latest page address, from
 * render into that effect.
 */
import { MessageSquarePlus, StickyNote } from "lucide-react";
import { useEffect, useRef } from "react";
import { preferencesServiceKey, useEventRerender, useService } from "../../base/index";
import { translate } from "../../nls/index";
import { applyReaderAppearance, installFrameLinkHandler, readerFrameSandbox, waitForFrameDocument } from "../../reading/index";
import { webpageInteractionServiceKey } from "../services/webpageInteractionService";
import { DeletedWebpageBanner } from "./deletedWebpageBanner";
import "./readerPane.css";
import { readerFrameCanvas } from "./readerFrameCanvas";
import { ReaderPaneSection } from "./readerPaneSection";
import type { ReaderViewState } from "./readerViewState";
import type { WebpageReaderView } from "./webpageReaderView";

export interface ReaderDocumentSectionProps {
  readonly view: WebpageReaderView;
  /**
   * The caller must have narrowed the state first: both the document address and the webpage are
   * required, and the body reads them unchecked.
   */
  readonly state: ReaderViewState & { readonly documentUrl: string; readonly webpage: NonNullable<ReaderViewState["webpage"]> };
  readonly deleted: boolean;
  readonly showHeader: boolean;
}

/**
 * The frame with the document the view chose, a new frame element per document. Once the
 * document has loaded, its links are taken over, the reader appearance applied in reader display,
 * and the view binds it; all of that ends when the document, the mode or the view changes.
 */
export function ReaderDocumentSection({ view, state, deleted, showHeader }: ReaderDocumentSectionProps) {
  const preferences = useService(preferencesServiceKey);
  const interaction = useService(webpageInteractionServiceKey);
  useEventRerender(preferences.onDidChangeReaderAppearance);
  // The frame's background is computed from the preferences during render, so a theme change needs
  // a new render too.
  useEventRerender(preferences.onDidChangeTheme);
  const rootRef = useRef<HTMLElement>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The two icons are rendered in a hidden span only so that the view can be given their SVG
  // elements.
  const noteIconRef = useRef<SVGSVGElement>(null);
  const addIconRef = useRef<SVGSVGElement>(null);
  const { documentUrl, displayMode, webpage } = state;
  // Read at each click, so an edited address counts without binding the document again.
  const pageUrl = useRef(webpage.url);
  pageUrl.current = webpage.url;

  // A new documentUrl also changes the iframe's key, and the effect runs after the new element is
  // in the ref. A change of mode alone binds the same element again. Phase, title and address are
  // not dependencies, so they do not rebind.
  useEffect(() => {
    const root = rootRef.current;
    const frame = frameRef.current;
    if (root === null || frame === null) return undefined;
    return waitForFrameDocument(frame, documentUrl, (frameDocument) => {
      // Snapshot display gets no appearance, which is why the teardown disposes it optionally.
      const appearance =
        displayMode === "reader" ? applyReaderAppearance(frameDocument.documentElement, preferences, "desktop", () => view.notifyLayoutAdjusted()) : undefined;
      const removeLinks = installFrameLinkHandler(frameDocument, {
        // A plain property would fix the address at binding time; the getter reads the ref.
        get pageUrl() {
          return pageUrl.current;
        },
        openExternal: (url) => void interaction.openOriginal(url),
      });
      const detach = view.attachFrame({ root, frame, noteIcon: noteIconRef.current, addAnnotationIcon: addIconRef.current }, frameDocument.URL);
      // Teardown runs in reverse order of setup: the view lets go first, then the links, then the
      // appearance.
      return () => {
        detach?.();
        removeLinks();
        appearance?.dispose();
      };
    });
  }, [documentUrl, displayMode, preferences, view, interaction]);

  const reader = displayMode === "reader";
  const modeName = translate(reader ? "library.readerMode" : "library.snapshot");
  return (
    <ReaderPaneSection ref={rootRef} testId="desktop-reader" showHeader={showHeader}>
      <span hidden aria-hidden>
        <StickyNote ref={noteIconRef} size={16} />
        <MessageSquarePlus ref={addIconRef} size={16} />
      </span>
      {deleted ? <DeletedWebpageBanner webpageId={webpage.id} /> : null}
      <div className="min-h-0 flex-1 overflow-auto">
        <iframe
          key={documentUrl}
          ref={frameRef}
          src={documentUrl}
          sandbox={readerFrameSandbox}
          inert={state.phase !== "ready"}
          data-mode={displayMode}
          title={`${modeName} · ${webpage.title}`}
          data-testid={reader ? "desktop-reader-document" : "desktop-snapshot"}
          className={`block h-full w-full border-0${state.fadeIn ? " cv-reader-fade-in" : ""}`}
          style={{ background: readerFrameCanvas(displayMode, preferences) }}
        />
      </div>
    </ReaderPaneSection>
  );
}
