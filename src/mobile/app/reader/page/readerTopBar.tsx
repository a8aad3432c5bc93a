/*
 * Puts together the reader's top bar from the reader's state: where back leads, what stands in the
 * centre and which buttons trail. Before a webpage is known, the centre and the trailing side are
 * both empty and back is what remains. Choosing a mode or opening a sheet is passed to the parent
 * through callbacks, so the bar holds no state.
 */
import { Ellipsis, Highlighter } from "lucide-react";
import { translate } from "../../../../nls/index";
import { BookmarkBadge } from "../../../../reading/index";
import { MobileSegmentedControl, MobileTopBar } from "../../../kit/index";
import { mobileButtonStyles } from "../../../kit/styles/buttonStyles";
import { classNames } from "../../../kit/styles/classNames";
import { mobileRoutes } from "../../routes";
import type { MobileReaderState } from "../mobileReaderService";
import type { ReaderMode } from "../readerRules";

export interface ReaderTopBarProps {
  readonly state: MobileReaderState;
  /** The list the reader was opened from; without one, back leads to the inbox. */
  readonly backTo: string | undefined;
  readonly onModeChange: (mode: ReaderMode) => void;
  readonly onOpenAnnotations: () => void;
  readonly onOpenActions: () => void;
}

const barButton = classNames(mobileButtonStyles.Circle, "cvm:bg-surface cvm:shadow-raised");

/** The reader's bar over the frame: back, the bookmark badge or the mode choice, and the webpage's actions. */
export function ReaderTopBar({ state, backTo, onModeChange, onOpenAnnotations, onOpenActions }: ReaderTopBarProps) {
  const { webpage, chromeHidden } = state;
  // False for a bookmark's absence and also while no webpage is known, so the code below has to
  // test webpage separately.
  const bookmark = webpage?.fileType === "url";
  // Stays null for a snapshot in any status but ready, so the mode choice appears together with
  // the document it switches.
  let center = null;
  if (bookmark) {
    center = <BookmarkBadge />;
  } else if (webpage !== undefined && state.readerStatus === "ready") {
    center = (
      <MobileSegmentedControl<ReaderMode>
        label={translate("library.displayMode")}
        testId="mobile-reader-mode-toggle"
        value={state.displayMode}
        options={[
          { value: "reader", label: translate("library.readerView") },
          { value: "snapshot", label: translate("library.originalView") },
        ]}
        onChange={onModeChange}
        className="cvm:w-full cvm:max-w-[220px]"
      />
    );
  }
  // A bookmark gets no button for the highlight list, but the actions button is there for either
  // kind, since every webpage can at least be deleted.
  const trailing =
    webpage === undefined ? null : (
      <>
        {bookmark ? null : (
          <button type="button" data-testid="mobile-reader-annotations" aria-label={translate("annotation.openList")} className={barButton} onClick={onOpenAnnotations}>
            <Highlighter size={18} aria-hidden="true" />
          </button>
        )}
        <button type="button" data-testid="mobile-reader-more" aria-label={translate("webpage.actions")} className={barButton} onClick={onOpenActions}>
          <Ellipsis size={18} aria-hidden="true" />
        </button>
      </>
    );
  // With backTo undefined, back goes to the inbox and replaceBack is true; with a list given, it
  // goes to that list and replaceBack is false. The hidden bar stays mounted and becomes inert, so
  // its buttons cannot take focus while out of sight.
  return (
    <MobileTopBar
      backTo={backTo ?? mobileRoutes.inbox}
      // Reached without a list to return to, back never steps through the history.
      replaceBack={backTo === undefined}
      center={center}
      trailing={trailing}
      className={classNames("m-reader-topbar", chromeHidden && "is-hidden")}
      inert={chromeHidden}
    />
  );
}
