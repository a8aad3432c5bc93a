import { CircleAlert } from "lucide-react";
import { useEventRerender, useService } from "../../base/index";
import { Spinner } from "../../kit/index";
import { translate } from "../../nls/index";
import { webpageBrowsingServiceKey } from "../services/webpageBrowsingService";
import { BookmarkPage } from "./bookmarkPage";
import { DeletedWebpageBanner } from "./deletedWebpageBanner";
import { ReaderDocumentSection } from "./readerDocumentSection";
import { ReaderEmptySection } from "./readerEmptySection";
import { ReaderPanePlaceholder } from "./readerPanePlaceholder";
import { ReaderPaneSection } from "./readerPaneSection";
import type { WebpageReaderView } from "./webpageReaderView";

export interface WebpageReaderPaneProps {
  readonly view: WebpageReaderView;
  /** Whether the pane starts with its own header strip; true unless given. */
  readonly showHeader?: boolean;
}

/**
 * The reading area: the loading and error notices, the empty pane, a bookmark's page, or the
 * frame with the document. A load younger than the loading delay keeps the previous document
 * (inert) or the pending state, so short loads never flash the loading notice.
 */
export function WebpageReaderPane({ view, showHeader = true }: WebpageReaderPaneProps) {
  const browsing = useService(webpageBrowsingServiceKey);
  useEventRerender(view.onDidChange);
  useEventRerender(browsing.onDidChange);
  const state = view.state;
  const deleted = browsing.state.selectedDeleted;

  if (state.phase === "loading" && state.showLoading) {
    return (
      <ReaderPanePlaceholder icon={<Spinner size="lg" className="size-7" />} title={translate("library.loadingWebpage")} testId="desktop-reader-loading" showHeader={showHeader} />
    );
  }
  if (state.phase === "error") {
    const failed = translate("library.webpageLoadFailed");
    return (
      <ReaderPanePlaceholder
        icon={<CircleAlert size={28} aria-hidden className="text-orb-error-solid" />}
        title={failed}
        description={state.error ?? failed}
        testId="desktop-reader-error"
        showHeader={showHeader}
      />
    );
  }
  if (!state.selected || state.phase === "idle") return <ReaderEmptySection emptyLibrary={state.emptyLibrary} showHeader={showHeader} />;
  const { webpage, documentUrl } = state;
  if (webpage?.fileType === "url") {
    return (
      <ReaderPaneSection showHeader={showHeader}>
        {deleted ? <DeletedWebpageBanner webpageId={webpage.id} /> : null}
        <div className="min-h-0 flex-1 overflow-auto">
          <BookmarkPage key={webpage.id} webpage={webpage} />
        </div>
      </ReaderPaneSection>
    );
  }
  if (webpage === undefined || documentUrl === undefined) return <ReaderPaneSection testId="desktop-reader-pending" showHeader={showHeader} />;
  return <ReaderDocumentSection view={view} state={{ ...state, webpage, documentUrl }} deleted={deleted} showHeader={showHeader} />;
}
