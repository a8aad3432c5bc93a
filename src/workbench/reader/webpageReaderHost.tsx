import { WorkbenchViewId } from "../../base/index";
import { useWorkbenchView } from "../services/useWorkbenchView";
import { WebpageReaderPane } from "./webpageReaderPane";
import { WebpageReaderView } from "./webpageReaderView";

export interface WebpageReaderHostProps {
  /** True unless given; the shell passes false and draws the header itself. */
  readonly showHeader?: boolean;
}

/** The reader pane for the live reader view; nothing while there is none. */
export function WebpageReaderHost({ showHeader = true }: WebpageReaderHostProps) {
  const view = useWorkbenchView(WorkbenchViewId.webpageReader, WebpageReaderView);
  return view ? <WebpageReaderPane view={view} showHeader={showHeader} /> : null;
}
