import type { ReactNode } from "react";
import { useEventRerender, useService } from "../../base/index";
import { Divider } from "../../kit/index";
import { BookmarkBadge } from "../../reading/index";
import { webpageBrowsingServiceKey } from "../services/webpageBrowsingService";
import "./readerPane.css";
import { ReaderModeToggle } from "./readerModeToggle";
import { WebpageActionsBar } from "./webpageActionsBar";

export interface ReaderHeaderControlsProps {
  /** The control at the right end, such as the details toggle. */
  readonly trailing?: ReactNode;
}

/**
 * The reader's controls in the library page's content header: the display mode (or a bookmark's
 * badge) in the centre, the selected webpage's actions and the trailing control on the right.
 */
export function ReaderHeaderControls({ trailing }: ReaderHeaderControlsProps) {
  const browsing = useService(webpageBrowsingServiceKey);
  useEventRerender(browsing.onDidChange);
  const { selected, selectedDeleted } = browsing.state;
  const centre = selected === undefined ? null : selected.fileType === "url" ? <BookmarkBadge /> : <ReaderModeToggle />;
  return (
    <div className="flex min-w-0 flex-1 items-center gap-2">
      <div className="min-w-0 flex-1" />
      <div className="flex shrink-0 items-center justify-center">{centre}</div>
      <div className="flex min-w-0 flex-1 items-center justify-end gap-1">
        {selected === undefined ? null : <WebpageActionsBar key={selected.id} webpage={selected} deleted={selectedDeleted} />}
        {selected !== undefined && trailing !== undefined ? <Divider orientation="vertical" length={14} /> : null}
        {trailing}
      </div>
    </div>
  );
}
