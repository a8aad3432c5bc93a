/*
 * Fills the reader pane when there is no webpage to show. The browsing state decides the content:
 * a view scope hands its status, description and rule error to the status component, while other
 * scopes get a general empty state. The two actions leave this component: editing a view runs a
 * workbench command with the view's id, uploading opens a dialog through the instantiation
 * service.
 */
import { Plus } from "lucide-react";
import { commandServiceKey, instantiationServiceKey, useEventRerender, useService, WorkbenchCommandId } from "../../base/index";
import { Button, EmptyState } from "../../kit/index";
import { translate } from "../../nls/index";
import { UploadDialog } from "../dialogs/uploadDialog";
import emptyStateGray from "../library/empty-state-gray.svg";
import { SmartViewStatusState } from "../library/smartViewStatusState";
import { webpageBrowsingServiceKey } from "../services/webpageBrowsingService";
import { ReaderPaneSection } from "./readerPaneSection";

export interface ReaderEmptySectionProps {
  /**
   * Chooses both the text and whether the upload button appears, but only outside a view scope.
   */
  readonly emptyLibrary: boolean;
  readonly showHeader: boolean;
}

/**
 * The pane without a webpage: why a smart view shows none, the first import of an empty library,
 * or the hint to pick a webpage.
 */
export function ReaderEmptySection({ emptyLibrary, showHeader }: ReaderEmptySectionProps) {
  const browsing = useService(webpageBrowsingServiceKey);
  const commands = useService(commandServiceKey);
  const instantiation = useService(instantiationServiceKey);
  useEventRerender(browsing.onDidChange);
  const { scope, activeView, viewStatus, ruleError } = browsing.state;

  let content;
  // The scope is checked first, so a view explains itself even when the library is empty.
  if (scope.kind === "view") {
    // A missing view and a description of blanks both become an empty text, and then no subtitle
    // is passed.
    const description = activeView?.description.trim() ?? "";
    const viewId = scope.viewId;
    content = (
      <SmartViewStatusState
        status={viewStatus}
        illustration={viewStatus === "ok"}
        {...(description === "" ? {} : { subtitle: description })}
        {...(ruleError === undefined ? {} : { error: ruleError })}
        onEdit={() => void commands.executeCommand(WorkbenchCommandId.smartViewOpen, viewId)}
      />
    );
  } else {
    content = (
      <EmptyState
        media={<img src={emptyStateGray} alt="" />}
        description={translate(emptyLibrary ? "library.firstPage" : "library.selectPage")}
        action={
          emptyLibrary ? (
            <Button variant="secondary" icon={<Plus size={14} aria-hidden />} onClick={() => instantiation.invokeFunction((accessor) => UploadDialog.create(accessor))}>
              {translate("library.upload")}
            </Button>
          ) : undefined
        }
      />
    );
  }
  return (
    <ReaderPaneSection testId="desktop-reader-empty" showHeader={showHeader}>
      <div className="flex min-h-0 flex-1 items-center justify-center p-6">{content}</div>
    </ReaderPaneSection>
  );
}
