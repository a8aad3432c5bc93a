/*
 * Fills the reader pane with a centred notice when there is no document to show, leaving the
 * section frame and its optional header strip to ReaderPaneSection.
 */
import type { ReactNode } from "react";
import { EmptyState } from "../../kit/index";
import { ReaderPaneSection } from "./readerPaneSection";

export interface ReaderPanePlaceholderProps {
  readonly icon?: ReactNode;
  readonly title: ReactNode;
  readonly description?: ReactNode;
  readonly testId: string;
  /**
   * Left out, it counts as true, so a caller under a shell-drawn header must pass false.
   */
  readonly showHeader?: boolean;
}

/** A centred notice in place of the document: loading, or a failed load. */
export function ReaderPanePlaceholder({ icon, title, description, testId, showHeader = true }: ReaderPanePlaceholderProps) {
  return (
    <ReaderPaneSection testId={testId} showHeader={showHeader}>
      <div className="flex min-h-0 flex-1 items-center justify-center p-6">
        <EmptyState media={icon} title={title} description={description} />
      </div>
    </ReaderPaneSection>
  );
}
